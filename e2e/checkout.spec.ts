// From a full bag to a paid order, against the stand-in: every step, each
// payment method, the discounts, food and rent bags, and what the stand-in kept.
import { expect, type Page, test } from '@playwright/test';

import { bagKey, clearThrottle, expectTitle, onApp, openApp, push, seedBag, tapToOpen } from './helpers';

/**
 * Section ids are strings because they serve both as part of the bag's storage key and as the rif
 * of a push.
 */
const SHOP = '10';
const FOOD = '20';
const RENT = '30';
/**
 * Product ids by short name. They must match the fixture shops, since the bag entries seeded below
 * carry no price of their own.
 */
const BAG = { tote: 1800000101, hat: 1800000102, mug: 1800000103, tee: 1800000104, pizza: 1800000201, bike: 1800000301 };

/**
 * Prices are formatted texts such as "25,00 €", while an order's subTotal and total are numbers.
 * The optional fields depend on the bag: rentFor, preOrderRif and objId are checked on rent lines,
 * ExtraIngredients on food lines.
 */
type Line = { title: string; qty: number; price: string; rentFor?: number; preOrderRif?: string; objId?: number; ExtraIngredients?: object };
/**
 * Only the fields these tests look at are spelled out; the index signature admits the rest. An
 * empty differences list is what the tests expect for an accepted order.
 */
type Order = {
  rif: string | number;
  app_id: string;
  payMethod: string;
  set: {
    CurrentType: string;
    items: Line[];
    discounts: { rif: string; value: number }[];
    subTotal: number;
    total: number;
    user?: { name: string; value: unknown }[];
    extraData?: { AmazonRif?: string; orderDate?: number };
    fidelity?: { consumentCards?: number; pointsToAdd: number; userToken: unknown };
    shipping?: { title: string };
  };
  differences: unknown[];
  payment: { state: string; reference: string | null };
  [field: string]: unknown;
};

/**
 * An app opened through openShop needs an entry here, since its title is what tells that the start
 * screen has been reached.
 */
const TITLES: Record<string, string> = {
  'e2e-checkout': 'Negozio di prova',
  'e2e-checkout-cash': 'Negozio in contanti',
  'e2e-checkout-amazon': 'Negozio Amazon Pay',
  'e2e-checkout-paysandbox': 'Negozio di prova (sandbox)',
};

/** Opens a fixture shop and waits for its start screen, the shop, under the app's title. */
async function openShop(page: Page, app: string): Promise<void> {
  await openApp(page, app);
  await expectTitle(page, TITLES[app]);
}

const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * Returns the orders of the whole app, including those of tests running at the same time. Callers
 * therefore pick out their own by reference, pre-order or email and do not count the full list.
 */
async function orders(page: Page, app: string): Promise<Order[]> {
  return (await (await page.request.get(`/_platform/orders.json?app=${app}`)).json()) as Order[];
}

/**
 * The order this page placed last: the head of its history (other tests order from the same apps meanwhile),
 * or nothing while the order is still on its way (a poll waits through that instead of stopping on a throw).
 */
async function placedOrder(page: Page, app: string): Promise<Order | undefined> {
  // The newest order is expected at index 0. Without a history rif is undefined, which matches no
  // order with a real reference, so the result is undefined. Both sides are turned into text
  // because a reference may be a number or a string.
  const history = await storedJson<(string | number)[]>(page, '@purchase:order');
  const rif = history?.[0];
  return (await orders(page, app)).find((o) => String(o.rif) === String(rif));
}

/**
 * Reads once and throws, so call it only when the order is known to have arrived, for example
 * after the thank-you alert. While it may still be on its way, poll placedOrder instead.
 */
async function myOrder(page: Page, app: string): Promise<Order> {
  const found = await placedOrder(page, app);
  if (!found) throw new Error(`no order ${String((await storedJson<(string | number)[]>(page, '@purchase:order'))?.[0])} of ${app} at the stand-in`);
  return found;
}

/**
 * A missing key is read as the text "null" and so gives null, the same as a stored null. Callers
 * that expect an empty bag add "?? []" to accept both a removed key and an empty list.
 */
async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
}


