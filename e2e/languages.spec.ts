/*
 * Runs the app in Italian, English and German browsers and compares labels, notices, dates and
 * counts with texts spelled out per locale. Two tables drive it: a row becomes a describe block
 * that sets the browser's locale, and its tests take their expected strings from that row. A test
 * opens a fixture app, usually pushes a section straight onto the screens instead of tapping
 * through a menu, and then looks for elements inside the topmost screen. The second table also
 * pins the time zone and can leave pictures of the screens for comparison by eye.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, keepShot, openApp, push, sectionItem, sectionItems, tapToOpen } from './helpers';


/**
 * A pushed screen adds its own app-handler, so the last one is the newest; searching inside it
 * avoids matches from screens below.
 */
const top = (page: Page) => page.getByTestId('app-handler').last();

/** The first section of an app, pushed as a menu tap would. */
async function pushFirstSection(page: Page): Promise<void> {
  // An app without sections would leave item undefined, and reading its title would fail the test
  // here.
  const [item] = await sectionItems(page);
  await push(page, { data: item, title: item.title, open: {} });
}

// "Menu" is the same word in Italian and English, so the other three texts tell those two
// languages apart.
for (const { locale, menu, closeDrawer, back, refused } of [
  { locale: 'it-IT', menu: 'Menu', closeDrawer: 'Chiudi il menu', back: 'Torna indietro', refused: 'Indirizzo e-mail o password non corretti' },
  { locale: 'en-US', menu: 'Menu', closeDrawer: 'Close drawer', back: 'Go back', refused: 'Incorrect e-mail address or password' },
  { locale: 'de-DE', menu: 'Menü', closeDrawer: 'Menü schließen', back: 'Zurück', refused: 'E-Mail-Adresse oder Passwort nicht korrekt' },
]) {
  test.describe(locale, () => {
    test.use({ locale });

    test('the drawer and the back button are labelled in the app language', async ({ page }) => {
      await openApp(page, 'e2e-drawer');
      await expectTitle(page, 'Drawer Esempio');
      // Label matching is by substring and ignores case unless exact is set: in Italian "Menu"
      // would also match "Chiudi il menu", and a click refuses two matches.
      await page.getByLabel(menu, { exact: true }).click();
      await expect(page.getByTestId('side-drawer')).toBeInViewport();
      // A click aims at the element's centre by default. This one goes 380 px right and 400 px
      // down from its top left corner, which must be a spot nothing else covers, since Playwright
      // waits until the element itself would receive the click.
      await page.getByLabel(closeDrawer, { exact: true }).click({ position: { x: 380, y: 400 } });
      await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

      await pushFirstSection(page);
      await expect(page.getByLabel(back, { exact: true }).last()).toBeVisible();
      await page.getByLabel(back, { exact: true }).last().click();
      // Counting also sees hidden elements, so the pushed screen has to be gone from the page, and
      // the start screen must have no back button of its own.
      await expect(page.getByLabel(back, { exact: true })).toHaveCount(0);
    });

    test('every refused login gets the same notice, and the fields keep what was typed', async ({ page }) => {
      await openApp(page, 'e2e-reserved');
      await pushFirstSection(page);
      await expect(top(page).getByTestId('reserved-login')).toBeVisible();
      // The three attempts run on one open form, and fill replaces what the previous round left.
      // The last pair is two empty fields: it must get the same notice, not a message about
      // missing input.
      for (const [email, password] of [
        ['anna@example.com', 'sbagliata'],
        ['nessuno@example.com', 'Anna segreta'],
        ['', ''],
      ]) {
        await top(page).getByTestId('reserved-email').fill(email);
        await top(page).getByTestId('reserved-password').fill(password);
        await top(page).getByTestId('reserved-login-button').click();
        await expect(top(page).getByTestId('reserved-busy')).toBeHidden();
        await expect(top(page).getByTestId('reserved-login-notice')).toHaveText(refused);
        await expect(top(page).getByTestId('reserved-email')).toHaveValue(email);
        await expect(top(page).getByTestId('reserved-password')).toHaveValue(password);
      }
      // A refusal is shown inside the form; an alert left open by one of the three attempts would
      // be counted here.
      await expect(page.getByTestId('alert')).toHaveCount(0);
    });
  });
}

