// Food ordering and rentals against the stand-in: a changed dish through the
// checkout, a period rented and ordered, and a second customer refused it.
import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectTitle, onApp, openApp, push, sectionItem, tapToOpen } from './helpers';

const APP = 'e2e-food-rent';
const TITLE = 'Trattoria e noleggio';
/**
 * The section's id, which is also part of the key its bag is stored under, so the food bag and the
 * rental bag are separate entries on the device.
 */
const RENT = '70';
const BIKE = 1900000701;

type Line = { title: string; qty: number; price: string; ExtraIngredients?: Record<string, unknown>; preOrderRif?: unknown; rentStart?: number; rentEnd?: number; rentFor?: number; objId?: number; extra?: string };
type Order = { rif: string | number; set: { CurrentType: string; items: Line[]; total: number }; differences: unknown[] };

const byTestId = (page: Page, id: string) => page.getByTestId(id).last();

/**
 * The function runs in the browser and cannot see this scope, so the key travels as an argument. A
 * key never written gives null, which lets callers tell "nothing stored" from an empty list. T is
 * only asserted, not checked.
 */
async function storedJson<T>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null'), key);
}

/** The booking of the first rent entry in the bag, as the app reads it back from the device. */
async function keptBooking(page: Page): Promise<{ preOrderRif: string; startDate: number }> {
  // The entry's extraData is a signed text, so the app itself has to turn it back into a booking.
  // Call this only once the entry is in the bag: with nothing stored, taking the first entry
  // throws.
  return onApp(
    page,
    (app, key) => {
      const [entry] = JSON.parse(window.localStorage.getItem(key)!) as { extraData: string }[];
      return app.validate(entry.extraData) as { preOrderRif: string; startDate: number };
    },
    `@${APP}_${RENT}:shopping_bag`,
  );
}

async function myOrder(page: Page): Promise<Order> {
  const rif = (await storedJson<(string | number)[]>(page, '@purchase:order'))?.[0];
  const all = (await (await page.request.get(`/_platform/orders.json?app=${APP}`)).json()) as Order[];
  const found = all.find((o) => String(o.rif) === String(rif));
  if (!found) throw new Error(`no order ${String(rif)} at the stand-in`);
  return found;
}

/**
 * Expects the app to be open already; it only pushes the section and waits for its title.
 */
async function openSection(page: Page, rif: string): Promise<void> {
  const item = await sectionItem(page, rif);
  await push(page, { title: item.title, data: item, open: { view: '' } });
  await expectTitle(page, item.title!);
}

/** From the bag through the remaining steps to the summary: one method, one shipping option. */
async function checkoutFromBag(page: Page, food: boolean): Promise<void> {
  // Food has one more step to confirm between the bag and the customer's form; a rental goes
  // straight to the form.
  await tapToOpen(page, byTestId(page, 'bag-continue'));
  if (food) await tapToOpen(page, byTestId(page, 'step-continue'));
  // The position is the field's number, so "20100" goes to form-input-4. A falsy entry is skipped
  // but still holds its place, which keeps the later ones aligned.
  const texts = ['Anna', 'Verdi', 'Via Roma 1', '', '20100', 'MI', '3331234567', 'anna@example.it'];
  for (const [i, text] of texts.entries()) if (text) await byTestId(page, `form-input-${i}`).fill(text);
  await tapToOpen(page, byTestId(page, 'form-send'));
  // Waiting for the buy button means that callers can go on with the summary at once.
  await expect(byTestId(page, 'summary-buy')).toBeVisible();
}

async function thanks(page: Page): Promise<void> {
  await expect(page.getByTestId('alert-message')).toHaveText('Grazie per il tuo ordine!');
  await page.getByTestId('alert-button-0').click();
}

