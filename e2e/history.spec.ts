// The browser's Back and Forward follow the app's stack; a reload starts again
// on the start screen of the same app, and Back there leaves the app.
import { expect, test } from '@playwright/test';

import { clearThrottle, expectTitle, openApp, push } from './helpers';

test('Back and Forward move between the screens, a reload keeps the app, Back on the start screen leaves it', async ({ page }) => {
  await page.goto('/_platform/');
  await openApp(page, 'e2e-list');
  await expectTitle(page, 'Trattoria Esempio');
  await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
  await expectTitle(page, 'Chat');
  await push(page, { data: { type: 'web', id: 3, content: { url: '' } }, title: 'Sito vuoto', open: {} });
  await expectTitle(page, 'Sito vuoto');

  await page.goBack();
  await expectTitle(page, 'Chat');
  await page.goBack();
  await expectTitle(page, 'Trattoria Esempio');
  await page.goForward();
  await expectTitle(page, 'Chat');
  expect(new URL(page.url()).search).toBe('?app=e2e-list');

  // the app's own back control and the browser's stay in step
  await clearThrottle(page);
  await page.getByLabel(/back|indietro/i).last().click();
  await expectTitle(page, 'Trattoria Esempio');
  await page.goForward();
  await expectTitle(page, 'Chat');

  await page.goBack();
  await expectTitle(page, 'Trattoria Esempio');
  await page.goBack();
  await expect(page).toHaveURL(/\/_platform\/$/);
});

test('a reload on an inner screen starts again on the start screen of the same app', async ({ page }) => {
  await openApp(page, 'e2e-list');
  await expectTitle(page, 'Trattoria Esempio');
  await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
  await expectTitle(page, 'Chat');
  await page.reload();
  await expectTitle(page, 'Trattoria Esempio');
  expect(new URL(page.url()).search).toBe('?app=e2e-list');
});
