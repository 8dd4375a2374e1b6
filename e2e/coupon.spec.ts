// The coupon section against the stand-in: the valid coupon as a card, and its
// button into the app's shop.
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, headerTitle, openApp, push, sectionItem, tapToOpen } from './helpers';

const APP = 'e2e-loyalty';

async function openCoupon(page: Page): Promise<void> {
  // Any route a test needs has to be registered before this helper is called, since the coupon
  // request may go out as soon as the section opens.
  await openApp(page, APP);
  const item = await sectionItem(page, 'coupon');
  await push(page, { title: item.title, data: item, open: {} });
  await expectTitle(page, item.title!);
}

test.describe('the coupon', () => {
  test('shows its dates, discount and code, and "Usa nell\'app" opens the shop', async ({ page }) => {
    await openCoupon(page);
    const card = page.getByTestId('coupon-card');
    await expect(card).toBeVisible();
    await expect(page.getByTestId('coupon-validity')).toHaveText('Valido da 1 gennaio 2026 a 31 dicembre 2099');
    // toHaveText folds whitespace, so the check above passes with or without a line break.
    // innerText keeps the break as rendered, and it is read once, after that check has waited for
    // the text.
    expect(await page.getByTestId('coupon-validity').innerText()).toBe('Valido da\n1 gennaio 2026 a 31 dicembre 2099');
    await expect(page.getByTestId('coupon-discount')).toHaveText('- 15%');
    await expect(page.getByTestId('coupon-code')).toHaveText('PROVA15');
    await expect(page.getByText('Lo sconto si applica da solo a ogni ordine nell’app.')).toBeVisible();

    // the card fits the phone: 95 % of its width, half its height
    const box = (await card.boundingBox())!;
    // Both sizes assume a 390 by 844 viewport: 390 * 0.95 = 370.5 rounds to 371, and 844 / 2 =
    // 422.
    expect(Math.round(box.width)).toBe(Math.round(390 * 0.95));
    expect(Math.round(box.height)).toBe(Math.round(844 / 2));

    await tapToOpen(page, page.getByRole('button', { name: "Usa nell'app" }));
    await expect(page.getByTestId('category-0')).toBeVisible();
    await expect(headerTitle(page)).toHaveText('');
  });

  test('a day without a valid coupon shows the no-coupon box', async ({ page }) => {
    // The request succeeds here but carries no coupon, which is a different case from the failed
    // request in the next test.
    await page.route('**/CouponV2/GetValidCoupon', (route) => route.fulfill({ json: { status: 'ok', data: { response: false } } }));
    await openCoupon(page);
    await expect(page.getByText('Al momento non sono disponibili sconti')).toBeVisible();
    // Checked after the message has appeared, because a count of zero would also hold while the
    // answer is still awaited.
    await expect(page.getByTestId('coupon-card')).toHaveCount(0);
  });

  test('a request that never answers shows the retry card, and the retry asks again', async ({ page }) => {
    let asked = 0;
    // The route handler reads this flag on every request, so flipping it later brings the
    // connection back without registering a new route.
    let reachable = false;
    await page.route('**/CouponV2/GetValidCoupon', (route) => {
      asked++;
      return reachable ? route.continue() : route.abort('connectionreset');
    });
    await openCoupon(page);
    await expect(page.getByTestId('needs-connection')).toBeVisible();
    // a dropped connection is tried three times before the card shows
    expect(asked).toBe(3);
    await expect(page.getByTestId('coupon-section')).toHaveCount(0);
    await expect(page.getByTestId('coupon-none')).toHaveCount(0);
    reachable = true;
    await page.getByTestId('load-retry').click();
    await expect(page.getByTestId('coupon-card')).toBeVisible();
    // Three aborted attempts plus one: the retry succeeds at its first request.
    expect(asked).toBe(4);
  });
});