/** A rental entry with a booking token signed as the rent sheet signs it, for a pre-order the stand-in holds. */
async function seedRent(page: Page, app: string, preOrderRif: string): Promise<void> {
  // A date text without a zone is read in the local time of the test process, then cut to whole
  // seconds. The rent test expects 10:00 on screen, so the browser has to run in the same time
  // zone.
  const start = Math.floor(new Date('2027-03-01T10:00:00').getTime() / 1000);
  // The callback runs inside the page and cannot see variables of this file, so the key,
  // pre-order, start and product id are handed over as a tuple.
  await onApp(
    page,
    (handle, [k, pre, startDate, obj]) => {
      // Times are in seconds: two days add 2 × 86400 = 172800, which takes 1 March 10:00 to 3
      // March 10:00. rentFor and endDate have to be changed together.
      const booking = { obj, startDate, rentFor: 2, endDate: (startDate as number) + 2 * 86400, qty: 1, totalItem: 3, price_type: 'daily', preOrderRif: pre };
      // The dates and the pre-order travel only inside the signed extraData. expireAt lies 1800
      // seconds, half an hour, ahead of the browser's clock.
      const entry = { id: obj, title: 'Bicicletta da città', extra: '', qty: 1, type: 'rent', extraData: handle.signNoDate(booking), expireAt: Math.floor(Date.now() / 1000) + 1800 };
      // Replaces the whole rent bag with this single entry; whatever it held before is lost.
      window.localStorage.setItem(k as string, JSON.stringify([entry]));
    },
    [bagKey(app, RENT), preOrderRif, start, BAG.bike] as const,
  );
}

/**
 * The reference returned here must be the one signed into the booking by seedRent, because the
 * order is later matched on it.
 */
async function preOrder(page: Page, app: string, objId: number): Promise<string> {
  const res = await page.request.post('/_platform/preorders', { data: { app_id: app, objId } });
  return ((await res.json()) as { preOrderRif: string }).preOrderRif;
}

/** The shop's bag from its header's cart button; the food and rent bags as their sections open them. */
async function openBag(page: Page, rif: string): Promise<void> {
  // Taps the cart button on the screen that is showing, so the shop's start screen must be in
  // front. For the other sections no such button is used and the bag is pushed with their rif.
  if (rif === SHOP) {
    await tapToOpen(page, page.getByTestId('header-right-0').first());
  } else {
    const title = await onApp(page, (app) => app.text('Carrello'));
    await push(page, { title, data: { type: 'shop_bag' }, open: { view: '', rif } });
  }
  await expect(byTestId(page, 'bag-continue')).toBeVisible();
}

async function fillCustomer(page: Page, values: Partial<Record<number, string>> = {}): Promise<void> {
  // Keys are the positions of the form's inputs. Position 3 gets no text, and the country still
  // arrives as Italy in the order. Values passed in replace single defaults: { 0: 'Bice' } changes
  // the first name and keeps the rest.
  const texts: Record<number, string> = { 0: 'Anna', 1: 'Verdi', 2: 'Via Roma 1', 4: '20100', 5: 'MI', 6: '3331234567', 7: 'anna@example.it', ...values };
  for (const [i, text] of Object.entries(texts)) await byTestId(page, `form-input-${i}`).fill(text);
}

async function continueFrom(page: Page, id: string): Promise<void> {
  await tapToOpen(page, byTestId(page, id));
}

/** The thank-you alert of a fresh start screen. */
async function expectThanks(page: Page, thanks = 'Grazie per il tuo ordine!'): Promise<void> {
  // Checks the text first, then closes the alert, so that the steps after it can reach the screen
  // underneath.
  await expect(page.getByTestId('alert-message')).toHaveText(thanks);
  await page.getByTestId('alert-button-0').click();
}

