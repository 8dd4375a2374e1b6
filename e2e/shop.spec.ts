/*
 * Browser tests of the shop and the catalogue: browsing by category, buying, price display,
 * recovery from failing answers and interface languages. Buying runs from category to product to
 * option sheet, and ends in an alert that leads on to the bag. The bag lives in localStorage, so
 * storedBag lets a test compare what was saved with what the header badge shows. In the failure
 * tests a route handler reads a flag on each request, and the test flips that flag before pressing
 * retry.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, headerTitle, openApp, push, sectionItem, seenCount, tapToOpen } from './helpers';

/**
 * The key contains the app id and "negozio", the same name that sectionItem takes for this shop,
 * so it changes if either does.
 */
const BAG_KEY = '@e2e-shop_negozio:shopping_bag';

async function storedBag(page: Page): Promise<{ id: number; extra: string; qty: number; expireAt: number }[]> {
  // The function runs in the browser and cannot see the constants of the test, so the key is
  // passed as an argument. A bag that was never saved reads as an empty list.
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? '[]'), BAG_KEY);
}

test.describe('shop', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, 'e2e-shop');
    await expect(page.getByTestId('category-0')).toBeVisible();
  });

  test('a category shows only its products under its title, and back returns', async ({ page }) => {
    // The list container shares the "category-" prefix and has to be excluded. Given an array,
    // toHaveText checks the number of elements and their order as well as the texts.
    await expect(page.locator('[data-testid^=category-]:not([data-testid=category-list])')).toHaveText(['Abbigliamento', 'Casa', 'Accessori']);
    await tapToOpen(page, page.getByTestId('category-1'));
    await expectTitle(page, 'Per la casa');
    // ordered by title
    await expect(page.locator('[data-testid^=product-price-]')).toHaveText(['18,00 €', '', '14,50 €']);
    await expect(page.getByText('Tazza in ceramica')).toBeVisible();
    // Without exact, getByText also matches parts of longer texts and ignores case.
    await expect(page.getByText('Tee', { exact: true })).toHaveCount(0);
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expectTitle(page, 'Negozio di prova');
    await expect(page.getByTestId('category-0')).toBeVisible();
  });

  test('buying Tee: option and quantity, the alert after the sheet, the badge, merging, the bag route', async ({ page }) => {
    await tapToOpen(page, page.getByTestId('category-0'));
    await tapToOpen(page, page.getByText('Tee', { exact: true }));
    // The first option is already selected when the product opens, which explains the "(S)" and
    // its price.
    await expect(page.getByTestId('product-title')).toHaveText('Tee (S)');
    await expect(page.getByTestId('product-price')).toHaveText('10,00 €');
    await expect(headerTitle(page)).toHaveText('');
    await expect(page.getByTestId('product-info')).toContainText('Spese di spedizione (IT): 0,00 €');
    await expect(page.getByTestId('image-grid').locator('[data-testid^=gallery-tile-]')).toHaveCount(3);

    await page.getByTestId('product-buy').click();
    await page.getByTestId('sheet-option-1').click();
    await page.getByTestId('sheet-plus').click();
    await expect(page.getByTestId('sheet-title')).toHaveText('Tee (M)');
    // The sheet shows the total for the quantity: one tap on plus makes 2 pieces, and 24,00 € is 2
    // × 12,00 € for M, against 10,00 € for one S.
    await expect(page.getByTestId('sheet-price')).toHaveText('24,00 €');
    await page.getByTestId('sheet-buy').click();
    await expect(page.getByTestId('product-sheet')).toHaveCount(0);
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    await expect(page.getByTestId('alert-title')).toHaveText('Carrello');
    // a screen reader names the alert by its title
    await expect(page.getByRole('dialog', { name: 'Carrello' })).toBeVisible();
    // The badge counts entries, not pieces: it shows 1 although the quantity is 2.
    await expect(page.getByTestId('header-badge-0').last()).toHaveText('1');
    // toMatchObject ignores further fields such as expireAt, but the array length must match, so a
    // second entry would fail.
    expect(await storedBag(page)).toMatchObject([{ id: 1700000101, extra: 'M', qty: 2 }]);

    await page.getByText('Continua lo shopping').click();
    await page.getByTestId('product-buy').click();
    await page.getByTestId('sheet-option-1').click();
    await page.getByTestId('sheet-buy').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    await expect(page.getByTestId('header-badge-0').last()).toHaveText('1');
    // The sheet starts again at quantity 1, and the same product with the same option joins the
    // existing entry: 2 + 1 = 3. The badge therefore stays at 1.
    expect(await storedBag(page)).toMatchObject([{ id: 1700000101, extra: 'M', qty: 3 }]);

    await tapToOpen(page, page.getByText('Vai al carrello'));
    await expectTitle(page, 'Carrello');
    await expect(page.getByTestId('view-shop_bag')).toBeAttached();
  });

  test('minus stays at 1, and the bag survives a reload', async ({ page }) => {
    await tapToOpen(page, page.getByTestId('category-2'));
    await tapToOpen(page, page.getByText('Sciarpa di lana'));
    await page.getByTestId('product-buy').click();
    // The quantity is already 1, so this tap must have no effect.
    await page.getByTestId('sheet-minus').click();
    await expect(page.getByTestId('sheet-qty')).toHaveText('Quantità: 1');
    await page.getByTestId('sheet-buy').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    await page.reload();
    // The start screen of the shop must show the saved bag right after loading, before a product
    // is opened.
    await expect(page.getByTestId('header-badge-0')).toHaveText('1');
    // extra is an empty string for a product bought without an option.
    expect(await storedBag(page)).toMatchObject([{ id: 1700000103, extra: '', qty: 1 }]);
  });

  test('prices that are missing, empty or not numbers never show NaN', async ({ page }) => {
    await push(page, { data: await sectionItem(page, 'rotto'), title: 'Negozio rotto', open: {} });
    await expectTitle(page, 'Negozio rotto');
    // Prices that cannot be shown as a number leave the text empty, while one of the three comes
    // out as zero.
    await expect(page.locator('[data-testid^=product-price-]')).toHaveText(['', '0,00 €', '']);
    await expect(page.getByText(/NaN/)).toHaveCount(0);
  });

  test('a detail whose record is missing shows the retry card, and back still works', async ({ page }) => {
    // No record has the id 42, so the detail screen opens but has no product to draw.
    await push(page, { data: await sectionItem(page, 'negozio'), title: '_blank_', open: { view: 'detail', id: 42 } });
    await expect(page.getByTestId('selling-detail')).toBeAttached();
    await expect(page.getByTestId('needs-connection')).toBeVisible();
    await expect(page.getByTestId('product-detail')).toHaveCount(0);
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expectTitle(page, 'Negozio di prova');
  });
});

