import { expect, type Page, test } from '@playwright/test';

import { expectTitle, openApp, push, sectionItem } from './helpers';

const APP = 'e2e-forms';

/**
 * The value of a pair is left unknown because it varies by field: most send a text, a country
 * field sends an object with country and code.
 */
type Received = { app_id: string; kind: string; path: string; body: { section_rif: unknown; type: string; set: { name: string; value: unknown }[]; SandBox: boolean } };

async function openSection(page: Page, rif: string): Promise<void> {
  await openApp(page, APP);
  // The start screen has to be showing before the section is pushed on top of it.
  await expect(page.getByText('Scrivici')).toBeVisible();
  const item = await sectionItem(page, rif);
  await push(page, { title: item.title, data: item });
  await expectTitle(page, item.title!);
}

async function received(page: Page): Promise<Received[]> {
  // Requests made through page.request do not pass the page's routes, so the record stays readable
  // while a test aborts the form's own request.
  const rows = (await (await page.request.get('/_platform/received.json')).json()) as Received[];
  return rows.filter((r) => r.app_id === APP);
}

/** The requests sent with this value in some field (tests run side by side). */
async function sentWith(page: Page, value: string): Promise<Received[]> {
  return (await received(page)).filter((r) => r.body.set.some((p) => p.value === value));
}

/**
 * Screens left behind stay in the page, so the last match is the one on the screen opened most
 * recently.
 */
const field = (page: Page, i: number) => page.getByTestId(`form-input-${i}`).last();
const box = (page: Page, i: number) => page.getByTestId(`form-box-${i}`).last();
/**
 * Computed colours are reported in rgb() form, so the expected values are written the same way.
 */
const RED = 'rgb(255, 0, 0)';
const GREY = 'rgb(204, 204, 204)';

test.describe('form', () => {
  test.beforeEach(async ({ page }) => {
    await openSection(page, 'contatti');
  });

  test('a missing required field and an invalid e-mail are both marked, and nothing is sent', async ({ page }) => {
    const name = `incompleto-${Date.now()}`;
    await field(page, 2).fill(name);
    // Field 0 stays empty and this address has no dot after the @, which gives one missing and one
    // invalid field in the same attempt.
    await field(page, 1).fill('mario@rossi');
    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Mancano alcuni campi obbligatori');
    await expect(box(page, 0)).toHaveCSS('border-top-color', RED);
    await expect(box(page, 1)).toHaveCSS('border-top-color', RED);
    await expect(box(page, 2)).toHaveCSS('border-top-color', GREY);
    await page.getByTestId('alert-button-0').click();
    // what was typed stays
    await expect(field(page, 1)).toHaveValue('mario@rossi');
    await expect(field(page, 2)).toHaveValue(name);
    expect(await sentWith(page, name)).toEqual([]);
    // the mark goes when the field is next edited
    await field(page, 0).click();
    await expect(box(page, 0)).toHaveCSS('border-top-color', GREY);
  });

  test('a valid form reaches the stand-in with its names and values, thanks, and empties', async ({ page }) => {
    const message = `Vorrei un preventivo ${Date.now()}`;
    // the hidden field is not shown
    await expect(page.getByText('Uso interno')).toHaveCount(0);
    await field(page, 0).fill('Anna Verdi');
    await field(page, 1).fill('anna.verdi@example.it');
    await field(page, 3).fill(message);
    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Grazie!');
    await expect(field(page, 0)).toHaveValue('');
    // Polled because the record is read by a separate request. The count must be exactly 1, so a
    // form sent twice fails as well.
    await expect.poll(async () => (await sentWith(page, message)).length).toBe(1);
    const [row] = await sentWith(page, message);
    expect(row.kind).toBe('form');
    expect(row.path).toBe('/Order/PushRequest');
    // The whole body is compared, so an extra pair in the set would fail. The untouched telefono
    // field is still sent, as an empty text.
    expect(row.body).toEqual({
      section_rif: 'contatti',
      type: 'form',
      SandBox: true,
      set: [
        { name: 'nome', value: 'Anna Verdi' },
        { name: 'email', value: 'anna.verdi@example.it' },
        { name: 'telefono', value: '' },
        { name: 'Messaggio', value: message },
      ],
    });
  });

  test('the return key walks the fields in order; in the last one, a comment, it starts a new line', async ({ page }) => {
    await field(page, 0).fill('Anna');
    await field(page, 0).press('Enter');
    await expect(field(page, 1)).toBeFocused();
    await field(page, 1).fill('anna@example.it');
    await field(page, 1).press('Enter');
    await expect(field(page, 2)).toBeFocused();
    // This field is left empty on purpose: the return key moves on without asking for a value.
    await field(page, 2).press('Enter');
    await expect(field(page, 3)).toBeFocused();
    // Typed key by key because fill would replace the content, and the second line has to be added
    // to the first.
    await field(page, 3).pressSequentially('riga uno');
    await field(page, 3).press('Enter');
    await field(page, 3).pressSequentially('riga due');
    await expect(field(page, 3)).toHaveValue('riga uno\nriga due');
    // No alert means that the return key did not try to send the form, which would have brought up
    // either the thanks or a complaint.
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });

  test('with the stand-in down the typed values stay and the user is told', async ({ page }) => {
    const message = `Non perdere ${Date.now()}`;
    await page.route('**/Order/PushRequest', (route) => route.abort('connectionrefused'));
    await field(page, 0).fill('Anna Verdi');
    await field(page, 1).fill('anna@example.it');
    await field(page, 3).fill(message);
    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText(/Invio non riuscito/);
    await expect(field(page, 0)).toHaveValue('Anna Verdi');
    await expect(field(page, 1)).toHaveValue('anna@example.it');
    await expect(field(page, 3)).toHaveValue(message);
    expect(await sentWith(page, message)).toEqual([]);
  });
});

