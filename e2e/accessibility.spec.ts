// axe over the screens a newcomer sees first: the start screen of each menu kind,
// the open drawer, a shop from its list to the customer form, and every section of
// every demo app, each of those also with its controls at least 44 points on a side;
// then the sheets and alerts over them, and the keyboard's way into a sheet and out.
// Colour contrast is left out by rule: the owner's theme colours are the owner's choice.
// Names must hold the text a control shows (label-content-name-mismatch, experimental in axe).

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { focusRingColour } from '../src/shell/rules/focusRing';

import { clearThrottle, demoMenu, expectTitle, keepShot, onApp, openApp, poorTapTargets, push, sectionItem, sectionItems, seenCount, tapToOpen } from './helpers';

type Found = { rule: string; impact: string; targets: string[] };

// a test scans whole pages with axe up to a dozen times, sheets full of pictures among them:
// under 15 s at load ~50 on 15 cores, past 30 s with another full test run beside it
test.describe.configure({ timeout: 90_000 });

/** The serious and critical violations on the page as it stands, with where they are. */
async function seriousViolations(page: Page, exclude: string[] = []): Promise<Found[]> {
  // a name that does not hold the visible text is an experimental rule, on here
  const builder = new AxeBuilder({ page }).options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } });
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact!, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

// the last one a person can see: a closed sheet's page or a covered screen can stay in the page, hidden,
// and come after the one on top
const last = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).last();

/** Pictures of the sheets and the focus ring, to look at. */

