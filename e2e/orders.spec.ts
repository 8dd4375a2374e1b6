// Orders as customers meet them when something goes a little wrong: a reply
// lost after the stand-in took the order, an order the stand-in refuses, a pay
// page left before paying; and a history that tells orders apart.
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, onApp, openApp, seedBag, tapToOpen } from './helpers';

const SHOP = '10';
const HAT = 1800000102;
const MUG = 1800000103;

type StoredOrder = {
  /**
   * A number in milliseconds since the epoch as well as a reference: the history tests turn it
   * into a Date and build further values from dates.
   */
  rif: number;
  payMethod: string;
  order_ref: string | null;
  payment: { state: string };
  set: { items: { title: string }[]; total: number; user?: { name: string; value: unknown }[] };
};

/**
 * A test id can match in more than one place, and Playwright refuses to act on several matches;
 * the last in document order is taken.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * page.request shares the browser context's cookies but does not pass through page.route, so an
 * intercepted PushRequest never disturbs this reading of the server's list.
 */
async function ordersOf(page: Page, app: string): Promise<StoredOrder[]> {
  return (await (await page.request.get(`/_platform/orders.json?app=${app}`)).json()) as StoredOrder[];
}

/** The stand-in's orders whose customer form carried this e-mail. */
async function ordersBy(page: Page, app: string, email: string): Promise<StoredOrder[]> {
  // An order without a user form gives undefined here and drops out of the list.
  return (await ordersOf(page, app)).filter((o) => o.set.user?.some((f) => f.value === email));
}

/**
 * A missing key becomes the text 'null' and parses to null, so a caller can tell "never written"
 * from an empty list. T is only asserted; nothing checks the stored shape.
 */
async function stored<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as T | null, key);
}


/**
 * Field 3 is left untouched. Integer keys come out of Object.entries in ascending order, so the
 * fields are filled from 0 to 7 with the e-mail last.
 */
async function fillCustomer(page: Page, email: string): Promise<void> {
  const texts: Record<number, string> = { 0: 'Anna', 1: 'Verdi', 2: 'Via Roma 1', 4: '20100', 5: 'MI', 6: '3331234567', 7: email };
  for (const [i, text] of Object.entries(texts)) await byTestId(page, `form-input-${i}`).fill(text);
}

/**
 * The tests find their own orders by e-mail and count them, so an address used twice would spoil
 * counts such as "exactly one". Time plus a random number keeps parallel runs apart.
 */
const uniqueEmail = (what: string) => `${what}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.it`;

/** A cash order of one straw hat (20 + 5 shipping) up to its summary. */
async function cashSummary(page: Page, email: string): Promise<void> {
  const APP = 'e2e-checkout-cash';
  await openApp(page, APP);
  await expectTitle(page, 'Negozio in contanti');
  await seedBag(page, APP, SHOP, [{ id: HAT, title: 'Cappello di paglia', extra: '', qty: 1 }]);
  await tapToOpen(page, page.getByTestId('header-right-0').first());
  await tapToOpen(page, byTestId(page, 'bag-continue'));
  await fillCustomer(page, email);
  await tapToOpen(page, byTestId(page, 'form-send'));
  // Callers press summary-buy straight after this returns, so the wait for the total also makes
  // sure that the summary is drawn.
  await expect(byTestId(page, 'summary-total')).toHaveText('25,00 €');
}

/**
 * The title depends on the page's language; the default is the Italian one, and the locale tests
 * pass their own.
 */
async function openHistory(page: Page, title = 'Ordini'): Promise<void> {
  await tapToOpen(page, byTestId(page, 'header-right-1'));
  await expectTitle(page, title);
}

