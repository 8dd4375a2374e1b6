/*
 * Browser tests that take the client area of the e2e-reserved app through login, document list,
 * logout, password change and password recovery. openArea loads the app, pushes the section and
 * stops at the login form; logIn then fills in and submits that form and leaves the outcome to the
 * caller. Form fields and documents are looked up inside the top screen, while alerts and header
 * buttons are searched for on the whole page. Where the screen proves too little, the tests read
 * localStorage, fetch a link directly or ask the server what it received. One test changes carla's
 * password, and no other test here logs in as her.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, openApp, push, sectionItems, tapToOpen } from './helpers';


/**
 * Screens lower in the stack may stay in the DOM, so one test id can match several elements; the
 * last app-handler is the screen pushed last. A locator is resolved again at each use, so the same
 * call follows pushes and pops.
 */
const top = (page: Page) => page.getByTestId('app-handler').last();

/**
 * Relies on the reserved area being the first section of the app. It ends by requiring the login
 * form, so it fails if a login is still active. Tests that reload and call it again thereby also
 * check that a reload logs the user out.
 */
async function openArea(page: Page): Promise<void> {
  await openApp(page, 'e2e-reserved');
  await expect(page.getByTestId('app-handler').first()).toBeVisible();
  const [item] = await sectionItems(page);
  await push(page, { data: item, title: item.title, open: {} });
  await expectTitle(page, 'Area clienti');
  await expect(top(page).getByTestId('reserved-login')).toBeVisible();
}

/**
 * Returns right after the click, without waiting for the answer. fill replaces what a field holds,
 * so this works on a prefilled form too, and spaces around the address are typed as given.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await top(page).getByTestId('reserved-email').fill(email);
  await top(page).getByTestId('reserved-password').fill(password);
  await top(page).getByTestId('reserved-login-button').click();
}

/** What the stand-in received, newest first. */
async function received(page: Page): Promise<{ kind: string; body: Record<string, unknown> }[]> {
  // The relative path needs a baseURL in the Playwright configuration. Requests made through
  // page.request do not come from the page, so page.route handlers do not see them.
  return (await page.request.get('/_platform/received.json')).json();
}

