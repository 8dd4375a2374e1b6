// axe over the screens a newcomer sees first: the start screen of each menu kind,
// the open drawer, and a shop from its list to the customer form.
// Colour contrast is left out by rule: the owner's theme colours are the owner's choice.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, openApp, tapToOpen } from './helpers';

type Found = { rule: string; impact: string; targets: string[] };

/** The serious and critical violations on the page as it stands, with where they are. */
async function seriousViolations(page: Page): Promise<Found[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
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
