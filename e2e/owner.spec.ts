/*
 * Opens the sections of one fixture app in a browser and checks what they draw from their owner's
 * server: lists, details, a form, a refused configuration and a site without records. Each test
 * goes in through openSection, then looks at the newest screen through top. What crosses the
 * network is checked too, by watching the page's requests and responses or by reading back what
 * the owner received. Those watchers have to be set before the step that causes the traffic.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, headerTitle, openApp, push, sectionItem, tapToOpen } from './helpers';

/**
 * Screens underneath can stay in the document, so the last match is the one just opened. A locator
 * is looked up again at each use, so the same call follows the app to a new detail.
 */
const top = (page: Page) => page.getByTestId('app-handler').last();

async function openSection(page: Page, rif: string): Promise<void> {
  await openApp(page, 'e2e-owner');
  const item = await sectionItem(page, rif);
  await push(page, { data: item, title: item.title, open: {} });
  await expectTitle(page, item.title!);
}

/**
 * Asks through page.request, which leaves the app where it is on the screen.
 */
async function received(page: Page): Promise<{ kind: string; body: unknown }[]> {
  return (await page.request.get('/_platform/received.json')).json();
}

test.describe("owner's API", () => {
  test('the list opens the detail of a record', async ({ page }) => {
    await openSection(page, 'catalogo');
    await expect(top(page).getByTestId('owner-api-row-0-title')).toHaveText('Ulivo secolare');
    await expect(top(page).getByTestId('owner-api-row-1-subtitle')).toHaveText('Citrus limon, varietà Femminello');
    await tapToOpen(page, top(page).getByTestId('owner-api-row-1'));
    await expect(headerTitle(page)).toHaveText('');
    await expect(top(page).getByTestId('owner-api-detail-title')).toHaveText('Limone in vaso');
    await expect(top(page).getByTestId('owner-api-detail-body')).toHaveText('Da riparare dal gelo. Concime ogni due settimane in primavera.');
    await expect(top(page).getByTestId('owner-api-detail-picture')).toBeVisible();
  });

  test('the form posts a nested record that the owner receives, and never through "__proto__"', async ({ page }) => {
    await openSection(page, 'richieste');
    const form = top(page);
    // a missing field stops the post
    await form.getByTestId('form-input-0').fill('Anna');
    await form.getByTestId('form-send').last().click();
    // The text may stand in either part of the alert, but only one of the two may be present: a
    // locator that matches both fails in strict mode.
    await expect(page.getByTestId('alert-message').or(page.getByTestId('alert-title'))).toHaveText('Mancano alcuni campi obbligatori');
    await page.getByTestId('alert-button-0').click();
    // A refused send keeps what was typed, so only the other fields are filled below.
    await expect(form.getByTestId('form-input-0')).toHaveValue('Anna');

    await form.getByTestId('form-input-1').fill('Lucca');
    await form.getByTestId('form-input-2').fill('Ulivo');
    await form.getByTestId('form-input-3').fill('sì');
    // Left without await until after the click: awaiting here would block on a request that
    // nothing has sent yet. The fourth answer, "sì", is expected nowhere in the body.
    const posted = page.waitForRequest((r) => r.url().endsWith('/owner/e2e-owner/richieste/form') && r.method() === 'POST');
    await form.getByTestId('form-send').last().click();
    expect((await posted).postDataJSON()).toEqual({ customer: { name: 'Anna', city: 'Lucca' }, plant: 'Ulivo' });
    await expect(page.getByText('Grazie!')).toBeVisible();
    await expect(form.getByTestId('form-input-0')).toHaveValue('');
    const kept = (await received(page)).find((r) => r.kind === 'owner-form');
    expect(kept?.body).toEqual({ customer: { name: 'Anna', city: 'Lucca' }, plant: 'Ulivo' });
  });

  test('a configuration that fails shows the retry card, and the retry asks again', async ({ page }) => {
    const asked: string[] = [];
    // Listens before the section opens, or the first request would be missed and the count of 1
    // below would fail.
    page.on('request', (r) => {
      if (r.url().includes('/ManageApiV1/Type') && r.url().includes('section_rif=spento')) asked.push(r.url());
    });
    await openSection(page, 'spento');
    await expect(page.getByTestId('view-existing_api').last()).toBeVisible();
    await expect(top(page).getByTestId('needs-connection')).toBeVisible();
    await expect(top(page).getByTestId('loading-indicator')).toHaveCount(0);
    await expect(top(page).getByTestId('owner-api-list')).toHaveCount(0);
    // a refusal is not asked again by itself, only by the retry
    expect(asked).toHaveLength(1);
    await top(page).getByTestId('load-retry').click();
    // The click can return before its request leaves, so the count is polled: one from opening,
    // one from the retry.
    await expect.poll(() => asked.length).toBe(2);
    await expect(top(page).getByTestId('needs-connection')).toBeVisible();
  });
});

test.describe("owner's database", () => {
  test('lists the site records with pictures from the configuration and opens one', async ({ page }) => {
    await openSection(page, 'archivio');
    await expect(top(page).getByTestId('owner-db-row-1-title')).toHaveText("Semina dell'orto");
    const picture = top(page).getByTestId('owner-db-row-0').locator('img');
    await expect(picture).toHaveAttribute('src', /\/resize\/potatura\/get\/240x240\.jpg$/);
    await tapToOpen(page, top(page).getByTestId('owner-db-row-1'));
    await expect(top(page).getByTestId('owner-db-detail-title')).toHaveText("Semina dell'orto");
    await expect(top(page).getByTestId('owner-db-detail-lead')).toHaveText('Calendario delle semine');
    await expect(top(page).getByTestId('owner-db-detail-body')).toHaveText('Pomodori, zucchine e basilico da aprile.');
  });

  test('a site with zero records says the section is empty', async ({ page }) => {
    const answered = page.waitForResponse((r) => r.url().includes('/owner/e2e-owner/vuoto/api.php'));
    await openSection(page, 'vuoto');
    // A 200 shows that the empty message comes from a good answer, not from a failed request.
    await expect((await answered).status()).toBe(200);
    await expect(top(page).getByTestId('owner-db-rows-empty-message')).toHaveText('In questa sezione non ci sono ancora contenuti.');
    await expect(top(page).getByTestId('owner-db-rows')).toHaveCount(0);
    await expect(top(page).getByTestId('loading-indicator')).toHaveCount(0);
  });
});
