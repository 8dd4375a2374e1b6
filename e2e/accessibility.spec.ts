// axe over the screens a newcomer sees first: the start screen of each menu kind,
// the open drawer, a shop from its list to the customer form, and every section of
// every demo app, each of those also with its controls at least 44 points on a side.
// Colour contrast is left out by rule: the owner's theme colours are the owner's choice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, openApp, poorTapTargets, seenCount, tapToOpen } from './helpers';

type Found = { rule: string; impact: string; targets: string[] };

/** The serious and critical violations on the page as it stands, with where they are. */
async function seriousViolations(page: Page, exclude: string[] = []): Promise<Found[]> {
  const builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  for (const selector of exclude) builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact!, targets: v.nodes.map((n) => n.target.join(' ')) }));
}

const last = (page: Page, id: string) => page.getByTestId(id).last();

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

interface MenuEntry {
  title: string;
  type: string;
  /** A web or social page with an address, which a push opens in a browser tab instead of a screen. */
  outside: boolean;
}

/** The entries its menu lists, in order: the sections that are not hidden. */
function menuOf(app: string): { drawer: boolean; entries: MenuEntry[] } {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', 'platform', 'fixtures', 'apps', `${app}.json`), 'utf8')) as {
    definition: { menu: string; content: { title: string; type: string; visible?: unknown; content?: { url?: unknown } }[] };
  };
  // the side drawer draws every section in place, web pages included
  const drawer = doc.definition.menu === 'menu_1';
  const entries = doc.definition.content
    .filter((i) => i.visible !== false)
    .map(({ title, type, content }) => ({
      title,
      type,
      outside: !drawer && (type === 'web' || type === 'facebook') && typeof content?.url === 'string' && content.url !== '',
    }));
  return { drawer, entries };
}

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
    const { drawer, entries } = menuOf(app);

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
            // the drawer stays open over the section it already shows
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
