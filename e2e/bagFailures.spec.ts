// The bag explains itself: a row without a price and an empty bag say what to do,
// and replies that cannot be read (checkout settings, country list, product
// detail) show the failure card with a retry, which then goes on with the real reply.
import { expect, type Page, type Route, test } from '@playwright/test';

import { clearThrottle, keepShot, onApp, openApp, push, sectionItem, seedBag, seenCount, tapToOpen } from './helpers';

const APP = 'demo-shop';
const SHOP = 'negozio';
/**
 * The tests rely on the tote having a price (15,00 €) and the apron having none. Only ids and
 * titles are seeded, so the amounts come from elsewhere than these entries.
 */
const TOTE = { id: 1700000106, title: 'Borsa di tela', extra: '', qty: 1 };
const APRON = { id: 1700000107, title: 'Grembiule da cucina', extra: '', qty: 1 };

/**
 * Takes the last match in document order, in case an id occurs more than once. Checks that
 * something is gone use page.getByTestId with a count of 0 instead, so a copy anywhere in the page
 * fails them.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();


/**
 * Gets the screen title from the app's own texts, so the same helper works in each locale. It
 * waits only until continue is visible, not enabled, because several tests open a bag that must
 * not go on.
 */
async function openBag(page: Page): Promise<void> {
  const title = await onApp(page, (app) => app.text('Carrello'));
  await push(page, { title, data: { type: 'shop_bag' }, open: { view: '', rif: SHOP } });
  await expect(byTestId(page, 'bag-continue')).toBeVisible();
}

/** Answers one kind of GetData with `body` as it stands, the others as the stand-in does. */
async function mangleGetData(page: Page, type: string, body: string): Promise<void> {
  // Each GetData request goes to the same address, so the kind is read from the posted JSON. The
  // handler stays in force until page.unrouteAll, so a retry before that would get the same
  // unreadable body again.
  await page.route('**/AppContentV1/GetData', (route: Route) => {
    const sent = route.request().postDataJSON() as { type?: string };
    return sent.type === type ? route.fulfill({ contentType: 'application/json', body }) : route.continue();
  });
}

/**
 * Keyed by browser locale; the loop below makes one group of tests for each key. The amounts are
 * not listed here because the test expects "15,00 €" in all three languages.
 */
const TEXTS = {
  'it-IT': { noPrice: 'Prezzo non disponibile', remove: 'Rimuovi gli articoli senza prezzo per proseguire.', empty: 'Il carrello è vuoto.' },
  'en-US': { noPrice: 'Price not available', remove: 'Remove the items without a price to continue.', empty: 'Your cart is empty.' },
  'de-DE': { noPrice: 'Preis nicht verfügbar', remove: 'Entfernen Sie die Artikel ohne Preis, um fortzufahren.', empty: 'Ihr Warenkorb ist leer.' },
};

for (const [locale, t] of Object.entries(TEXTS)) {
  test.describe(`the bag in ${locale}`, () => {
    test.use({ locale });

    test('a row without a price says so and the bar asks to remove it; an empty bag says it is empty', async ({ page }) => {
      // "it-IT" becomes "it", which keeps the screenshots of the three locales apart.
      const lang = locale.slice(0, 2);
      await openApp(page, APP);
      await seedBag(page, APP, SHOP, [TOTE, APRON]);
      await openBag(page);
      // Rows follow the order of seeding: row 0 is the tote, row 1 the apron.
      await expect(byTestId(page, 'bag-row-1-unpriced')).toHaveText(t.noPrice);
      await expect(byTestId(page, 'bag-row-0')).toContainText('15,00 €');
      await expect(byTestId(page, 'bag-hint')).toHaveText(t.remove);
      await expect(byTestId(page, 'bag-continue')).toBeDisabled();
      // With one row unpriced no partial sum may appear, not even the 15,00 € of the tote.
      await expect(page.getByTestId('bag-subtotal')).toHaveCount(0);
      await keepShot(page, `bag-unpriced-${lang}`);

      // removing the row gives the subtotal and continue back
      await byTestId(page, 'bag-row-1').click();
      await byTestId(page, 'bag-sheet-remove').click();
      await expect(byTestId(page, 'bag-subtotal')).toHaveText('15,00 €');
      await expect(page.getByTestId('bag-hint')).toHaveCount(0);
      await expect(byTestId(page, 'bag-continue')).toBeEnabled();

      // The tote is still row 0 after the apron has gone, and removing it leaves the bag empty.
      // Continue must then be disabled without the hint, which belongs to unpriced rows only.
      await byTestId(page, 'bag-row-0').click();
      await byTestId(page, 'bag-sheet-remove').click();
      await expect(byTestId(page, 'bag-empty-message')).toHaveText(t.empty);
      await expect(page.getByTestId('bag-hint')).toHaveCount(0);
      await expect(byTestId(page, 'bag-continue')).toBeDisabled();
      await keepShot(page, `bag-empty-${lang}`);
    });
  });
}

