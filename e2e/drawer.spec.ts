/*
 * Drives the side drawer of a menu_1 app: what its rows show, and what a tap on one does to the
 * title, the header buttons and the section. The grouped tests start from the app opened in
 * beforeEach, with the linked web site answered locally, and reach the rows through openDrawer.
 * The navigation throttle is state that carries over from one tap to the next, so a test either
 * clears it or depends on it. The last test stands outside the group and opens an app of another
 * menu kind.
 */
import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, onApp, openApp } from './helpers';

async function openDrawer(page: Page) {
  await page.getByTestId('header-drawer-button').click();
  // Being in the viewport is the test for open, because an element slid off the screen still
  // counts as visible to Playwright.
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
}


test.describe('side drawer (menu_1)', () => {
  test.beforeEach(async ({ page }) => {
    // Routed on the context rather than the page, so the answer would also reach a new tab if one
    // opened.
    await page.context().route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="site">Il sito</h1>' }),
    );
    await openApp(page, 'e2e-drawer');
    await expectTitle(page, 'Drawer Esempio');
  });

  test('lists the sections with icons and titles, the current one highlighted', async ({ page }) => {
    await openDrawer(page);
    await expect(page.getByTestId('drawer-band')).toContainText('Drawer Esempio');
    const rows = page.locator('[data-testid^=drawer-row-]');
    await expect(rows).toHaveCount(4);
    await expect(rows).toHaveText(['Notizie', 'Il nostro sito', 'Sito vuoto', 'Chat']);
    const icon = rows.first().locator('img').first();
    await expect(icon).toHaveAttribute('src', /\/static\/appIcons\/normal\/news\.png$/);
    // The address alone does not prove a picture: a broken image is also complete, but its natural
    // width is 0.
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // the current section swaps the two colours
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(91, 42, 30)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgb(253, 246, 236)');
    await page.screenshot({ path: 'test-results/drawer-open.png' });
  });

  test('a row switches the section in place, without a push, and drops the old header buttons', async ({ page }) => {
    // Gives the first section a header button with a badge, so that its loss after the switch can
    // be observed.
    await onApp(page, (app) => app.setDrawerHostHeader({ rightMenu: [{ icon: 'shopping-cart', number: 2 }] }));
    await expect(page.getByTestId('header-badge-0')).toHaveText('2');
    await openDrawer(page);
    await page.getByTestId('drawer-row-3').click();
    await expectTitle(page, 'Chat');
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();
    await expect(page.getByTestId('view-chat')).toBeAttached();
    await expect(page.getByTestId('header-right-0')).toHaveCount(0);
    // still the first screen: the drawer button, no back control
    await expect(page.getByTestId('header-drawer-button')).toBeVisible();
    await expect(page.getByLabel(/back|indietro/i)).toHaveCount(0);
    // the highlight follows
    await clearThrottle(page);
    await openDrawer(page);
    await expect(page.getByTestId('drawer-row-3')).toHaveCSS('background-color', 'rgb(91, 42, 30)');
  });

  test('the row of the section already shown closes the drawer over it, and leaves the section as it is', async ({ page }) => {
    await onApp(page, (app) => app.setDrawerHostHeader({ rightMenu: [{ icon: 'shopping-cart', number: 2 }] }));
    await openDrawer(page);
    await page.getByTestId('drawer-row-0').click();
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();
    await expectTitle(page, 'Drawer Esempio');
    // not switched: the section's header buttons are still there
    await expect(page.getByTestId('header-badge-0')).toHaveText('2');
    // and the tap did not spend the throttle: another row switches at once
    await openDrawer(page);
    // The throttle is deliberately not cleared before this tap. If the tap on the current row had
    // spent it, this one would be ignored and the title would not change.
    await page.getByTestId('drawer-row-3').click();
    await expectTitle(page, 'Chat');
  });

  test('a web row shows the page inside the app, never in a tab', async ({ page, context }) => {
    let tabs = 0;
    // The test's own page already exists when the listener is added, so only further tabs are
    // counted.
    context.on('page', () => tabs++);
    await openDrawer(page);
    await page.getByTestId('drawer-row-1').click();
    await expectTitle(page, 'Il nostro sito');
    await expect(page.frameLocator('[data-testid=web-section-frame]').locator('#site')).toHaveText('Il sito');
    expect(tabs).toBe(0);
  });

  test('two rows within the throttle switch once', async ({ page }) => {
    await openDrawer(page);
    // the second tap lands while the drawer is still closing
    await page.getByTestId('drawer-row-3').click();
    // force skips the checks for a stable, unobstructed target, as the drawer is moving. The row
    // may be out of reach by then, so a failed click is swallowed and the section shown decides
    // the test.
    await page.getByTestId('drawer-row-2').click({ force: true, timeout: 1000 }).catch(() => undefined);
    await expectTitle(page, 'Chat');
    // The title is already right at this point. The pause gives a late second switch time to show
    // itself before the title is read again.
    await page.waitForTimeout(300);
    await expectTitle(page, 'Chat');
    await expect(page.getByTestId('view-chat')).toBeAttached();
  });
});

test('other menu kinds have an empty drawer and no drawer button', async ({ page }) => {
  await openApp(page, 'e2e-list');
  // Waiting for the title first keeps the zero counts below from passing on a page that has not
  // loaded.
  await expectTitle(page, 'Trattoria Esempio');
  await expect(page.getByTestId('header-drawer-button')).toHaveCount(0);
  await expect(page.locator('[data-testid^=drawer-row-]')).toHaveCount(0);
});