test.describe('cash on delivery, through the shop', () => {
  const APP = 'e2e-checkout-cash';

  test('buy, edit the bag, fill in the customer form, pay cash, find the order in the history', async ({ page }) => {
    await openShop(page, APP);
    await tapToOpen(page, page.getByText('Borsa in tela', { exact: true }).last());
    await page.getByTestId('product-buy').click();
    await page.getByTestId('sheet-buy').click();
    await tapToOpen(page, page.getByText('Vai al carrello'));
    await expectTitle(page, 'Carrello');

    // One tote costs 12,50 €, so this also shows that the product sheet added a quantity of 1.
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('12,50 €');
    await byTestId(page, 'bag-row-0').click();
    await expect(page.getByRole('dialog', { name: 'Borsa in tela' })).toBeVisible();
    // The quantity is already 1, so minus must leave it there instead of reaching 0. Plus then
    // gives 2, and confirming makes the subtotal 2 × 12,50 = 25,00 €.
    await byTestId(page, 'bag-sheet-minus').click();
    await expect(byTestId(page, 'bag-sheet-qty')).toContainText('1');
    await byTestId(page, 'bag-sheet-plus').click();
    await byTestId(page, 'bag-sheet-confirm').click();
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('25,00 €');
    expect(await storedJson(page, bagKey(APP, SHOP))).toMatchObject([{ id: BAG.tote, qty: 2 }]);

    // one method: straight to the customer form
    await continueFrom(page, 'bag-continue');
    await expect(byTestId(page, 'form-input-0')).toBeVisible();
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));

    // one shipping option: no shipping step
    await expect(byTestId(page, 'summary-total')).toHaveText('30,00 €');
    await expect(byTestId(page, 'summary-line-0')).toContainText('2 x Borsa in tela');
    await expect(byTestId(page, 'summary-shipping')).toContainText('5,00 €');
    await byTestId(page, 'summary-buy').click();
    await expectThanks(page);

    // The alert has been seen, so the order is already stored and can be read without polling.
    const order = await myOrder(page, APP);
    expect(order).toMatchObject({ payMethod: 'contrassegno', differences: [] });
    expect(order.set).toMatchObject({ CurrentType: 'shop', items: [{ title: 'Borsa in tela', qty: 2, price: '25,00 €' }], subTotal: 25, total: 30 });
    expect(order.set.user).toEqual(expect.arrayContaining([{ name: 'country', value: { country: 'Italia', code: 'IT' } }]));
    // A placed order must leave the bag empty, whether the key was removed or now holds an empty
    // list.
    expect((await storedJson(page, bagKey(APP, SHOP))) ?? []).toEqual([]);
    // Each test starts with a fresh browser context, so the history holds exactly this one order.
    expect(await storedJson(page, '@purchase:order')).toEqual([order.rif]);
    await expect(byTestId(page, 'header-right-0')).toBeVisible();
    await expect(page.getByTestId('header-badge-0')).toHaveCount(0);

    // the history, from the shop's header
    await tapToOpen(page, byTestId(page, 'header-right-1'));
    await expectTitle(page, 'Ordini');
    // The order's reference doubles as its time in milliseconds, which is why the expected date of
    // the history row can be worked out from it.
    const day = new Date(Number(order.rif));
    const text = new Intl.DateTimeFormat('it-IT', { dateStyle: 'medium' }).format(day);
    await expect(byTestId(page, 'orders-row-0')).toContainText(text);
    await tapToOpen(page, byTestId(page, 'orders-row-0'));
    await expect(byTestId(page, 'order-detail')).toContainText('Ordine');
    await expect(byTestId(page, 'order-detail')).toContainText('2x Borsa in tela');
  });

  test('the next checkout starts from the saved customer data; an empty bag does not continue', async ({ page }) => {
    await openShop(page, APP);
    // Saved data is put in place before checkout starts. It names Germany on purpose: name and
    // email must be taken over, the country must not.
    await page.evaluate(() =>
      window.localStorage.setItem(
        '@user:data',
        JSON.stringify([
          { name: 'name', value: 'Luca' },
          { name: 'email', value: 'luca@example.it' },
          { name: 'country', value: { country: 'Germania', code: 'DE' } },
        ]),
      ),
    );
    await openBag(page, SHOP);
    // an empty bag says so, and offers no continue
    await expect(byTestId(page, 'bag-empty-message')).toHaveText('Il carrello è vuoto.');
    await expect(byTestId(page, 'bag-continue')).toBeDisabled();
    await expect(byTestId(page, 'checkout-bag')).toBeVisible();
    await expect(page.getByTestId('form-input-0')).toHaveCount(0);

    // The bag is filled in storage while its empty screen is still open, so the test goes back and
    // opens it anew to see the mug.
    await seedBag(page, APP, SHOP, [{ id: BAG.mug, title: 'Tazza smaltata', extra: '', qty: 1 }]);
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await openBag(page, SHOP);
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('7,25 €');
    await continueFrom(page, 'bag-continue');
    await expect(byTestId(page, 'form-input-0')).toHaveValue('Luca');
    await expect(byTestId(page, 'form-input-7')).toHaveValue('luca@example.it');
    // the shop does not ship abroad: the country is fixed to its own
    await expect(page.getByText('Italia').last()).toBeVisible();
  });
});