test.describe('an order sent again', () => {
  const APP = 'e2e-checkout-cash';

  test('the reply lost after the stand-in took the order: the retry makes no second order, and the order is in the history', async ({ page }) => {
    const email = uniqueEmail('lost');
    await cashSummary(page, email);
    // Holds the order_ref of both attempts, the first taken by the route handler and the second by
    // the request listener.
    const refs: unknown[] = [];
    // the stand-in gets and stores the order, the phone never hears back
    await page.route('**/Order/PushRequest', async (route) => {
      refs.push((route.request().postDataJSON() as { order_ref?: unknown }).order_ref);
      // This fetch delivers the order to the server and waits for its reply; the abort after it
      // makes the page see a network failure. An abort alone would leave no order behind.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await byTestId(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-message')).toContainText("L'ordine non è stato inviato");
    await page.getByTestId('alert-button-0').click();
    await expect.poll(async () => (await ordersBy(page, APP, email)).length).toBe(1);
    // With no reply the app keeps no purchase and leaves the one line in the bag, so the same
    // order can be sent again from the summary.
    expect(await stored(page, '@purchase:order')).toBeNull();
    expect(await stored<unknown[]>(page, `@${APP}_${SHOP}:shopping_bag`)).toHaveLength(1);

    // The listener goes on only after the first attempt: request events fire for routed requests
    // too, so an earlier one would have recorded the first reference twice.
    await page.unroute('**/Order/PushRequest');
    page.on('request', (r) => {
      if (r.url().endsWith('/Order/PushRequest')) refs.push((r.postDataJSON() as { order_ref?: unknown }).order_ref);
    });
    await byTestId(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Grazie per il tuo ordine!');
    await page.getByTestId('alert-button-0').click();

    const mine = await ordersBy(page, APP, email);
    expect(mine).toHaveLength(1);
    expect(refs).toHaveLength(2);
    // The retry carries the same reference as the lost attempt, and the server still holds one
    // order under it. A fresh reference per tap would fail here.
    expect(refs[1]).toBe(refs[0]);
    expect(mine[0].order_ref).toBe(refs[0]);
    expect(await stored(page, '@purchase:order')).toEqual([mine[0].rif]);
    // An emptied bag may be a removed key (null) or an empty list; both pass.
    expect((await stored<unknown[]>(page, `@${APP}_${SHOP}:shopping_bag`)) ?? []).toEqual([]);

    // the order the first reply was lost with is this customer's: its detail opens
    await openHistory(page);
    // The anchors keep out ids such as orders-row-date-0 and orders-row-state-0, which would
    // inflate the count.
    await expect(page.getByTestId(/^orders-row-\d+$/)).toHaveCount(1);
    await tapToOpen(page, byTestId(page, 'orders-row-0'));
    await expect(byTestId(page, 'order-line-0')).toContainText('1x Cappello di paglia');
    await expect(byTestId(page, 'order-total')).toContainText('25,00 €');
  });

  test('an order the stand-in refuses is refused again when sent again, and nothing is kept', async ({ page }) => {
    const email = uniqueEmail('refused');
    await cashSummary(page, email);
    let sent = 0;
    // a line the shop does not sell: the stand-in prices it from its own records and takes nothing
    await page.route('**/Order/PushRequest', async (route) => {
      sent++;
      const body = route.request().postDataJSON() as { set: { items: { title: string }[] } };
      // Only the request in flight is changed. The page's bag keeps the real title, so the second
      // attempt starts from the same state and is altered again here.
      body.set.items[0].title = 'Cappello che non esiste';
      await route.continue({ postData: JSON.stringify(body) });
    });
    for (const attempt of [1, 2]) {
      await byTestId(page, 'summary-buy').click();
      await expect(page.getByTestId('alert-message')).toHaveText('Il negozio non ha accettato questo ordine. Controlla il carrello o contatta il negozio.');
      await page.getByTestId('alert-button-0').click();
      // One request for each tap: a refusal is an answer, and the app must not repeat it by
      // itself.
      expect(sent).toBe(attempt);
    }
    expect(await ordersBy(page, APP, email)).toHaveLength(0);
    const refused = (await (await page.request.get('/_platform/received.json')).json()) as { kind: string; body: { refused?: string; set?: StoredOrder['set'] } }[];
    // Both refusals must be in the server's log under this e-mail, which shows that the second tap
    // really reached it.
    expect(refused.filter((r) => r.kind === 'order' && r.body.refused !== undefined && r.body.set?.user?.some((f) => f.value === email))).toHaveLength(2);
    expect(await stored(page, '@purchase:order')).toBeNull();
    expect(await stored<unknown[]>(page, `@${APP}_${SHOP}:shopping_bag`)).toHaveLength(1);
    await expect(byTestId(page, 'summary-total')).toHaveText('25,00 €');
  });
});

test.describe('a pay page left before paying', () => {
  const APP = 'e2e-checkout';

  test('the order waits in the history as not paid, pay now opens its pay page, and paying there marks it paid', async ({ page }) => {
    const email = uniqueEmail('paylater');
    await openApp(page, APP);
    await expectTitle(page, 'Negozio di prova');
    await seedBag(page, APP, SHOP, [{ id: MUG, title: 'Tazza smaltata', extra: '', qty: 1 }]);
    await tapToOpen(page, page.getByTestId('header-right-0').first());
    await tapToOpen(page, byTestId(page, 'bag-continue'));
    await page.getByText('Non ora').click();
    await byTestId(page, 'pay-method-1').click();
    await tapToOpen(page, byTestId(page, 'step-continue'));
    await fillCustomer(page, email);
    await tapToOpen(page, byTestId(page, 'form-send'));
    await tapToOpen(page, byTestId(page, 'step-continue'));
    await byTestId(page, 'summary-buy').click();
    await expect(page.frameLocator('iframe').last().getByRole('button', { name: 'Paga' })).toBeVisible();
    // The order is stored as soon as the pay page opens, before any payment, which is why leaving
    // that page still gives the history something to show.
    const [order] = await ordersBy(page, APP, email);
    expect(order.payment.state).toBe('open');

    // the customer leaves the pay page without paying
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expectTitle(page, 'Negozio di prova');
    await openHistory(page);
    await expect(byTestId(page, 'orders-row-0')).toBeVisible();
    await tapToOpen(page, byTestId(page, 'orders-row-0'));
    await expect(byTestId(page, 'order-state')).toHaveText('Da pagare');
    await expect(byTestId(page, 'order-method')).toContainText('PayPal');
    await tapToOpen(page, byTestId(page, 'order-pay-now'));

    // The locator is resolved afresh at each use, so it finds the frame opened by pay now.
    const frame = page.frameLocator('iframe').last();
    await expect(frame.locator('#pay-total')).toBeVisible();
    await expect(page.getByTestId('paynow-overlay')).toHaveCount(0);
    await frame.getByRole('button', { name: 'Paga' }).click();
    await expect(frame.getByText('Pagamento completato')).toBeVisible();
    await expect.poll(async () => (await ordersBy(page, APP, email))[0].payment.state).toBe('paid');
    // Paying later settles the waiting order; a second one under this e-mail would mean pay now
    // had placed a new order.
    expect(await ordersBy(page, APP, email)).toHaveLength(1);

    // back on the detail: it reads the order again and says it is paid
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    await expect(byTestId(page, 'order-state')).toHaveText('Pagato');
    await expect(page.getByTestId('order-pay-now')).toHaveCount(0);
    await tapToOpen(page, page.getByLabel(/back|indietro/i).last());
    // The list behind the detail must show the new state as well, without a reload.
    await expect(byTestId(page, 'orders-row-state-0')).toHaveText('Pagato');
  });
});

/** A cash order placed as the summary places it, from this page (so with its buyer cookie); its rif. */
async function placeCashOrder(page: Page): Promise<number> {
  // The callback runs inside the page, so the fetch carries that page's cookies. The amounts
  // agree: two hats make a line of 40, and 5 for shipping gives 45.
  const id = await onApp(page, async (app) => {
    const set = {
      CurrentType: 'shop',
      items: [{ title: 'Cappello di paglia', qty: 2, price: '40,00 €' }],
      discounts: [],
      NoDiscountsSubTotal: 40,
      subTotal: 40,
      total: 45,
      currency: 'EUR',
      shipping: { title: 'Corriere', price: 5 },
      payMethod: 'contrassegno',
      extraData: {},
      user: [{ name: 'email', value: 'storia@example.it' }],
    };
    const res = await fetch('/Order/PushRequest', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: app.sign({ app_id: 'e2e-checkout-cash', type: 'purchase' }), set, SandBox: false }),
    });
    return ((await res.json()) as { data: { id: string } }).data.id;
  });
  // The reply's id is a signed token, not the number itself; the page's app object decodes it in a
  // second call.
  return (await onApp(page, (app, token) => app.validate(token) as { rif: number }, id)).rif;
}