test.describe('replies that cannot be read', () => {
  // Only the priced tote is seeded, so a disabled continue in the settings tests comes from the
  // unreadable reply and not from an unpriced row.
  test.beforeEach(async ({ page }) => {
    await openApp(page, APP);
    await seedBag(page, APP, SHOP, [TOTE]);
  });

  // The first body breaks off in the middle of a string and fails as JSON. The other two parse
  // well but have the wrong shape: PayMethod is a text instead of a list, or data is a text
  // instead of a record.
  for (const [name, body] of [
    ['cut short', '{"status":"ok","data":{"PayMethod":["contra'],
    ['with one method as a text', '{"status":"ok","data":{"PayMethod":"contrassegno","valuta":"EUR"}}'],
    ['not a record', '{"status":"ok","data":"settings"}'],
  ]) {
    test(`checkout settings ${name}: the failure card, no silent continue, and the retry goes on`, async ({ page }) => {
      await mangleGetData(page, 'settingsWithValidation', body);
      await openBag(page);
      await expect(byTestId(page, 'needs-connection')).toContainText('Impossibile caricare i contenuti.');
      await expect(byTestId(page, 'bag-continue')).toBeDisabled();
      // The card looks for the same message in each case, so one picture is enough.
      if (name === 'cut short') await keepShot(page, `settings-malformed-it`);

      // The mangling has to go before the retry is tapped, otherwise the new request would be
      // answered with the same bad body.
      await page.unrouteAll();
      await byTestId(page, 'load-retry').click();
      await expect(page.getByTestId('needs-connection')).toHaveCount(0);
      await expect(byTestId(page, 'bag-continue')).toBeEnabled();
      await tapToOpen(page, byTestId(page, 'bag-continue'));
      await expect(byTestId(page, 'pay-method-0')).toBeVisible();
    });
  }

  // One body is broken JSON, the other valid JSON with a record where a list is expected.
  for (const [name, body] of [
    ['cut short', '[{"name":"Italy","translations":{"it":"Ita'],
    ['not a list', '{"countries":[]}'],
  ]) {
    test(`a country list ${name}: the customer step shows the failure card, and the retry draws the form`, async ({ page }) => {
      // Set before the bag is opened, so the list is already mangled whenever the app asks for it
      // on the way to the customer step.
      await page.route('**/utilities/countries.json', (route) => route.fulfill({ contentType: 'application/json', body }));
      await openBag(page);
      await tapToOpen(page, byTestId(page, 'bag-continue'));
      await byTestId(page, 'pay-method-0').click();
      await tapToOpen(page, byTestId(page, 'step-continue'));
      await expect(byTestId(page, 'needs-connection')).toContainText("Impossibile caricare l'elenco dei paesi.");
      // not busy for ever: no spinner a person can see
      await expect.poll(() => seenCount(page, 'loading-indicator')).toBe(0);
      if (name === 'cut short') await keepShot(page, `countries-malformed-it`);

      await page.unrouteAll();
      await byTestId(page, 'load-retry').click();
      await expect(byTestId(page, 'form-input-0')).toBeVisible();
      await expect(page.getByTestId('needs-connection')).toHaveCount(0);
    });
  }

  // Broken JSON, a list in place of the record, and a record with no fields. The last one parses
  // and has the right outer type, yet must still count as unreadable.
  for (const [name, body] of [
    ['cut short', '{"status":"ok","data":{"time":1700000106,"title":"Bor'],
    ['a list', '{"status":"ok","data":[1700000106]}'],
    ['empty', '{"status":"ok","data":{}}'],
  ]) {
    test(`a product detail ${name}: the failure card, and the retry shows "Compra"`, async ({ page }) => {
      await mangleGetData(page, 'detail', body);
      // Opens the detail directly through a push that carries the shop's section data and the
      // tote's id, without going through the product list.
      await push(page, { title: 'Borsa di tela', data: await sectionItem(page, SHOP), open: { view: 'detail', id: TOTE.id } });
      await expect(byTestId(page, 'needs-connection')).toContainText('Impossibile caricare i contenuti.');
      await expect(page.getByTestId('product-buy')).toHaveCount(0);

      await page.unrouteAll();
      // Cleared before the tap on retry, which follows soon after the push that opened this
      // screen.
      await clearThrottle(page);
      await byTestId(page, 'load-retry').click();
      await expect(byTestId(page, 'product-buy')).toHaveText('Compra');
      await expect(page.getByTestId('needs-connection')).toHaveCount(0);
    });
  }
});