test.describe('the shop with every method', () => {
  const APP = 'e2e-checkout';

  test.beforeEach(async ({ page }) => {
    await openShop(page, APP);
  });

  test('PayPal: the loyalty prompt once, method, form, shipping choice, discounts, then the pay page paid', async ({ page }) => {
    // Two hats at 20,00 € and one T-shirt make 58,00 €, enough for the discount that starts at 50
    // but below the 90 for free shipping.
    await seedBag(page, APP, SHOP, [
      { id: BAG.hat, title: 'Cappello di paglia', extra: '', qty: 2 },
      { id: BAG.tee, title: 'Maglietta', extra: 'Nera', qty: 1 },
    ]);
    await openBag(page, SHOP);
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('58,00 €');
    await expect(byTestId(page, 'bag-row-1')).toContainText('Maglietta (Nera)');

    await continueFrom(page, 'bag-continue');
    await expect(page.getByTestId('alert-title')).toHaveText('Carta fedeltà');
    // Declining must be remembered: the second pass through continue further down expects to land
    // on the methods with no alert.
    await page.getByText('Non ora').click();
    await expect(byTestId(page, 'pay-method-0')).toBeVisible();
    await expect(byTestId(page, 'pay-method-1')).toContainText('PayPal');
    // back to the bag: the prompt is not asked again
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await continueFrom(page, 'bag-continue');
    await expect(byTestId(page, 'pay-method-1')).toBeVisible();
    await expect(page.getByTestId('alert')).toHaveCount(0);

    await byTestId(page, 'pay-method-1').click();
    await continueFrom(page, 'step-continue');
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));
    await expect(byTestId(page, 'shipping-method-0')).toContainText('Corriere (7,00 €)');
    await byTestId(page, 'shipping-method-0').click();
    await continueFrom(page, 'step-continue');

    // 58: 10 % from 50 and the 5 % coupon, both of the raw 58; shipping 7 below 90
    await expect(byTestId(page, 'summary-discount-discount')).toContainText('- 5,80 €');
    await expect(byTestId(page, 'summary-discount-coupon')).toContainText('- 2,90 €');
    await expect(byTestId(page, 'summary-subtotal')).toContainText('49,30 €');
    // 58,00 − 5,80 − 2,90 = 49,30 €, plus 7,00 € of shipping makes 56,30 €.
    await expect(byTestId(page, 'summary-total')).toHaveText('56,30 €');
    await byTestId(page, 'summary-buy').click();

    // The pay page lives in an iframe, so its buttons have to be reached through a frame locator;
    // the last frame is the one just opened.
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByText('Paga')).toBeVisible();
    // the busy overlay stays the reply's time over the page, and takes the taps meanwhile
    await expect(page.getByTestId('paynow-overlay')).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // The order exists and the bag is empty before anything is paid. Payment only changes the
    // state of an order that is already stored.
    const order = await myOrder(page, APP);
    expect(order).toMatchObject({ payMethod: 'paypalAdv', differences: [] });
    expect(order.set).toMatchObject({ subTotal: 49.3, total: 56.3, shipping: { title: 'Corriere' } });
    expect(order.set.discounts.map((d) => d.rif)).toEqual(['discount', 'coupon']);
    expect((await storedJson(page, bagKey(APP, SHOP))) ?? []).toEqual([]);

    await frame.getByRole('button', { name: 'Paga' }).click();
    await expect(frame.getByText('Pagamento completato')).toBeVisible();
    // The payment state is reported apart from the page's message, so it is polled. An undefined
    // order fails the match and is simply asked for again.
    await expect.poll(async () => (await placedOrder(page, APP))?.payment).toMatchObject({ state: 'paid' });
    // back leads to the start screen below, without the thank-you alert
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expectTitle(page, TITLES[APP]);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('Back through the steps finds each as it was left, and going on again reaches the same summary', async ({ page }) => {
    await seedBag(page, APP, SHOP, [{ id: BAG.hat, title: 'Cappello di paglia', extra: '', qty: 2 }]);
    await openBag(page, SHOP);
    await continueFrom(page, 'bag-continue');
    await page.getByText('Non ora').click();
    await byTestId(page, 'pay-method-1').click();
    await continueFrom(page, 'step-continue');
    // A first name other than the default shows later that the form kept what was typed, and that
    // it also reached the order.
    await fillCustomer(page, { 0: 'Bice' });
    await tapToOpen(page, byTestId(page, 'form-send'));
    // Takes the second shipping option, so that finding it checked on the way back cannot come
    // from the first one being preselected.
    await byTestId(page, 'shipping-method-1').click();
    await continueFrom(page, 'step-continue');
    // The total is taken from the screen instead of being written out, because the point is that
    // the second pass gives the same amount as the first.
    const total = await byTestId(page, 'summary-total').innerText();

    // Steps are unwound in reverse: summary, shipping, form, method. Each check needs the step
    // before it to have been left by exactly one Back.
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expect(byTestId(page, 'shipping-method-1')).toHaveAttribute('aria-checked', 'true');
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expect(byTestId(page, 'form-input-0')).toHaveValue('Bice');
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expect(byTestId(page, 'pay-method-1')).toHaveAttribute('aria-checked', 'true');

    await continueFrom(page, 'step-continue');
    // The form is sent without filling it again, so it goes through only if the earlier values are
    // still there.
    await tapToOpen(page, byTestId(page, 'form-send'));
    await byTestId(page, 'shipping-method-1').click();
    await continueFrom(page, 'step-continue');
    await expect(byTestId(page, 'summary-total')).toHaveText(total);
    await byTestId(page, 'summary-buy').click();
    // PayPal shows no thank-you alert to wait for, so polling tells when the order has arrived;
    // after that myOrder may read it directly.
    await expect.poll(async () => (await placedOrder(page, APP))?.payMethod).toBe('paypalAdv');
    expect((await myOrder(page, APP)).set.user).toEqual(expect.arrayContaining([{ name: 'name', value: 'Bice' }]));
  });

  test('PayPal cancelled on the pay page is recorded as cancelled', async ({ page }) => {
    await seedBag(page, APP, SHOP, [{ id: BAG.mug, title: 'Tazza smaltata', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    await continueFrom(page, 'bag-continue');
    await page.getByText('Non ora').click();
    await byTestId(page, 'pay-method-1').click();
    await continueFrom(page, 'step-continue');
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));
    // No shipping option is tapped here: the step has to go on with the one it preselects.
    await continueFrom(page, 'step-continue');
    await byTestId(page, 'summary-buy').click();
    const frame = page.frameLocator('iframe').last();
    await expect(frame.getByRole('button', { name: 'Annulla' })).toBeVisible();
    // While the overlay is up it would catch the tap meant for the cancel button inside the frame.
    await expect(page.getByTestId('paynow-overlay')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Annulla' }).click();
    await expect(frame.getByText('Pagamento annullato')).toBeVisible();
    await expect.poll(async () => (await placedOrder(page, APP))?.payment).toMatchObject({ state: 'cancelled' });
  });

  test('Amazon Pay: a local address, the shipping choice, the order with its reference and no customer data, then the charge', async ({ page }) => {
    await seedBag(page, APP, SHOP, [{ id: BAG.tote, title: 'Borsa in tela', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    await continueFrom(page, 'bag-continue');
    await page.getByText('Non ora').click();
    await byTestId(page, 'pay-method-2').click();
    await continueFrom(page, 'step-continue');

    await expect(byTestId(page, 'amazon-frame')).toBeVisible();
    const frame = page.frameLocator('iframe').last();
    // The address is chosen before paying, because the app decides from it whether the shop ships
    // there and which options to offer.
    await frame.locator('#amazon-address-IT').click();
    await clearAndTap(page, frame.locator('#amazon-pay'));
    await expect(byTestId(page, 'shipping-method-1')).toBeVisible();
    await byTestId(page, 'shipping-method-1').click();
    await continueFrom(page, 'step-continue');
    // the 5 % coupon; collected in the shop: no shipping
    await expect(byTestId(page, 'summary-total')).toHaveText('11,88 €');
    await byTestId(page, 'summary-buy').click();
    await expectThanks(page);

    const order = await myOrder(page, APP);
    expect(order).toMatchObject({ payMethod: 'AmazonPay', differences: [] });
    // This path has no customer form, so the order must carry no user field at all; the AmazonRif
    // ties it to the buyer's choice instead.
    expect(order.set.user).toBeUndefined();
    expect(order.set.extraData?.AmazonRif).toEqual(expect.any(String));
    expect(order.set.shipping).toMatchObject({ title: 'Ritiro in negozio' });
    // The charge follows the order, hence the poll. Its reference must equal the AmazonRif the
    // order was sent with.
    await expect.poll(async () => (await placedOrder(page, APP))?.payment).toMatchObject({ state: 'charged', reference: order.set.extraData?.AmazonRif });
  });

  test('coupon and two completed cards: the discounts, then the cards spent after the order, on the device and the stand-in', async ({ page }) => {
    // the user reference the stand-in's sign-in page gives this browser: registration takes no other
    const signIn = await (await page.request.get('/_platform/signin?provider=google')).text();
    // The reference is cut out of the page's data-user-id attribute. If the attribute is absent
    // the match is null and the test stops here with an error.
    const rifUser = /data-user-id="([^"]+)"/.exec(signIn)![1];
    // Both signing and the request happen inside the page, so the user reference is passed in as
    // an argument instead of being captured.
    await onApp(page, async (app, user) => {
      await fetch('/FidelityV3/RegUser', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: app.sign({ app_id: 'e2e-checkout', rif_user: user, login_type: 'google' }), compress: '1' }),
      });
      // The account is written before the bag is opened, since checkout reads it to skip the
      // loyalty prompt and to count two completed cards.
      const account = { type: 'google', rif_user: user, points: 0, current_completed_card: 2, sync_time: Math.floor(Date.now() / 1000) };
      window.localStorage.setItem('@app:FidelityAccount', JSON.stringify(account));
    }, rifUser);
    await seedBag(page, APP, SHOP, [{ id: BAG.hat, title: 'Cappello di paglia', extra: '', qty: 5 }]);
    await openBag(page, SHOP);
    // registered: no prompt
    await continueFrom(page, 'bag-continue');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // No payment method is tapped: the preselected one is used, which the order below shows to be
    // contrassegno.
    await continueFrom(page, 'step-continue');
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));
    await continueFrom(page, 'step-continue');

    // raw 100: 10 and 5 off, 2 cards × 3; free shipping from 90 on the raw amount
    await expect(byTestId(page, 'summary-discount-fidelity')).toContainText('- 6,00 €');
    await expect(byTestId(page, 'summary-subtotal')).toContainText('79,00 €');
    await expect(byTestId(page, 'summary-total')).toHaveText('79,00 €');
    // Reaching the summary must not spend the cards, as the buyer may still turn back. They drop
    // to 0 only once the order has been placed.
    expect(await storedJson(page, '@app:FidelityAccount')).toMatchObject({ current_completed_card: 2 });
    await byTestId(page, 'summary-buy').click();
    await expectThanks(page);

    const order = await myOrder(page, APP);
    expect(order).toMatchObject({ payMethod: 'contrassegno', differences: [] });
    expect(order.set.fidelity).toMatchObject({ consumentCards: 2, pointsToAdd: 10 });
    expect(order.set.fidelity?.userToken).toEqual(expect.any(String));
    await expect.poll(async () => (await storedJson<{ current_completed_card?: number }>(page, '@app:FidelityAccount'))?.current_completed_card).toBe(0);
    // The list covers the users of the whole app, so the row is looked up by this browser's
    // reference. A missing row gives undefined, which is not 0, and the poll goes on.
    await expect
      .poll(async () => {
        const rows = (await (await page.request.get(`/_platform/fidelity.json?app=${APP}`)).json()) as { rif_user: string; current_completed_card: number }[];
        return rows.find((r) => r.rif_user === rifUser)?.current_completed_card;
      })
      .toBe(0);
  });

  test('a food bag: delivery time first, then method and form; the lines carry the ingredients', async ({ page }) => {
    // The entry carries the removed and added ingredients and the price of the additions; the bag
    // row must show them, and the order must repeat them under ExtraIngredients.
    await seedBag(page, APP, FOOD, [
      {
        id: BAG.pizza,
        title: 'Pizza margherita',
        extra: '',
        qty: 2,
        type: 'food',
        IngredientsToRemoveArray: ['Basilico'],
        IngredientsToAddArray: [{ title: 'Bufala', price: 2 }],
        IngredientsToAddPrice: 2,
      },
    ]);
    await openBag(page, FOOD);
    await expect(byTestId(page, 'bag-row-0')).toContainText('Senza: Basilico');
    await expect(byTestId(page, 'bag-row-0')).toContainText('Con: Bufala');
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('20,00 €');
    await continueFrom(page, 'bag-continue');
    await page.getByText('Non ora').click();
    await expect(page.getByText("Scegli quando vuoi ricevere l'ordine:")).toBeVisible();
    // The delivery time is left as offered. It comes back in the order as orderDate, which must be
    // a whole number.
    await continueFrom(page, 'step-continue');
    await byTestId(page, 'pay-method-0').click();
    await continueFrom(page, 'step-continue');
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));
    await continueFrom(page, 'step-continue');
    // 20 less the 5 % coupon, and 7 of shipping
    await expect(byTestId(page, 'summary-total')).toHaveText('26,00 €');
    await byTestId(page, 'summary-buy').click();
    await expectThanks(page);

    const order = await myOrder(page, APP);
    expect(order).toMatchObject({ differences: [] });
    expect(order.set).toMatchObject({
      CurrentType: 'food',
      items: [{ title: 'Pizza margherita', qty: 2, price: '20,00 €', ExtraIngredients: { IngredientsToAddPrice: 2, IngredientsToRemoveArray: ['Basilico'] } }],
    });
    expect(order.set.extraData?.orderDate).toEqual(expect.any(Number));
    expect(Number.isInteger(order.set.extraData?.orderDate)).toBe(true);
  });

  test('a rent bag: no quantity, no shipping step, a checked pre-order; the same pre-order again is refused and the bag kept', async ({ page }) => {
    // The pre-order has to exist before the bag is seeded, because its reference goes into the
    // signed booking.
    const pre = await preOrder(page, APP, BAG.bike);
    await seedRent(page, APP, pre);
    await openBag(page, RENT);
    await expect(byTestId(page, 'bag-row-0')).toContainText('Dal: 1 mar 2027, 10:00');
    await expect(byTestId(page, 'bag-row-0')).toContainText('Al: 3 mar 2027, 10:00');
    await expect(byTestId(page, 'bag-row-0')).toContainText('Durata: 2 giorni');
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('30,00 €');
    await byTestId(page, 'bag-row-0').click();
    await expect(byTestId(page, 'bag-sheet')).toBeVisible();
    await expect(page.getByTestId('bag-sheet-plus')).toHaveCount(0);
    // Clicks near the corner, since the middle of the backdrop may lie under the sheet itself.
    await byTestId(page, 'bag-sheet-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('bag-sheet')).toHaveCount(0);

    // Run twice in this test. The loyalty prompt appears only once, so it is declined if it is
    // there and skipped otherwise; isVisible answers at once and does not wait for it.
    const checkout = async () => {
      await continueFrom(page, 'bag-continue');
      const prompt = page.getByText('Non ora');
      if (await prompt.isVisible().catch(() => false)) await prompt.click();
      await byTestId(page, 'pay-method-0').click();
      await continueFrom(page, 'step-continue');
      await fillCustomer(page);
      await tapToOpen(page, byTestId(page, 'form-send'));
      // two local options, but rentals never ship
      await expect(byTestId(page, 'summary-total')).toBeVisible();
      await expect(page.getByTestId('shipping-method-0')).toHaveCount(0);
    };
    await checkout();
    await byTestId(page, 'summary-buy').click();
    await expectThanks(page);
    const order = await myOrder(page, APP);
    expect(order.set).toMatchObject({ CurrentType: 'rent', items: [{ rentFor: 2, preOrderRif: pre, objId: BAG.bike, price: '30,00 €' }] });
    // Counts orders by the pre-order they use. The app's full list also holds orders of other
    // tests and would not give a steady number.
    const withPre = async () => (await orders(page, APP)).filter((o) => o.set.items.some((l) => l.preOrderRif === pre));
    expect(await withPre()).toHaveLength(1);

    // The first order emptied the rent bag, so the same booking is put back to try the used
    // pre-order a second time.
    await seedRent(page, APP, pre);
    await openBag(page, RENT);
    await checkout();
    await byTestId(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Non disponibile');
    await page.getByTestId('alert-button-0').click();
    // A refusal must change nothing: the entry stays in the bag, no second order appears, and the
    // buyer is still at the summary.
    expect((await storedJson<unknown[]>(page, bagKey(APP, RENT)))?.length).toBe(1);
    expect(await withPre()).toHaveLength(1);
    await expect(byTestId(page, 'summary-buy')).toBeVisible();
  });
});