// VELORA_SHOTS=DIR keeps a picture of each screen checked below, to look at by eye
const shot = (page: Page, locale: string, name: string) => keepShot(page, `${locale}-${name}`);

async function pushSection(page: Page, rif: string | number): Promise<void> {
  const item = await sectionItem(page, rif);
  await push(page, { data: item, title: item.title, open: {} });
  // Waiting for the title lets callers read the new screen at once. A section without a title is
  // expected to show an empty one.
  await expectTitle(page, item.title ?? '');
}

// The strings follow how each test reads them: validity holds a real line break because it is
// compared with innerText, while eventDates runs "18:30" into "A:" because the text of
// neighbouring elements is joined without a space.
for (const t of [
  {
    locale: 'it-IT',
    added: 'Carrello',
    prompt: 'Carta fedeltà',
    offer: 'Raccogli 5 timbri: la tessera completa vale 5,00 € di sconto sul tuo ordine.',
    signUp: 'Registrati',
    validity: 'Valido da\n1 gennaio 2026 a 31 dicembre 2099',
    followers: '42 follower',
    login: 'Login',
    remember: 'Ricordami su questo dispositivo',
    password: 'Password',
    eventDates: 'Da: 5 giu 2025, 18:30A: 5 giu 2025, 20:30',
    noView: "Questa sezione non è ancora disponibile nell'app.",
    noPage: "Qui non c'è ancora niente da vedere.",
  },
  {
    locale: 'en-US',
    added: 'Cart',
    prompt: 'Loyalty card',
    offer: 'Collect 5 stamps: a full card takes 5,00 € off your order.',
    signUp: 'Sign up',
    validity: 'Valid from\nJanuary 1, 2026 till December 31, 2099',
    followers: '42 followers',
    login: 'Log in',
    remember: 'Remember me on this device',
    password: 'Password',
    eventDates: 'From: Jun 5, 2025, 6:30 PMTo: Jun 5, 2025, 8:30 PM',
    noView: 'This section is not available in the app yet.',
    noPage: 'There is nothing to see here yet.',
  },
  {
    locale: 'de-DE',
    added: 'Warenkorb',
    prompt: 'Treuekarte',
    offer: 'Sammeln Sie 5 Stempel: Eine volle Karte ist 5,00 € Rabatt auf Ihre Bestellung wert.',
    signUp: 'Registrieren',
    validity: 'Gültig ab\n1. Januar 2026 bis 31. Dezember 2099',
    followers: '42 Follower',
    login: 'Anmelden',
    remember: 'Auf diesem Gerät angemeldet bleiben',
    password: 'Passwort',
    eventDates: 'Von: 05.06.2025, 18:30Bis: 05.06.2025, 20:30',
    noView: 'Dieser Bereich ist in der App noch nicht verfügbar.',
    noPage: 'Hier gibt es noch nichts zu sehen.',
  },
]) {
  test.describe(`labels in ${t.locale}`, () => {
    // Without a fixed time zone, times written in the browser's zone would change with the machine
    // that runs the tests.
    test.use({ locale: t.locale, timezoneId: 'Europe/Rome' });

    test('the loyalty card before sign-up shows its empty grid and what a full card is worth, above the button', async ({ page }) => {
      await openApp(page, 'e2e-loyalty');
      await expectTitle(page, 'Fedeltà di prova');
      const preview = top(page).getByTestId('fidelity-card-preview');
      await expect(preview).toBeVisible();
      // Parts of a stamp carry its id with "-box" or "-icon" added, so the bare prefix would count
      // one stamp several times.
      await expect(preview.locator('[data-testid^=stamp-off-]:not([data-testid$=-box]):not([data-testid$=-icon])')).toHaveCount(5);
      await expect(preview.locator('[data-testid^=stamp-on-]')).toHaveCount(0);
      await expect(top(page).getByTestId('fidelity-card-offer')).toHaveText(t.offer);
      await expect(top(page).getByTestId('fidelity-reg-button')).toHaveText(t.signUp);
      // the card sits above the button
      const [card, button] = [await preview.boundingBox(), await top(page).getByTestId('fidelity-reg-button').boundingBox()];
      // y grows downwards, so a card at y 100 with height 200 ends at 300, and the button may
      // start at 300 or lower.
      expect(card!.y + card!.height).toBeLessThanOrEqual(button!.y);
      await shot(page, t.locale, 'loyalty-before-sign-up');
    });

    test('the coupon writes its dates as the language does', async ({ page }) => {
      await openApp(page, 'e2e-loyalty');
      await pushSection(page, 'coupon');
      // toHaveText would collapse the line break into a space; innerText keeps it. It is read once
      // without retrying, which relies on pushSection having waited for the screen.
      expect(await top(page).getByTestId('coupon-validity').innerText()).toBe(t.validity);
      await shot(page, t.locale, 'coupon');
    });

    test('the added alert and the checkout loyalty prompt are titled in the language', async ({ page }) => {
      await openApp(page, 'e2e-loyalty');
      await pushSection(page, 'negozio');
      await tapToOpen(page, top(page).getByTestId('category-0'));
      await tapToOpen(page, top(page).getByText('Tee', { exact: true }));
      await top(page).getByTestId('product-buy').click();
      // Buying takes two steps: the product's button opens a sheet, and the sheet's own button
      // puts the item in the cart.
      await page.getByTestId('sheet-buy').last().click();
      await expect(page.getByTestId('alert-title')).toHaveText(t.added);
      // The title must also be the dialog's accessible name, which is what a screen reader
      // announces.
      await expect(page.getByRole('dialog', { name: t.added })).toBeVisible();
      await shot(page, t.locale, 'added-alert');
      // "go to cart"
      await tapToOpen(page, page.getByTestId('alert-button-0'));
      await tapToOpen(page, top(page).getByTestId('bag-continue'));
      // Both alerts share this test id, so only the text shows that the prompt has come up.
      await expect(page.getByTestId('alert-title')).toHaveText(t.prompt);
      await shot(page, t.locale, 'loyalty-prompt');
    });

    test('the reserved area\'s fixed texts', async ({ page }) => {
      await openApp(page, 'e2e-reserved');
      await pushFirstSection(page);
      await expect(top(page).getByTestId('reserved-login-button')).toHaveText(t.login);
      await expect(top(page).getByTestId('reserved-remember')).toHaveText(t.remember);
      // An empty field has no text of its own, so the label is read from its placeholder.
      await expect(top(page).getByTestId('reserved-password')).toHaveAttribute('placeholder', t.password);
      await shot(page, t.locale, 'reserved-login');
    });

    test('the follower count goes through the language\'s plural and number rules', async ({ page }) => {
      await openApp(page, 'e2e-media');
      await pushSection(page, 'tw');
      // The plural differs by language: for 42, English adds an "s" while Italian and German keep
      // "follower".
      await expect(top(page).getByTestId('twitter-followers')).toHaveText(t.followers);
      await shot(page, t.locale, 'twitter');
    });

    test('an event\'s dates are written as the language does', async ({ page }) => {
      await openApp(page, 'e2e-content');
      const item = await sectionItem(page, 'evento');
      // Pushed without waiting for the header title; the check below retries until the dates are
      // drawn.
      await push(page, { data: item, title: item.title, open: {} });
      await expect(top(page).getByTestId('event-detail-dates')).toContainText(t.eventDates);
      await shot(page, t.locale, 'event-dates');
    });

    test('sections empty in use say so instead of a bare header', async ({ page }) => {
      // "home" is the start screen: a type without a view
      await openApp(page, 'e2e-blank-sections');
      await expectTitle(page, 'Sezioni vuote');
      await expect(top(page).getByTestId('section-no-view-message')).toHaveText(t.noView);
      await shot(page, t.locale, 'empty-no-view');
      // a web section whose page is still to come
      await pushSection(page, 5);
      await expect(top(page).getByTestId('web-section-message')).toHaveText(t.noPage);
      await shot(page, t.locale, 'empty-web');
    });
  });
}