test.describe('booking', () => {
  test('untouched date and time fields are sent as formatted texts, with the chosen country', async ({ page }) => {
    await openSection(page, 'prenota');
    const name = `Prenotante ${Date.now()}`;
    await field(page, 0).fill(name);

    await page.getByTestId('form-box-3').last().click();
    await expect(page.getByTestId('country-picker')).toBeVisible();
    const search = page.getByTestId('country-search');
    await search.fill('ger');
    // The search minds upper and lower case: "ger" does not find Germania, "Ger" does.
    await expect(page.locator('[data-testid^=country-]').filter({ hasText: 'Germania' })).toHaveCount(0);
    await search.fill('Ger');
    await page.getByText('Germania', { exact: true }).click();
    await expect(page.getByTestId('country-picker')).toHaveCount(0);
    await expect(page.getByTestId('form-value-3').last()).toHaveText('Germania');

    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Grazie!');
    await expect.poll(async () => (await sentWith(page, name)).length).toBe(1);
    const [row] = await sentWith(page, name);
    expect(row.kind).toBe('booking');
    expect(row.body.section_rif).toBe('prenota');
    // The pairs arrive in the order of the form's fields, so they can be taken apart by position.
    const [nome, giorno, ora, paese, sede] = row.body.set;
    expect(nome).toEqual({ name: 'nome', value: name });
    expect(giorno.name).toBe('giorno');
    // The value of an untouched date depends on when the test runs, so only its shape is checked:
    // short weekday, day, month name and year, as in "gio 5 marzo 2026".
    expect(giorno.value).toMatch(/^(lun|mar|mer|gio|ven|sab|dom) \d{1,2} (gennaio|febbraio|marzo|aprile|maggio|giugno|luglio|agosto|settembre|ottobre|novembre|dicembre) \d{4}$/);
    // Hours run from 00 to 23 and both parts have two digits, so "9:30" would not match.
    expect(ora).toEqual({ name: 'ora', value: expect.stringMatching(/^([01]\d|2[0-3]):[0-5]\d$/) });
    expect(paese).toEqual({ name: 'paese', value: { country: 'Germania', code: 'DE' } });
    // The test never touches this field, so the value is the one the form started with.
    expect(sede).toEqual({ name: 'sede', value: { country: 'Italia', code: 'IT' } });
  });

  test('a day picked in the browser’s date input is shown and sent in the app’s words', async ({ page }) => {
    await openSection(page, 'prenota');
    const name = `Giorno scelto ${Date.now()}`;
    await field(page, 0).fill(name);
    // A date input takes its value as year-month-day whatever the language. 2026-03-05 is a
    // Thursday, hence "gio", and the day loses its leading zero.
    await page.getByTestId('form-box-1-input').last().fill('2026-03-05');
    await expect(page.getByTestId('form-value-1').last()).toHaveText('gio 5 marzo 2026');
    await page.getByTestId('form-box-2-input').last().fill('09:30');
    await expect(page.getByTestId('form-value-2').last()).toHaveText('09:30');
    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Grazie!');
    await expect.poll(async () => (await sentWith(page, name)).length).toBe(1);
    const [row] = await sentWith(page, name);
    // Takes the second and third pairs, the day and the time; the name before them and the
    // countries after them are left out.
    expect(row.body.set.slice(1, 3)).toEqual([
      { name: 'giorno', value: 'gio 5 marzo 2026' },
      { name: 'ora', value: '09:30' },
    ]);
  });
});

test('a form section without a form list keeps its busy indicator', async ({ page }) => {
  await openSection(page, 'vuoto');
  await expect(page.getByTestId('loading-indicator').last()).toBeVisible();
  await expect(page.getByTestId('form-view')).toHaveCount(0);
});

test.describe('in German', () => {
  // Sets the browser's language for this group alone; the tests above expect Italian wording.
  test.use({ locale: 'de-DE' });

  test('the day is shown as German writes it and sent with German names, and the labels follow the language', async ({ page }) => {
    await openSection(page, 'prenota');
    const name = `Buchung ${Date.now()}`;
    await field(page, 0).fill(name);
    await page.getByTestId('form-box-1-input').last().fill('2026-03-05');
    // shown as German writes it; sent in the field's fixed form
    await expect(page.getByTestId('form-value-1').last()).toHaveText('Do., 5. März 2026');
    await expect(page.getByTestId('form-send').last()).toHaveText('Senden');
    await page.getByTestId('form-send').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Danke!');
    await expect.poll(async () => (await sentWith(page, name)).length).toBe(1);
    // The sent text keeps the order of the Italian one, weekday, day, month and year, without the
    // comma and the dot after the day that the screen shows.
    expect((await sentWith(page, name))[0].body.set[1]).toEqual({ name: 'giorno', value: 'Do. 5 März 2026' });
  });
});
