// A browser that used the app before its records carried a version: it opens
// with what it had, exactly as it was stored, and gets the version beside it.
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, openApp, tapToOpen } from './helpers';

const APP = 'e2e-checkout-cash';
/**
 * The app id is part of the key, so the seeded bag belongs to the one app that openShop opens.
 */
const BAG_KEY = `@${APP}_10:shopping_bag`;
const TOTE = 1800000101;
const VERSION_KEY = '@velora:storeVersion';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/** Fills the origin's storage before the app has ever run on it. */
async function leftBefore(page: Page, records: Record<string, string>): Promise<void> {
  // Storage belongs to an origin, so a page of it has to be loaded before anything can be written
  // there.
  await page.goto('/_platform/');
  await page.evaluate((all) => {
    window.localStorage.clear();
    for (const [k, v] of Object.entries(all)) window.localStorage.setItem(k, v);
  }, records);
}

async function openShop(page: Page): Promise<void> {
  await openApp(page, APP);
  await expectTitle(page, 'Negozio in contanti');
}

test('the bag, the customer data and the order history of an install from before are there as they were', async ({ page }) => {
  // Unix seconds, one hour ahead: at 1,700,000,000,000 ms this gives 1,700,003,600.
  const expireAt = Math.floor(Date.now() / 1000) + 3600;
  // Months count from 0, so this is local noon on 15 January, the day the orders row must show.
  const placed = new Date(2026, 0, 15, 12, 0).getTime();
  const before: Record<string, string> = {
    // as the bag store, the customer step and the order submission wrote them
    [BAG_KEY]: `[{"id":${TOTE},"title":"Borsa in tela","extra":"","qty":2,"expireAt":${expireAt}}]`,
    '@user:data': '[{"name":"name","value":"Luca"},{"name":"email","value":"luca@example.it"},{"name":"country","value":{"country":"Italia","code":"IT"}}]',
    '@purchase:order': `[${placed}]`,
  };
  await leftBefore(page, before);
  await openShop(page);

  // Nothing above waits for the version to be written, so it is polled for; the one-shot reads of
  // the records come only after it.
  await expect.poll(() => stored(page, VERSION_KEY)).toBe('1');
  // A single line with quantity 2 gives 1: the badge counts lines, not pieces.
  await expect(page.getByTestId('header-badge-0').last()).toHaveText('1');
  // The raw text is compared, so a rewrite that only reorders keys or changes spacing fails too.
  for (const [key, text] of Object.entries(before)) expect(await stored(page, key)).toBe(text);

  await tapToOpen(page, page.getByTestId('header-right-0').first());
  // The stored line carries no price, so the subtotal also shows that its id still leads to a
  // product.
  await expect(byTestId(page, 'bag-subtotal')).toHaveText('25,00 €');
  await tapToOpen(page, byTestId(page, 'bag-continue'));
  await expect(byTestId(page, 'form-input-0')).toHaveValue('Luca');
  await expect(byTestId(page, 'form-input-7')).toHaveValue('luca@example.it');

  await openShop(page);
  await tapToOpen(page, byTestId(page, 'header-right-1'));
  await expectTitle(page, 'Ordini');
  await expect(byTestId(page, 'orders-row-0')).toContainText('15 gen 2026');
});

test('a store of a later version is left at its version, and a bag this build cannot read is kept aside, not lost, when a purchase replaces it', async ({
  page,
}) => {
  // Valid JSON, but a record where the first test's bag is a list: the shape is what cannot be
  // read.
  const laterBag = `{"entries":[{"id":${TOTE},"qty":5}],"currency":"EUR"}`;
  await leftBefore(page, { [VERSION_KEY]: '9', [BAG_KEY]: laterBag });
  await openShop(page);

  await expect(page.getByTestId('header-badge-0')).toHaveCount(0);
  // Opening the shop leaves the record under its own key; it moves aside only once a purchase
  // writes a new bag.
  expect(await stored(page, BAG_KEY)).toBe(laterBag);

  await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
  await page.getByTestId('product-buy').click();
  await page.getByTestId('sheet-buy').click();
  await expect(page.getByTestId('header-badge-0').last()).toHaveText('1');
  // Quantity 1 shows that the 5 of the later bag was not added in. An absent record parses to null
  // and fails the match.
  expect(JSON.parse((await stored(page, BAG_KEY)) ?? 'null')).toMatchObject([{ id: TOTE, qty: 1 }]);
  expect(await stored(page, '@velora:unreadable:' + BAG_KEY)).toBe(laterBag);
  expect(await stored(page, VERSION_KEY)).toBe('9');
});