test('a pizza without basil and with buffalo mozzarella: the sheet, the bag and the order agree', async ({ page }) => {
  await openApp(page, APP);
  await expectTitle(page, TITLE);
  await tapToOpen(page, byTestId(page, 'category-0'));
  // The exact match keeps longer texts that merely contain the name from being tapped.
  await tapToOpen(page, page.getByText('Pizza margherita', { exact: true }).last());
  await expect(byTestId(page, 'product-price')).toHaveText('8,00 €');
  await byTestId(page, 'product-buy').click();
  await expect(byTestId(page, 'dish-sheet')).toBeVisible();
  await expect(page.getByText('Seleziona gli ingredienti').last()).toBeVisible();
  // Pomodoro cannot be left out: one row of own ingredients
  await expect(page.getByTestId('dish-remove-1')).toHaveCount(0);
  await byTestId(page, 'dish-remove-0').click();
  await byTestId(page, 'dish-extra-0').click();
  // 8,00 € for the pizza plus 2,00 € for the mozzarella; leaving out the basil takes nothing off.
  await expect(byTestId(page, 'dish-sheet-price')).toHaveText('10,00 €');
  await byTestId(page, 'dish-add').click();
  await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
  await tapToOpen(page, page.getByText('Vai al carrello'));

  await expect(byTestId(page, 'bag-row-0')).toContainText('Senza: Basilico');
  await expect(byTestId(page, 'bag-row-0')).toContainText('Con: Bufala');
  await expect(byTestId(page, 'bag-subtotal')).toHaveText('10,00 €');
  await checkoutFromBag(page, true);
  // 3,00 € above the bag's subtotal, added on the way through the checkout.
  await expect(byTestId(page, 'summary-total')).toHaveText('13,00 €');
  await byTestId(page, 'summary-buy').click();
  await thanks(page);

  const order = await myOrder(page);
  expect(order.differences).toEqual([]);
  // Extra fields on the order are let through, but the arrays must have the same length, so this
  // also proves that there is a single line. Its price of 10,00 € already holds the 2 of
  // IngredientsToAddPrice.
  expect(order.set).toMatchObject({
    CurrentType: 'food',
    items: [
      {
        title: 'Pizza margherita',
        qty: 1,
        price: '10,00 €',
        ExtraIngredients: { IngredientsToRemoveArray: ['Basilico'], IngredientsToAddArray: [{ title: 'Bufala', price: 2 }], IngredientsToAddPrice: 2 },
      },
    ],
  });
});