test.describe('start screens', () => {
  const START: { app: string; kind: string; title: string }[] = [
    { app: 'e2e-drawer', kind: 'side drawer', title: 'Drawer Esempio' },
    { app: 'menu-grid', kind: 'central grid', title: 'Griglia Esempio' },
    { app: 'e2e-list', kind: 'central list', title: 'Trattoria Esempio' },
    { app: 'e2e-shop', kind: 'a shop', title: 'Negozio di prova' },
    { app: 'e2e-content', kind: 'content lists', title: '' },
  ];
  for (const { app, kind, title } of START) {
    test(`${kind} (${app})`, async ({ page }) => {
      await openApp(page, app);
      if (title) await expectTitle(page, title);
      await page.waitForLoadState('networkidle');
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('the page speaks the app language', () => {
  for (const [locale, lang] of [['it-IT', 'it'], ['en-GB', 'en'], ['de-DE', 'de']] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`lang="${lang}", and a screen without a header title keeps the app's title as the page's`, async ({ page }) => {
        await openApp(page, 'e2e-shop');
        await expect(page.getByTestId('category-0')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await tapToOpen(page, page.getByTestId('category-0'));
        await tapToOpen(page, page.getByText('Tee', { exact: true }));
        await expect(page.getByTestId('product-title')).toBeVisible();
        await expect(page).toHaveTitle('Negozio di prova');
      });
    });
  }
});

test('the open side drawer', async ({ page }) => {
  await openApp(page, 'e2e-drawer');
  await expectTitle(page, 'Drawer Esempio');
  await page.getByTestId('header-drawer-button').click();
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
  expect(await seriousViolations(page)).toEqual([]);
});

test('a news page drawn in the web view', async ({ page }) => {
  await openApp(page, 'e2e-content');
  await expect(page.getByTestId('news-row-0')).toBeVisible();
  await tapToOpen(page, page.getByTestId('news-row-0'));
  await expect(page.locator('[data-testid="news-detail-page-frame"]')).toBeVisible();
  await expect(page.locator('[data-testid="news-detail-page-frame"]')).toHaveAttribute('title', /.+/);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a shop: category list, product page, bag, customer form', async ({ page }) => {
  await openApp(page, 'e2e-checkout-cash');
  await expectTitle(page, 'Negozio in contanti');
  expect(await seriousViolations(page)).toEqual([]);

  await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
  await expect(page.getByTestId('product-buy')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('product-buy').click();
  await page.getByTestId('sheet-buy').click();
  await tapToOpen(page, page.getByText('Vai al carrello'));
  await expectTitle(page, 'Carrello');
  await expect(last(page, 'bag-continue')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await tapToOpen(page, last(page, 'bag-continue'));
  await expect(last(page, 'form-input-0')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

// The demo apps that are whole businesses (demo-empty-drawer, demo-broken-theme and demo-no-card are
// broken on purpose), with the name their start screen shows.
const DEMOS: { app: string; title: string }[] = [
  { app: 'demo-drawer', title: 'Pizzeria Da Marco' },
  { app: 'demo-all', title: 'Emporio Tuttofare' },
  { app: 'demo-home', title: 'Caffè Centrale' },
  { app: 'demo-grid', title: 'Boutique Aurora' },
  { app: 'demo-list', title: 'Studio Bellini' },
  { app: 'demo-opacity', title: 'Hotel Belvedere' },
  { app: 'demo-slim', title: 'Palestra Vigor' },
  { app: 'demo-shop', title: 'Bottega Aurora' },
];

const BACK_LINK = '[aria-label="Torna indietro"]';

/** Waits until the screen has drawn what it loads, web views included. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => seenCount(page, 'loading-indicator')).toBe(0);
  // axe looks into frames: one caught while it navigates gives a false finding
  await Promise.all(page.frames().map((f) => f.waitForLoadState('load')));
}

// A web view that loads an address shows the owner's own site: here a small page of the
// test's own, so the frame never turns into the browser's offline error page halfway through axe.
const OWNERS_SITE = 'iframe[src^="http"]';
const OWNERS_PAGE = '<!doctype html><html lang="it"><head><title>Sito del titolare</title></head><body><h1>Sito del titolare</h1></body></html>';

async function expectSound(page: Page): Promise<void> {
  expect(await seriousViolations(page, [OWNERS_SITE])).toEqual([]);
  expect(await poorTapTargets(page, 44)).toEqual([]);
}

const drawerOpen = (page: Page) =>
  page
    .getByTestId('side-drawer')
    .last()
    .evaluate((el) => el.getBoundingClientRect().right > 0);

// Entries are checked a few to a test, one after the other as a visitor taps them, so the
// app starts once per group and the groups spread over the workers.
const GROUP = 5;

for (const { app, title } of DEMOS) {
  test.describe(`demo ${app}`, () => {
    const { drawer, entries } = demoMenu(app);

    test.beforeEach(async ({ context, baseURL }) => {
      const own = new URL(baseURL!).origin;
      await context.route(
        (url) => url.origin !== own,
        (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: OWNERS_PAGE }),
      );
    });

    test('start screen', async ({ page }) => {
      await openApp(page, app);
      await expectTitle(page, title);
      await settled(page);
      await expectSound(page);
      if (drawer) {
        await page.getByTestId('header-drawer-button').last().click();
        await expect(page.getByTestId('side-drawer')).toBeInViewport();
        await expectSound(page);
      }
    });

    for (let first = 0; first < entries.length; first += GROUP) {
      const group = entries.slice(first, first + GROUP).map((e, k) => ({ ...e, index: first + k }));
      test(`menu entries ${group.map((e) => `${e.index} ${e.title} (${e.type})`).join(', ')}`, async ({ page, context }) => {
        await openApp(page, app);
        await expectTitle(page, title);
        for (const { title: entry, index, outside } of group) {
          await test.step(`${index} ${entry}`, async () => {
            // each row closes the drawer, so it is opened again for the next
            if (drawer && !(await drawerOpen(page))) await page.getByTestId('header-drawer-button').last().click();
            const row = page.getByTestId(drawer ? `drawer-row-${index}` : `menu-item-${index}`).last();
            await expect(row).toContainText(entry);
            await clearThrottle(page);
            if (outside) {
              // nothing of the app's to check: the page is the owner's, in a tab of its own
              const [tab] = await Promise.all([context.waitForEvent('page'), row.click()]);
              await tab.close();
              await expectTitle(page, title);
              return;
            }
            await row.click();
            // a side drawer app starts on its first section, under the app's name
            await expectTitle(page, drawer && index === 0 ? title : entry);
            await settled(page);
            await expectSound(page);
            if (!drawer) {
              // back to the menu, as a visitor goes
              await clearThrottle(page);
              await page.locator(BACK_LINK).last().click();
              await expectTitle(page, title);
            }
          });
        }
      });
    }
  });
}

// Sheets and alerts stand over a screen: axe looks at each while it is open, and the
// dialog carries a name a screen reader says.
const dialog = (page: Page) => page.getByRole('dialog').last();

async function expectNamedDialog(page: Page, name: string | RegExp): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAccessibleName(name);
  expect(await seriousViolations(page)).toEqual([]);
}

async function openSectionOf(page: Page, rif: string): Promise<void> {
  const item = await sectionItem(page, rif);
  await push(page, { title: item.title, data: item, open: { view: '' } });
  await expectTitle(page, item.title!);
}

const CUSTOMER = ['Anna', 'Verdi', 'Via Roma 1', '', '20100', 'MI', '3331234567', 'anna@example.it'];

test.describe('sheets and alerts', () => {
  test('a cash order: product sheet, added alert, bag item sheet, validation alert, each step, thank-you alert', async ({ page }) => {
    await openApp(page, 'e2e-checkout-cash');
    await expectTitle(page, 'Negozio in contanti');
    await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
    await page.getByTestId('product-buy').click();
    await expectNamedDialog(page, 'Borsa in tela');
    await keepShot(page, 'a11y-product-sheet');

    await page.getByTestId('sheet-buy').click();
    await expect(page.getByText('Vai al carrello')).toBeVisible();
    await expectNamedDialog(page, /.+/);

    await tapToOpen(page, page.getByText('Vai al carrello'));
    await expectTitle(page, 'Carrello');
    await last(page, 'bag-row-0').click();
    await expectNamedDialog(page, 'Borsa in tela');
    await keepShot(page, 'a11y-bag-item-sheet');
    await last(page, 'bag-sheet-confirm').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await tapToOpen(page, last(page, 'bag-continue'));
    await expect(last(page, 'form-input-0')).toBeVisible();
    await tapToOpen(page, last(page, 'form-send'));
    await expect(page.getByTestId('alert-title')).toHaveText('Mancano alcuni campi obbligatori');
    await expectNamedDialog(page, 'Mancano alcuni campi obbligatori');
    await page.getByTestId('alert-button-0').click();

    for (const [i, text] of CUSTOMER.entries()) if (text) await last(page, `form-input-${i}`).fill(text);
    await tapToOpen(page, last(page, 'form-send'));
    await expect(last(page, 'summary-buy')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    await last(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Grazie per il tuo ordine!');
    await expectNamedDialog(page, /.+/);
  });

  test('the loyalty prompt, the method and shipping steps', async ({ page }) => {
    await openApp(page, 'e2e-checkout');
    await expectTitle(page, 'Negozio di prova');
    // a bag as the shop leaves it, an hour to live
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@e2e-checkout_10:shopping_bag',
        JSON.stringify([{ id: 1800000102, title: 'Cappello di paglia', extra: '', qty: 2, expireAt: Math.floor(Date.now() / 1000) + 3600 }]),
      ),
    );
    await page.reload();
    await expectTitle(page, 'Negozio di prova');
    // the bag button's name holds the count its badge shows
    const badge = await page.getByTestId('header-badge-0').first().innerText();
    const bagButton = page.getByRole('button', { name: `Carrello, ${badge} ${badge === '1' ? 'articolo' : 'articoli'}`, exact: true });
    await expect(bagButton).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await tapToOpen(page, bagButton);
    await expect(last(page, 'bag-continue')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await tapToOpen(page, last(page, 'bag-continue'));
    await expect(page.getByTestId('alert-title')).toBeVisible();
    await expectNamedDialog(page, (await page.getByTestId('alert-title').innerText()).trim());
    await page.getByText('Non ora').click();
    await expect(last(page, 'pay-method-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await last(page, 'pay-method-1').click();
    await tapToOpen(page, last(page, 'step-continue'));
    // the country box is named by what it shows as well as by its title
    await expect(page.getByRole('button', { name: 'Paese: Italia', exact: true }).last()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    for (const [i, text] of CUSTOMER.entries()) if (text) await last(page, `form-input-${i}`).fill(text);
    await tapToOpen(page, last(page, 'form-send'));
    await expect(last(page, 'shipping-method-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the dish and rent sheets', async ({ page }) => {
    await openApp(page, 'e2e-food-rent');
    await expectTitle(page, 'Trattoria e noleggio');
    await tapToOpen(page, last(page, 'category-0'));
    await tapToOpen(page, page.getByText('Pizza margherita', { exact: true }).last());
    await last(page, 'product-buy').click();
    await expect(last(page, 'dish-sheet')).toBeVisible();
    await expectNamedDialog(page, 'Pizza margherita');
    await keepShot(page, 'a11y-dish-sheet');
    await last(page, 'dish-sheet-close').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openSectionOf(page, '70');
    await tapToOpen(page, page.getByText('Bicicletta', { exact: true }).last());
    await last(page, 'product-buy').click();
    await expect(last(page, 'rent-sheet')).toBeVisible();
    await expectNamedDialog(page, 'Bicicletta');
  });

  test('the enlarged gallery picture', async ({ page }) => {
    await openApp(page, 'e2e-media');
    await expectTitle(page, 'Bottega di prova');
    await openSectionOf(page, 'galleria');
    await expect(page.getByTestId('gallery-tile-1')).toHaveAccessibleName('Ingrandisci la foto');
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('gallery-tile-1').click();
    await expectNamedDialog(page, 'Foto ingrandita');
  });

  test('the reserved area, logged out and in', async ({ page }) => {
    await openApp(page, 'e2e-reserved');
    await expect(page.getByTestId('app-handler').first()).toBeVisible();
    const [item] = await sectionItems(page);
    await push(page, { data: item, title: item.title, open: {} });
    await expectTitle(page, 'Area clienti');
    await expect(last(page, 'reserved-login')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await last(page, 'reserved-email').fill('anna@example.com');
    await last(page, 'reserved-password').fill('Anna segreta');
    await last(page, 'reserved-login-button').click();
    await expect(last(page, 'reserved-doc-0')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the coupon', async ({ page }) => {
    await openApp(page, 'e2e-loyalty');
    await openSectionOf(page, 'coupon');
    await expect(page.getByTestId('coupon-card')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('drawers that hold no section', () => {
  for (const app of ['demo-empty-drawer', 'demo-broken-theme']) {
    test(app, async ({ page }) => {
      await openApp(page, app);
      await expect(page.getByTestId('header-drawer-button').last()).toBeVisible();
      // no section to draw: the start screen says so instead of staying blank
      await expect(page.getByTestId('app-no-sections-message').last()).toHaveText("Quest'app non ha ancora contenuti. Torna a trovarci presto!");
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByTestId('header-drawer-button').last().click();
      await expect(page.getByTestId('side-drawer').last()).toBeInViewport();
      await expect(page.getByRole('menu')).toHaveCount(0);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('the keyboard', () => {
  /** The element that has the focus: its test id and whether it is inside the open dialog. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const dialogs = document.querySelectorAll('[role="dialog"]');
      const open = dialogs[dialogs.length - 1];
      return { testId: el?.getAttribute('data-testid') ?? null, inDialog: !!open && !!el && open.contains(el) };
    });

  test('Tab goes into a sheet and stays there, Escape closes it, the focus is back on its opener', async ({ page }) => {
    await openApp(page, 'e2e-checkout-cash');
    await expectTitle(page, 'Negozio in contanti');
    await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
    const buy = page.getByTestId('product-buy');
    await buy.focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveAccessibleName('Borsa in tela');
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focused(page)).toMatchObject({ inDialog: true });
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testId).toBe('product-buy');
  });

  test('Escape closes the enlarged picture and an alert that may be dismissed', async ({ page }) => {
    await openApp(page, 'e2e-media');
    await expectTitle(page, 'Bottega di prova');
    await openSectionOf(page, 'galleria');
    await page.getByTestId('gallery-tile-1').focus();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveAccessibleName('Foto ingrandita');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testId).toBe('gallery-tile-1');
  });

  test("the focus ring: the theme's colour inside a control, round a text field's whole box and clear of its icon", async ({ page }) => {
    await openApp(page, 'e2e-checkout-cash');
    await expectTitle(page, 'Negozio in contanti');
    const theme = await onApp(page, (app) => app.definition().theme?.buttonBackground);
    const colour = focusRingColour(theme);
    await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
    const buy = page.getByTestId('product-buy');
    // a keyboard focus: Tab onto it from the control before it
    await buy.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(buy).toBeFocused();
    expect(await outlineOf(buy)).toEqual({ style: 'solid', width: '3px', offset: '-3px', colour });
    await keepShot(page, 'a11y-focus-button');

    await page.getByTestId('product-buy').click();
    await page.getByTestId('sheet-buy').click();
    await tapToOpen(page, page.getByText('Vai al carrello'));
    await tapToOpen(page, last(page, 'bag-continue'));
    const email = last(page, 'form-input-7');
    await email.focus();
    const box = last(page, 'form-box-7');
    expect(await outlineOf(box)).toEqual({ style: 'solid', width: '3px', offset: '2px', colour });
    expect(await outlineOf(email)).toMatchObject({ style: 'none' });
    // the ring lies outside the box, so the icon at its left edge stays whole
    const [boxRect, iconRect] = await Promise.all([box.boundingBox(), box.locator('div').first().boundingBox()]);
    expect(iconRect!.x).toBeGreaterThan(boxRect!.x + 3);
    await box.scrollIntoViewIfNeeded();
    await keepShot(page, 'a11y-focus-email-field');
  });
});

/** How the element's outline is drawn, its colour as the browser writes it. */
function outlineOf(target: ReturnType<Page['locator']>) {
  return target.evaluate((el) => {
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none'
      ? { style: 'none' }
      : { style: s.outlineStyle, width: s.outlineWidth, offset: s.outlineOffset, colour: s.outlineColor };
  });
}