test.describe('failing answers', () => {
  test('settings that fail: asked three times, then the retry card; the retry draws the shop in its currency', async ({ page }) => {
    let down = true;
    let asked = 0;
    await page.route('**/AppContentV1/GetData', async (route) => {
      // The section data requests share one address and differ by the type in their body, so other
      // types pass through uncounted.
      if (route.request().postDataJSON().type !== 'settings') return route.continue();
      asked++;
      if (down) return route.fulfill({ status: 500, body: 'down' });
      return route.continue();
    });
    await openApp(page, 'e2e-shop');
    await expect(page.getByTestId('needs-connection')).toBeVisible();
    await expect(page.getByTestId('needs-connection')).toContainText('Impossibile caricare i contenuti.');
    // Read after the card is visible, because by then the automatic attempts are over; the count
    // must be exactly three.
    expect(asked).toBe(3);
    expect(await seenCount(page, 'category-0')).toBe(0);

    down = false;
    await page.getByTestId('load-retry').click();
    await tapToOpen(page, page.getByTestId('category-0'));
    await tapToOpen(page, page.getByText('Tee', { exact: true }));
    await expect(page.getByTestId('product-price')).toHaveText('10,00 €');
    await expect(page.getByTestId('product-info')).toBeVisible();
  });

  test('a product list that is not a list: the retry card, and the retry asks again', async ({ page }) => {
    let broken = true;
    await page.route('**/AppContentV1/GetData', async (route) => {
      // The answer is valid JSON with status 200, but data is a string where a list belongs. Other
      // types go through, so the categories still load.
      if (broken && route.request().postDataJSON().type === 'GetAllByCategory') await route.fulfill({ status: 200, body: '{"data": "nope"}' });
      else await route.continue();
    });
    await openApp(page, 'e2e-shop');
    await tapToOpen(page, page.getByTestId('category-0'));
    await expectTitle(page, 'Abbigliamento');
    // seenCount returns a number once and does not wait, so poll repeats it until the card has
    // appeared.
    await expect.poll(() => seenCount(page, 'needs-connection')).toBe(1);
    expect(await seenCount(page, 'product-0')).toBe(0);

    broken = false;
    await page.getByTestId('load-retry').last().click();
    await expect(page.getByText('Tee', { exact: true })).toBeVisible();
    expect(await seenCount(page, 'needs-connection')).toBe(0);
  });
});

test.describe('catalogue', () => {
  test('no buy button, no header buttons, no information block; an option box changes title and price', async ({ page }) => {
    await openApp(page, 'e2e-shop');
    await expect(page.getByTestId('category-0')).toBeVisible();
    await push(page, { data: await sectionItem(page, 'catalogo'), title: 'Catalogo arredo', open: {} });
    await expectTitle(page, 'Catalogo arredo');
    await expect.poll(() => seenCount(page, 'header-right-0')).toBe(0);
    await tapToOpen(page, page.getByText('Divano Aurora'));
    await expect(page.getByTestId('product-title')).toHaveText('Divano Aurora (Grigio)');
    await expect(page.getByTestId('product-price')).toHaveText('890,00 €');
    // In the catalogue the options sit on the product screen itself, as there is no buy button to
    // open a sheet. Choosing Ocra moves the price from 890,00 € to 940,00 €.
    await page.getByTestId('option-box-1').click();
    await expect(page.getByTestId('product-title')).toHaveText('Divano Aurora (Ocra)');
    await expect(page.getByTestId('product-price')).toHaveText('940,00 €');
    await expect.poll(() => seenCount(page, 'product-buy')).toBe(0);
    await expect.poll(() => seenCount(page, 'product-info')).toBe(0);
    await expect.poll(() => seenCount(page, 'header-right-0')).toBe(0);
  });
});

for (const [locale, buy, cart] of [
  ['en-US', 'Buy', 'Shopping cart'],
  ['de-DE', 'Kaufen', 'Warenkorb'],
] as const) {
  test.describe(locale, () => {
    test.use({ locale });
    test('the shop speaks the browser language', async ({ page }) => {
      await openApp(page, 'e2e-shop');
      await tapToOpen(page, page.getByTestId('category-0'));
      await tapToOpen(page, page.getByText('Tee', { exact: true }));
      await expect(page.getByTestId('product-buy')).toHaveText(buy);
      await page.getByTestId('product-buy').click();
      // No option is tapped, so the preselected one is bought.
      await page.getByTestId('sheet-buy').click();
      // The button is found by position because its text changes with the language; it is the one
      // that leads to the bag.
      await tapToOpen(page, page.getByTestId('alert-button-0'));
      await expectTitle(page, cart);
    });
  });
}
