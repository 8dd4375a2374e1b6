// The hosted pay page as a customer meets it: in the app's language from the
// first page to its end, which leads back to the app with the thank-you; and the
// summary's shipping line when the bag has made the chosen courier free.
import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, keepShot, openApp, seedBag, tapToOpen } from './helpers';

const APP = 'e2e-checkout';
const SHOP = '10';
const HAT = 1800000102;

const byTestId = (page: Page, id: string) => page.getByTestId(id).last();


/**
 * The keys are the numbers in the fields' test ids. Number 3 is left out on purpose of the map, so
 * that field stays as the form drew it, and the form is still expected to go through.
 */
async function fillCustomer(page: Page): Promise<void> {
  const texts: Record<number, string> = { 0: 'Anna', 1: 'Verdi', 2: 'Via Roma 1', 4: '20100', 5: 'MI', 6: '3331234567', 7: 'anna@example.it' };
  for (const [i, text] of Object.entries(texts)) await byTestId(page, `form-input-${i}`).fill(text);
}

type Payment = { state: string };
async function paymentOf(page: Page): Promise<Payment | undefined> {
  const rif = await page.evaluate(() => (JSON.parse(window.localStorage.getItem('@purchase:order') ?? '[]') as unknown[])[0]);
  const orders = (await (await page.request.get(`/_platform/orders.json?app=${APP}`)).json()) as { rif: unknown; payment: Payment }[];
  return orders.find((o) => String(o.rif) === String(rif))?.payment;
}

/**
 * Each entry becomes one run of the whole payment. The shop's title and the way amounts are
 * written stay the same in the three languages; the other texts change. The Italian entry has to
 * stay first, because the cancelled payment takes it by position.
 */
const LANGUAGES = [
  {
    locale: 'it-IT',
    title: 'Negozio di prova',
    free: 'Spedizione gratuita per ordini da 90,00 €',
    pay: 'Paga',
    cancel: 'Annulla',
    paid: 'Pagamento completato',
    cancelled: 'Pagamento annullato',
    back: 'Torna all’app',
    thanks: 'Grazie per il tuo ordine!',
  },
  {
    locale: 'en-US',
    title: 'Negozio di prova',
    free: 'Free shipping on orders from 90,00 €',
    pay: 'Pay',
    cancel: 'Cancel',
    paid: 'Payment complete',
    cancelled: 'Payment cancelled',
    back: 'Back to the app',
    thanks: 'Thank you for your order!',
  },
  {
    locale: 'de-DE',
    title: 'Negozio di prova',
    free: 'Kostenloser Versand ab 90,00 € Bestellwert',
    pay: 'Bezahlen',
    cancel: 'Abbrechen',
    paid: 'Zahlung abgeschlossen',
    cancelled: 'Zahlung abgebrochen',
    back: 'Zurück zur App',
    thanks: 'Danke für Ihre Bestellung!',
  },
];

/** From a bag of five hats (100 €, above the free threshold of 90) to the PayPal pay page, the courier chosen. */
async function toPayPage(page: Page, free: string, lang: string): Promise<void> {
  await openApp(page, APP);
  await seedBag(page, APP, SHOP, [{ id: HAT, title: 'Cappello di paglia', extra: '', qty: 5 }]);
  await clearThrottle(page);
  await tapToOpen(page, page.getByTestId('header-right-0').first());
  await tapToOpen(page, byTestId(page, 'bag-continue'));
  // the loyalty question: not now
  await page.getByTestId('alert-button-0').click();
  await byTestId(page, 'pay-method-1').click();
  await tapToOpen(page, byTestId(page, 'step-continue'));
  await fillCustomer(page);
  await tapToOpen(page, byTestId(page, 'form-send'));
  // The list still shows the full 7,00 €; the price drops to zero only on the summary.
  await expect(byTestId(page, 'shipping-method-0')).toContainText('Corriere (7,00 €)');
  await byTestId(page, 'shipping-method-0').click();
  await tapToOpen(page, byTestId(page, 'step-continue'));
  // the courier chosen at 7,00 € is free, and the line says why
  await expect(byTestId(page, 'summary-free-shipping')).toHaveText(free);
  await expect(byTestId(page, 'summary-shipping')).toContainText('0,00 €');
  await keepShot(page, `summary-free-shipping-${lang}`);
  // Returns right after the tap, so the caller's first check inside the frame is what waits for
  // the pay page.
  await byTestId(page, 'summary-buy').click();
}

for (const t of LANGUAGES) {
  const lang = t.locale.slice(0, 2);
  test.describe(`the pay page in ${t.locale}`, () => {
    // Set for the group, because the locale belongs to the browser context, which exists before
    // the test body runs.
    test.use({ locale: t.locale });

    test('speaks the language to its end, and "back to the app" ends on the start screen with the thank-you', async ({ page }) => {
      await toPayPage(page, t.free, lang);
      // The frame is looked up again at each check, so this one locator serves both the pay page
      // and the end page that replaces it.
      const frame = page.frameLocator('iframe').last();
      await expect(frame.locator('html')).toHaveAttribute('lang', lang);
      await expect(frame.locator('#pay-confirm')).toHaveText(t.pay);
      await expect(frame.locator('#pay-cancel')).toHaveText(t.cancel);
      await expect(page.getByTestId('paynow-overlay')).toHaveCount(0);
      await keepShot(page, `pay-page-${lang}`);

      await frame.locator('#pay-confirm').click();
      await expect(frame.locator('#pay-outcome')).toHaveText(t.paid);
      await expect(frame.locator('#pay-back')).toHaveText(t.back);
      await expect.poll(async () => (await paymentOf(page))?.state).toBe('paid');
      await keepShot(page, `pay-end-${lang}`);

      await clearThrottle(page);
      await frame.locator('#pay-back').click();
      await expect(page.getByTestId('alert-message')).toHaveText(t.thanks);
      await page.getByTestId('alert-button-0').click();
      await expectTitle(page, t.title);
      await expect(page.getByTestId('paynow-page')).toHaveCount(0);
    });
  });
}

// No locale is set here, so the Italian texts depend on the run's default locale being Italian.
test('a cancelled payment ends on its own page, and back to the app goes to the start screen without the thank-you', async ({ page }) => {
  const t = LANGUAGES[0];
  await toPayPage(page, t.free, 'it');
  const frame = page.frameLocator('iframe').last();
  // the page drawn first, then the busy overlay gone: it takes the taps until then
  await expect(frame.locator('#pay-cancel')).toHaveText(t.cancel);
  await expect(page.getByTestId('paynow-overlay')).toHaveCount(0);
  await frame.locator('#pay-cancel').click();
  await expect(frame.locator('#pay-outcome')).toHaveText(t.cancelled);
  await expect.poll(async () => (await paymentOf(page))?.state).toBe('cancelled');
  await clearThrottle(page);
  await frame.locator('#pay-back').click();
  await expectTitle(page, t.title);
  await expect(page.getByTestId('paynow-page')).toHaveCount(0);
  // Checked after the start screen's title has arrived: a count of zero passes at once, and any
  // earlier it would prove little about the thank-you.
  await expect(page.getByTestId('alert')).toHaveCount(0);
});