test.describe('reserved area', () => {
  test('refuses a wrong password in the form, no alert, and shows the documents after the right one', async ({ page }) => {
    await openArea(page);
    await logIn(page, 'anna@example.com', 'sbagliata');
    await expect(top(page).getByTestId('reserved-busy')).toBeHidden();
    // The form was already visible before the attempt, so this line alone proves little; the
    // notice checked next shows that the refusal has arrived.
    await expect(top(page).getByTestId('reserved-login')).toBeVisible();
    await expect(top(page).getByTestId('reserved-login-notice')).toHaveText('Indirizzo e-mail o password non corretti');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(top(page).getByTestId('reserved-email')).toHaveValue('anna@example.com');

    // Just the password is retyped, because the refused attempt left the address in place. Enter
    // in this field must submit like the button does.
    await top(page).getByTestId('reserved-password').fill('Anna segreta');
    await top(page).getByTestId('reserved-password').press('Enter');
    await expect(top(page).getByTestId('reserved-doc-0')).toContainText('Contratto di servizio');
    await expect(top(page).getByTestId('reserved-doc-1')).toContainText('Fattura n. 1 del 2026');
    await expect(top(page).getByTestId('reserved-no-documents')).toHaveCount(0);
  });

  test('opens a document that the stand-in serves, with a new link on every tap', async ({ page, context }) => {
    await openArea(page);
    await logIn(page, 'anna@example.com', 'Anna segreta');
    const links: string[] = [];
    for (let i = 0; i < 2; i++) {
      // The wait is registered before the click; a tab that opened first would be missed and the
      // test would hang until its timeout.
      const opened = context.waitForEvent('page');
      await top(page).getByTestId('reserved-doc-0').click();
      const tab = await opened;
      links.push(tab.url());
      // Fetching the link outside the tab gives the status, headers and raw bytes, however the
      // browser chooses to display a PDF.
      const res = await page.request.get(tab.url());
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toBe('application/pdf');
      // A PDF file begins with these five characters. latin1 turns each byte into one character,
      // so no decoding step can alter them.
      expect((await res.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await tab.close();
      // 1100 ms is more than one second, so the next tap falls in a later second: a tap at 10.2 s
      // is followed by one at 11.3 s or later. Two taps within the same second could yield equal
      // links and fail the comparison after the loop.
      await page.waitForTimeout(1100); // the expiry counts whole seconds
    }
    expect(links[0]).not.toBe(links[1]);
    // a link that was tampered with is refused
    const forged = links[0].replace(/pdf\/(.)/, (_m, c: string) => 'pdf/' + (c === 'e' ? 'f' : 'e'));
    // The first character after "pdf/" was swapped, an "e" for "f" and anything else for "e", so
    // the forged link differs from the real one whatever that character was.
    expect((await page.request.get(forged)).status()).toBe(403);
  });

  test('an empty list shows the notice; logout asks first and "Annulla" keeps the user in', async ({ page }) => {
    await openArea(page);
    await logIn(page, 'bruno@example.com', 'bruno');
    await expect(top(page).getByTestId('reserved-no-documents')).toHaveText('Al momento non sono disponibili documenti.');

    await page.getByTestId('header-right-1').last().click();
    await expect(page.getByTestId('alert-title')).toHaveText('Logout');
    await expect(page.getByTestId('alert-message')).toHaveText('Sei sicuro di volerti scollegare?');
    // The click lands near the top left corner because a default click aims at the centre, where
    // the alert box may be. Tapping outside must leave the question open.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('alert')).toBeVisible();
    // Button 0 cancels and button 1, used further down, confirms the logout.
    await page.getByTestId('alert-button-0').click();
    await expect(top(page).getByTestId('reserved-no-documents')).toBeVisible();

    await page.getByTestId('header-right-1').last().click();
    await page.getByTestId('alert-button-1').click();
    await expect(top(page).getByTestId('reserved-login')).toBeVisible();
    // Searched on the whole page, so no screen left in the stack may still show the logged-in
    // header buttons.
    await expect(page.getByTestId('header-right-0')).toHaveCount(0);
  });

  test('remembers the address and the box across a reload, never the password in the browser', async ({ page }) => {
    await openArea(page);
    await top(page).getByTestId('reserved-remember').click();
    await logIn(page, '  dario@example.com ', 'dario');
    await expect(top(page).getByTestId('reserved-doc-0')).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('@app:login_pdf_e2e-reserved_area'));
    // The address was typed with spaces around it and must be stored trimmed. The psw field stays
    // in the record but is empty.
    expect(JSON.parse(stored!)).toEqual({ email: 'dario@example.com', psw: '', storeForNextTime: true });
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('dario"');

    await page.reload();
    await openArea(page);
    await expect(top(page).getByTestId('reserved-email')).toHaveValue('dario@example.com');
    await expect(top(page).getByTestId('reserved-password')).toHaveValue('');
    await expect(top(page).getByTestId('reserved-remember-check')).toBeVisible();

    // unticked at the last attempt: nothing is filled in next time
    await top(page).getByTestId('reserved-remember').click();
    // The password is wrong on purpose: a refused attempt must also save the state of the box, so
    // forgetting the address does not depend on a successful login.
    await logIn(page, 'dario@example.com', 'sbagliata');
    await expect(top(page).getByTestId('reserved-busy')).toBeHidden();
    await page.reload();
    await openArea(page);
    await expect(top(page).getByTestId('reserved-email')).toHaveValue('');
    // The check mark exists in the DOM just while the box is ticked, hence a count of 0 here and a
    // visibility check above.
    await expect(top(page).getByTestId('reserved-remember-check')).toHaveCount(0);
  });

  test('an old remembered record with a plain password is blanked when first read', async ({ page }) => {
    // localStorage belongs to an origin, so the app has to be open before the record can be
    // written; the reload then starts the app with the record in place.
    await openApp(page, 'e2e-reserved');
    await page.evaluate(() =>
      localStorage.setItem('@app:login_pdf_e2e-reserved_area', JSON.stringify({ email: 'dario@example.com', psw: 'dario', storeForNextTime: true })),
    );
    await page.reload();
    await openArea(page);
    // The old password still fills the form this one time, while the stored copy is already blank.
    await expect(top(page).getByTestId('reserved-password')).toHaveValue('dario');
    const stored = await page.evaluate(() => localStorage.getItem('@app:login_pdf_e2e-reserved_area'));
    expect(JSON.parse(stored!).psw).toBe('');
  });

  test('changes the password: the new one logs in, the old one does not', async ({ page }) => {
    await openArea(page);
    await logIn(page, 'carla@example.com', 'vecchia');
    await expect(top(page).getByTestId('reserved-doc-0')).toBeVisible();
    await tapToOpen(page, page.getByTestId('header-right-0').last());
    await expect(top(page).getByTestId('reserved-change')).toBeVisible();
    await expectTitle(page, 'Studio Bianchi');

    // two different texts: nothing is sent
    await top(page).getByTestId('reserved-new-password').fill('nuova carla');
    // Two spaces here against one in the new password: the comparison must be exact and must not
    // collapse spaces.
    await top(page).getByTestId('reserved-confirm-password').fill('nuova  carla');
    await top(page).getByTestId('reserved-change-button').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);

    await top(page).getByTestId('reserved-confirm-password').fill('nuova carla');
    await top(page).getByTestId('reserved-confirm-password').press('Enter');
    await expect(page.getByTestId('alert-title')).toHaveText('Richiesta accettata');
    await expect(page.getByTestId('alert-message')).toHaveText('La tua password è stata cambiata con successo');
    await page.getByTestId('alert-button-0').click();
    // back on the documents, still logged in
    await expect(top(page).getByTestId('reserved-doc-0')).toBeVisible();

    await page.getByTestId('header-right-1').last().click();
    await page.getByTestId('alert-button-1').click();
    await logIn(page, 'carla@example.com', 'vecchia');
    await expect(top(page).getByTestId('reserved-busy')).toBeHidden();
    await expect(top(page).getByTestId('reserved-login')).toBeVisible();
    await top(page).getByTestId('reserved-password').fill('nuova carla');
    await top(page).getByTestId('reserved-login-button').click();
    await expect(top(page).getByTestId('reserved-doc-0')).toBeVisible();
  });

  // The address contains the language, so each run can find its own request in the list the server
  // keeps.
  for (const [locale, language, button, title] of [
    ['it-IT', 'it', 'Recupera', 'Richiesta inviata'],
    ['de-DE', 'de', 'Passwort-Wiederherstellung', 'Anfrage gesendet'],
  ] as const) {
    test.describe(locale, () => {
      // The locale is fixed when the browser context is created, so it is set for a describe block
      // and not inside the test.
      test.use({ locale });
      test(`sends a recovery request with the trimmed address and "${language}"`, async ({ page }) => {
        await openArea(page);
        await top(page).getByTestId('reserved-email').fill(`  recupero-${language}@example.com `);
        await tapToOpen(page, top(page).getByTestId('reserved-forgot'));
        await expect(top(page).getByTestId('reserved-recovery')).toBeVisible();
        await expect(top(page).getByTestId('reserved-recovery-email')).toHaveValue(`recupero-${language}@example.com`);
        await expect(top(page).getByTestId('reserved-recovery-button')).toHaveText(button);
        await top(page).getByTestId('reserved-recovery-button').click();
        await expect(page.getByTestId('alert-title')).toHaveText(title);
        // The list is newest first, so find returns the latest matching request. With no match,
        // kept is undefined and the next check fails.
        const kept = (await received(page)).find((r) => r.kind === 'reserved-recovery' && r.body.email === `recupero-${language}@example.com`);
        expect(kept?.body).toEqual({ section_rif: 'area', email: `recupero-${language}@example.com`, appName: 'Studio Bianchi', language });
        await page.getByTestId('alert-button-0').click();
        await expect(top(page).getByTestId('reserved-login')).toBeVisible();
      });
    });
  }
});