// Label and amount are separate elements whose text joins without a space, hence 'Totale45,00 €'.
// Amounts keep the comma format in all three languages, while labels change.
for (const { locale, title, texts } of [
  { locale: 'it-IT', title: 'Ordini', texts: { shipping: 'Spese di spedizione (Corriere)5,00 €', total: 'Totale45,00 €', method: 'PagamentoContrassegno', state: 'Pagamento alla consegna' } },
  { locale: 'en-US', title: 'Orders', texts: { shipping: 'Shipment costs (Corriere)5,00 €', total: 'Total45,00 €', method: 'PaymentContrassegno', state: 'Payment on delivery' } },
  { locale: 'de-DE', title: 'Meine Bestellungen', texts: { shipping: 'Versandkosten (Corriere)5,00 €', total: 'Gesamt45,00 €', method: 'ZahlungNachnahme', state: 'Zahlung bei Lieferung' } },
]) {
  test.describe(`the history in ${locale}`, () => {
    test.use({ locale });

    test('rows of one day differ by their time; the detail shows the lines with prices, total, method and state', async ({ page }) => {
      const APP = 'e2e-checkout-cash';
      await openApp(page, APP);
      await expectTitle(page, 'Negozio in contanti');
      const rif = await placeCashOrder(page);
      // two more orders of the same day, early in the morning (only their rows are read)
      const day = new Date(rif);
      // For an order of 12 May these are 03:45 and 03:15 on 12 May, so the three rows share a date
      // and differ only by time.
      const earlier = [45, 15].map((m) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 3, m).getTime());
      // The order was placed by a direct fetch, so the device list is written by hand. The real
      // rif goes first because row 0 is the one opened below.
      await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), ['@purchase:order', JSON.stringify([rif, ...earlier])] as const);

      await openHistory(page, title);
      const dates = await Promise.all([0, 1, 2].map((i) => byTestId(page, `orders-row-date-${i}`).innerText()));
      expect(new Set(dates).size).toBe(3);
      // The expected day is formatted here with the page's locale; rows also carry a time, so they
      // are checked for containing it.
      const dayText = new Intl.DateTimeFormat(locale, { dateStyle: 'medium' }).format(day);
      for (const d of dates) expect(d).toContain(dayText);

      await tapToOpen(page, byTestId(page, 'orders-row-0'));
      await expect(byTestId(page, 'order-line-0')).toHaveText('2x Cappello di paglia40,00 €');
      await expect(byTestId(page, 'order-shipping')).toHaveText(texts.shipping);
      await expect(byTestId(page, 'order-total')).toHaveText(texts.total);
      await expect(byTestId(page, 'order-method')).toHaveText(texts.method);
      await expect(byTestId(page, 'order-state')).toHaveText(texts.state);
      await expect(byTestId(page, 'order-placed')).toHaveText(dates[0]);
    });

    // Playwright gives each test a new browser context, so localStorage holds no purchases yet.
    test('before the first order the history says there are none yet', async ({ page }) => {
      await openApp(page, 'e2e-checkout-cash');
      await expectTitle(page, 'Negozio in contanti');
      await openHistory(page, title);
      await expect(byTestId(page, 'orders-empty')).toBeVisible();
      await expect(page.getByTestId(/^orders-row-\d+$/)).toHaveCount(0);
    });
  });
}