test.describe('failures', () => {
  const APP = 'e2e-checkout-cash';

  // The time in the address makes it different from run to run, so orders left from earlier runs
  // are not counted.
  const email = `failing-${Date.now()}@example.it`;
  // Finds orders by the email in their customer data and not by the page's history, so an order
  // the page failed to record would be counted too. Orders without user data are skipped.
  const mine = async (page: Page) => (await orders(page, APP)).filter((o) => o.set.user?.some((f) => f.value === email));

  // Leads to the summary with one hat: 20 € plus 5 € of shipping is 25,00 €. It passes the shared
  // email as field 7, without which mine would find nothing.
  async function toSummary(page: Page): Promise<void> {
    await openShop(page, APP);
    await seedBag(page, APP, SHOP, [{ id: BAG.hat, title: 'Cappello di paglia', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    await continueFrom(page, 'bag-continue');
    await fillCustomer(page, { 7: email });
    await tapToOpen(page, byTestId(page, 'form-send'));
    await expect(byTestId(page, 'summary-total')).toHaveText('25,00 €');
  }

  test('the platform out of reach during "Acquista": bag and history kept, said so; the retry makes one order', async ({ page }) => {
    await toSummary(page);
    // a failure that a read would ask again for: the order is sent once per tap all the same
    let sent = 0;
    // Aborting acts like a lost connection, and the counter shows how many times the app really
    // sent the order.
    await page.route('**/Order/PushRequest', (route) => {
      sent++;
      return route.abort();
    });
    await byTestId(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-message')).toContainText("L'ordine non è stato inviato");
    // Leaves two seconds for an automatic resend to show up; checking the counter straight after
    // the alert could miss it.
    await page.waitForTimeout(2000);
    expect(sent).toBe(1);
    await page.getByTestId('alert-button-0').click();
    expect(await storedJson<unknown[]>(page, bagKey(APP, SHOP))).toHaveLength(1);
    // The history key must not exist yet: a failed attempt may leave neither a local entry nor a
    // stored order.
    expect(await storedJson(page, '@purchase:order')).toBeNull();
    expect(await mine(page)).toHaveLength(0);

    await page.unroute('**/Order/PushRequest');
    // A double click stands for an impatient buyer. Both taps together may produce one order only,
    // in the stored list as well as in the history.
    await byTestId(page, 'summary-buy').dblclick();
    await expectThanks(page);
    expect(await mine(page)).toHaveLength(1);
    expect(await storedJson<unknown[]>(page, '@purchase:order')).toHaveLength(1);
  });

  test('a forged order token is refused by the stand-in', async ({ page }) => {
    await openApp(page, APP);
    // Posts directly, without the app, so the token has not been through its signing. The reply
    // must then contain no order id.
    const res = await page.request.post('/Order/PushRequest', {
      data: { token: 'forged', set: { items: [] }, SandBox: false },
    });
    const body = (await res.json()) as { data?: { id?: unknown } };
    expect(body.data?.id).toBeUndefined();
  });
});

test.describe('Amazon Pay only', () => {
  const APP = 'e2e-checkout-amazon';

  test('a buyer abroad is refused while the shop ships only at home; cancel stays on the page', async ({ page }) => {
    await openShop(page, APP);
    await seedBag(page, APP, SHOP, [{ id: BAG.tote, title: 'Borsa in tela', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    // one method, Amazon Pay: no method step, no customer form
    await continueFrom(page, 'bag-continue');
    await expect(byTestId(page, 'amazon-frame')).toBeVisible();
    // The last part of the frame's address is the app's id, while the sandbox app in the next test
    // gets "sandbox" there.
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/checkout\/e2e-checkout-amazon$/);
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#amazon-cancel').click();
    await expect(frame.getByText('Pagamento annullato')).toBeVisible();
    await expect(byTestId(page, 'amazon-frame')).toBeVisible();

    // a fresh page from the bag
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await continueFrom(page, 'bag-continue');
    await expect(byTestId(page, 'amazon-frame')).toBeVisible();
    const again = page.frameLocator('iframe').last();
    await again.locator('#amazon-address-DE').click();
    // A plain click is enough here, because the foreign address is refused and no next step is
    // pushed.
    await again.locator('#amazon-pay').click();
    // The expected text has a typographic apostrophe (’); a straight one would not match.
    await expect(page.getByTestId('alert-title')).toHaveText('Il negozio non spedisce all’indirizzo scelto.');
    await page.getByTestId('alert-button-0').click();
    await expect(byTestId(page, 'amazon-frame')).toBeVisible();

    // a local address goes straight to the summary (one option)
    const third = page.frameLocator('iframe').last();
    await third.locator('#amazon-address-IT').click();
    await clearAndTap(page, third.locator('#amazon-pay'));
    await expect(byTestId(page, 'summary-total')).toHaveText('19,50 €');
  });

  test('the payment sandbox app asks the sandbox page', async ({ page }) => {
    await openShop(page, 'e2e-checkout-paysandbox');
    await seedBag(page, 'e2e-checkout-paysandbox', SHOP, [{ id: BAG.tote, title: 'Borsa in tela', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    await continueFrom(page, 'bag-continue');
    // The method step does appear in this shop; its preselected method leads to the payment frame.
    await continueFrom(page, 'step-continue');
    await expect(page.locator('iframe').last()).toHaveAttribute('src', /\/checkout\/sandbox$/);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the cash flow speaks English', async ({ page }) => {
    const APP = 'e2e-checkout-cash';
    await openShop(page, APP);
    // The seeded title stays Italian; only the app's own texts are expected to follow the locale.
    await seedBag(page, APP, SHOP, [{ id: BAG.tote, title: 'Borsa in tela', extra: '', qty: 1 }]);
    await openBag(page, SHOP);
    await expectTitle(page, 'Shopping cart');
    await expect(page.getByText('Sub total').last()).toBeVisible();
    await continueFrom(page, 'bag-continue');
    await expect(page.getByText('Surname').last()).toBeVisible();
    // Works in any language because the inputs are addressed by position and not by label.
    await fillCustomer(page);
    await tapToOpen(page, byTestId(page, 'form-send'));
    await expect(byTestId(page, 'summary-buy')).toHaveText('Buy');
    await expect(page.getByText('Shipment costs').last()).toBeVisible();
    await byTestId(page, 'summary-buy').click();
    // The helper's default text is Italian, so the English one has to be passed.
    await expectThanks(page, 'Thank you for your order!');
  });
});

/** A tap inside a frame that pushes the next step: the navigation throttle is the app's, not the page's. */
async function clearAndTap(page: Page, target: ReturnType<ReturnType<Page['frameLocator']>['locator']>): Promise<void> {
  // Must come right before the tap. It needs the page as well as the target, because the target
  // lies in the frame while the throttle belongs to the app around it.
  await clearThrottle(page);
  await target.click();
}
