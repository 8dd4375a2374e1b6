import { expect, type Page, test } from '@playwright/test';

import { expectTitle, openApp, push, sectionItems } from './helpers';


const top = (page: Page) => page.getByTestId('app-handler').last();

/** The first section of an app, pushed as a menu tap would. */
async function pushFirstSection(page: Page): Promise<void> {
  const [item] = await sectionItems(page);
  await push(page, { data: item, title: item.title, open: {} });
}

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
      await page.getByLabel(menu, { exact: true }).click();
      await expect(page.getByTestId('side-drawer')).toBeInViewport();
      await page.getByLabel(closeDrawer, { exact: true }).click({ position: { x: 380, y: 400 } });
      await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

      await pushFirstSection(page);
      await expect(page.getByLabel(back, { exact: true }).last()).toBeVisible();
      await page.getByLabel(back, { exact: true }).last().click();
      await expect(page.getByLabel(back, { exact: true })).toHaveCount(0);
    });

    test('every refused login gets the same notice, and the fields keep what was typed', async ({ page }) => {
      await openApp(page, 'e2e-reserved');
      await pushFirstSection(page);
      await expect(top(page).getByTestId('reserved-login')).toBeVisible();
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
      await expect(page.getByTestId('alert')).toHaveCount(0);
    });
  });
}