test.describe('renting the bicycle', () => {
  // a year of its own, so a run never meets the bookings of another
  const year = 2040 + Math.floor(Math.random() * 50);

  /** Opens the bicycle's sheet, picks the day at 10:00 for two days and confirms. */
  async function rentBike(page: Page, day: string): Promise<void> {
    // Starts from opening the app, so it works for the first customer's page and for a fresh one
    // alike.
    await openApp(page, APP);
    await expectTitle(page, TITLE);
    await openSection(page, RENT);
    await tapToOpen(page, page.getByText('Bicicletta', { exact: true }).last());
    await expect(byTestId(page, 'product-price')).toHaveText('20,00 € / giorno');
    await byTestId(page, 'product-buy').click();
    await expect(byTestId(page, 'rent-sheet')).toBeVisible();
    await byTestId(page, 'rent-picker-date-input').fill(`${year}-${day}`);
    await byTestId(page, 'rent-picker-time-input').fill('10:00');
    // The length starts at one day, so one tap makes it two: 2 × 20,00 € = 40,00 €.
    await byTestId(page, 'rent-for-plus').click();
    await expect(byTestId(page, 'rent-sheet-price')).toHaveText('40,00 €');
    // Stops at the tap without waiting for an outcome, because callers expect different ones:
    // added to the bag, or not available.
    await byTestId(page, 'rent-confirm').click();
  }

  // A new context has a storage of its own, so this customer shares neither bag nor order with the
  // first. The locale is Italian because the checks read Italian texts. The caller closes the
  // context.
  async function secondCustomer(browser: Browser): Promise<Page> {
    const context = await browser.newContext({ locale: 'it-IT', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    return context.newPage();
  }

  test('a free period is rented and ordered; another customer is refused it and gets the next one', async ({ page, browser }) => {
    await rentBike(page, '06-10');
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    await tapToOpen(page, page.getByText('Vai al carrello'));
    // Two days are counted from the hour of the start, so 10 June at 10:00 ends on 12 June at
    // 10:00.
    await expect(byTestId(page, 'bag-row-0')).toContainText(`Dal: 10 giu ${year}, 10:00`);
    await expect(byTestId(page, 'bag-row-0')).toContainText(`Al: 12 giu ${year}, 10:00`);
    await expect(byTestId(page, 'bag-row-0')).toContainText('Durata: 2 giorni');
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('40,00 €');
    await checkoutFromBag(page, false);
    await byTestId(page, 'summary-buy').click();
    await thanks(page);
    const order = await myOrder(page);
    expect(order.set).toMatchObject({ CurrentType: 'rent', items: [{ title: 'Bicicletta', rentFor: 2, objId: BIKE, price: '40,00 €' }] });
    // The reference of the hold taken when the rental went into the bag has to reach the order; a
    // booking without one carries 0, as in the last test here.
    expect(order.set.items[0].preOrderRif).toEqual(expect.any(String));

    const other = await secondCustomer(browser);
    // 11 to 13 June overlaps the 10 to 12 June already ordered.
    await rentBike(other, '06-11');
    await expect(other.getByTestId('alert-title')).toHaveText('Non disponibile');
    await other.getByTestId('alert-button-0').click();
    // the sheet and its choices stay; nothing went into the bag
    await expect(byTestId(other, 'rent-sheet-price')).toHaveText('40,00 €');
    expect(await storedJson(other, `@${APP}_${RENT}:shopping_bag`)).toBeNull();

    // the day the first rental ends is free again
    await byTestId(other, 'rent-picker-date-input').fill(`${year}-06-12`);
    // The time and the two days are still set from the refused try, so this asks for 12 June at
    // 10:00, the very moment the first rental ends. An end and a start at the same instant do not
    // collide.
    await byTestId(other, 'rent-confirm').click();
    await expect(other.getByTestId('alert-message')).toHaveText('Aggiunto!');
    // One entry only: the refused period left nothing behind.
    expect(await storedJson<unknown[]>(other, `@${APP}_${RENT}:shopping_bag`)).toHaveLength(1);
    await other.context().close();
  });

  test('a hold that lapsed at the stand-in lets another customer book; the first "Acquista" is then refused and the bag kept', async ({ page, browser }) => {
    await rentBike(page, '07-01');
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    // The reference is read from the first customer's own bag, so that exactly this hold is ended.
    // It must lapse before the second customer tries, or the same days would be refused to them.
    const held = (await keptBooking(page)).preOrderRif;
    expect((await page.request.post('/_platform/preorders/lapse', { data: { preOrderRif: held } })).ok()).toBe(true);

    const other = await secondCustomer(browser);
    await rentBike(other, '07-01');
    await expect(other.getByTestId('alert-message')).toHaveText('Aggiunto!');
    await other.context().close();

    await tapToOpen(page, page.getByText('Vai al carrello'));
    await checkoutFromBag(page, false);
    await byTestId(page, 'summary-buy').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Non disponibile');
    await page.getByTestId('alert-button-0').click();
    // The refusal at the last step costs the customer nothing: the entry is still in the bag, and
    // no order has been written on the device.
    expect(await storedJson<unknown[]>(page, `@${APP}_${RENT}:shopping_bag`)).toHaveLength(1);
    expect(await storedJson(page, '@purchase:order')).toBeNull();
  });

  test('a rental left in the bag is gone after thirty minutes', async ({ page }) => {
    // Installed before the app loads, so that its dates and timers run on the clock that is moved
    // later.
    await page.clock.install();
    await rentBike(page, '08-01');
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    // Closes the alert by the button that does not lead to the bag, so the bag is first opened
    // after the time has passed.
    await page.getByTestId('alert-button-1').click();
    // Shows that the rental was in the bag, without which the empty bag below would prove nothing.
    await expect(byTestId(page, 'header-badge-0')).toHaveText('1');
    await page.clock.fastForward('31:00');
    await tapToOpen(page, byTestId(page, 'header-right-0'));
    await expect(byTestId(page, 'bag-empty-message')).toHaveText('Il carrello è vuoto.');
    await expect(page.getByTestId('bag-row-0')).toHaveCount(0);
  });
});

test.describe('rent options and starts', () => {
  // Drawn between 2040 and 2089, separately from the year of the group above. The two may turn out
  // equal without harm, since the period booked here is for another item.
  const year = 2040 + Math.floor(Math.random() * 50);
  const PEDALO = 1900000704;
  const KAYAK = 1900000702;

  // Unlike rentBike, it stops with the sheet open and nothing chosen, so the tests can look at the
  // first state.
  async function openItem(page: Page, title: string): Promise<void> {
    await openApp(page, APP);
    await expectTitle(page, TITLE);
    await openSection(page, RENT);
    await tapToOpen(page, page.getByText(title, { exact: true }).last());
    await byTestId(page, 'product-buy').click();
    await expect(byTestId(page, 'rent-sheet')).toBeVisible();
  }

  test('the chosen option prices the sheet as charged, and the bag, the order and the stand-in keep it', async ({ page }) => {
    await openItem(page, 'Pedalò');
    // the first option, without a price of its own, is chosen at first
    await expect(byTestId(page, 'rent-sheet-title')).toHaveText('Pedalò (Due posti)');
    await expect(byTestId(page, 'rent-sheet-price')).toHaveText('12,00 €');
    await byTestId(page, 'rent-option-1').click();
    await expect(byTestId(page, 'rent-sheet-title')).toHaveText('Pedalò (Quattro posti)');
    await expect(byTestId(page, 'rent-sheet-price')).toHaveText('18,00 €');
    await byTestId(page, 'rent-picker-date-input').fill(`${year}-09-01`);
    await byTestId(page, 'rent-picker-time-input').fill('10:00');
    await byTestId(page, 'rent-for-plus').click();
    // This item is priced by the hour: the second option's 18,00 € × 2 hours, which is also why
    // the bag shows 10:00 to 12:00 on the same day.
    await expect(byTestId(page, 'rent-sheet-price')).toHaveText('36,00 €');
    await byTestId(page, 'rent-confirm').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    // Without a stored bag the fallback leaves the entry undefined, and the check below fails
    // plainly where destructuring null would throw.
    const [stored] = (await storedJson<{ extra: string; type: string }[]>(page, `@${APP}_${RENT}:shopping_bag`)) ?? [];
    expect(stored).toMatchObject({ type: 'rent', extra: 'Quattro posti' });

    await tapToOpen(page, page.getByText('Vai al carrello'));
    const row = byTestId(page, 'bag-row-0');
    await expect(row).toContainText('Pedalò (Quattro posti)');
    await expect(row).toContainText(`Dal: 1 set ${year}, 10:00`);
    await expect(row).toContainText(`Al: 1 set ${year}, 12:00`);
    await expect(row).toContainText('Durata: 2 ore');
    await expect(row).toContainText('Prezzo: 36,00 €');
    await expect(byTestId(page, 'bag-subtotal')).toHaveText('36,00 €');
    await checkoutFromBag(page, false);
    await byTestId(page, 'summary-buy').click();
    await thanks(page);

    const order = await myOrder(page);
    // the stand-in priced the line with the option: no difference from the app's figures
    expect(order.differences).toEqual([]);
    // Exactly one line, with other fields allowed. The option appears twice, inside the title and
    // by itself in extra.
    expect(order.set.items).toEqual([expect.objectContaining({ title: 'Pedalò (Quattro posti)', extra: 'Quattro posti', price: '36,00 €', rentFor: 2, objId: PEDALO })]);
  });

  test('no start before now is offered, and the stand-in refuses one', async ({ page }) => {
    await openItem(page, 'Kayak');
    // Taken before anything is picked, in whole seconds like startDate, to serve as the lower
    // bound for the start.
    const before = Math.floor(Date.now() / 1000);
    // Worked out in the page, in the browser's own time zone, and padded to the year-month-day
    // form that a date input accepts. A UTC date could be a day off near midnight.
    const yesterday = await page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await byTestId(page, 'rent-picker-date-input').fill(yesterday);
    // the first minute of the day, so the time is before now on the day it is raised to
    await byTestId(page, 'rent-picker-time-input').fill('00:00');
    // raised to the first start offered: today, from the next minute on
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    // The "sv" locale writes dates as year-month-day, the same form as the input's value, so the
    // two compare as plain text.
    await expect(byTestId(page, 'rent-picker-date-input')).toHaveValue(today);
    await expect(byTestId(page, 'rent-picker-date-input')).toHaveAttribute('min', today);
    await byTestId(page, 'rent-confirm').click();
    await expect(page.getByTestId('alert-message')).toHaveText('Aggiunto!');
    const start = (await keptBooking(page)).startDate;
    expect(start).toBeGreaterThanOrEqual(before);
    // The start is the next whole minute, at most 60 seconds ahead: confirmed at 10:15:20, it
    // would be 10:16:00, 40 seconds later.
    expect(start).toBeLessThanOrEqual(Math.floor(Date.now() / 1000) + 60);

    // a booking sent ten minutes in the past, as a phone with a wrong clock or an old app would
    const check = async (startDate: number) => {
      // The end has to fit the length: one hour is 3600 seconds after the start.
      const booking = { obj: KAYAK, startDate, rentFor: 1, endDate: startDate + 3600, qty: 1, totalItem: 2, price_type: 'hour', preOrderRif: 0 };
      // Signed by the app in the page, then posted directly, since the picker would raise a past
      // start before sending it.
      const RentToken = await onApp(page, (app, b) => app.sign(b), booking);
      const res = await page.request.post('/RentV1/Check', { data: { app_id: APP, section_rif: RENT, RentToken } });
      return ((await res.json()) as { data: { status: boolean } }).data.status;
    };
    const now = Math.floor(Date.now() / 1000);
    // With the next check this brackets the tolerance: 600 seconds late is refused and 60 is
    // accepted. The exact limit between them is not pinned here.
    expect(await check(now - 10 * 60)).toBe(false);
    // a phone's clock a little behind is let through
    expect(await check(now - 60)).toBe(true);
  });
});
