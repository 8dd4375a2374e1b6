import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, openApp, push, sectionItem, seenCount } from './helpers';


/** Everything that went wrong in the page: uncaught errors and a crashed tab. */
function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(`error: ${e.message}`));
  page.on('crash', () => failures.push('the tab crashed'));
  return failures;
}

/** Tile addresses the map asked the stand-in for. */
function watchTiles(page: Page): string[] {
  const tiles: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/tiles/')) tiles.push(path);
  });
  return tiles;
}

async function openDrawer(page: Page) {
  await clearThrottle(page);
  await page.getByTestId('header-drawer-button').click();
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
}

test.describe('a map whose places lie off the earth', () => {
  const band = (page: Page) => page.getByTestId('map-place').last();

  async function openMap(page: Page, rif: string, title: string) {
    await openApp(page, 'e2e-hostile-data-map');
    await expectTitle(page, 'Mappa ostile');
    const item = await sectionItem(page, rif);
    await push(page, { data: item, title: item.title, open: {} });
    await expectTitle(page, title);
  }

  test('shows the good places only, steps between them, and asks only for real tiles', async ({ page }) => {
    const failures = watchFailures(page);
    const tiles = watchTiles(page);
    // its first place has lng 1e20, the third lng 1e308, the fourth lat 91
    await openMap(page, 'fuori', 'Dove siamo');
    await expect(band(page)).toHaveText('Via Roma 1, Milano\nBottega');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(2);
    await expect(page.locator('.leaflet-marker-icon[title="Bottega"]')).toBeVisible();
    await expect(page.locator('.leaflet-marker-icon[title="Magazzino"]')).toBeAttached();
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);

    await page.getByTestId('map-next').last().click();
    await expect(band(page)).toHaveText('Corso Como 10, Milano\nMagazzino');
    await page.getByTestId('map-next').last().click();
    await expect(band(page)).toHaveText('Via Roma 1, Milano\nBottega');
    await page.getByTestId('map-prev').last().click();
    await expect(band(page)).toHaveText('Corso Como 10, Milano\nMagazzino');

    // the map still answers: zoomed out, it fetches the tiles of the new view
    const before = tiles.length;
    await page.locator('.leaflet-control-zoom-out').click();
    await expect.poll(() => tiles.length).toBeGreaterThan(before);
    expect(tiles.filter((t) => !/^\/tiles\/\d{1,2}\/\d+\/\d+\.png$/.test(t))).toEqual([]);
    expect(failures).toEqual([]);
  });

  test('with every place off the earth the section stays empty and the app goes on', async ({ page }) => {
    const failures = watchFailures(page);
    const tiles = watchTiles(page);
    await openMap(page, 'nessuno', 'Nessun posto');
    // drawn as a map without places: nothing
    await expect(page.getByTestId('view-map')).toHaveCount(1);
    expect(await seenCount(page, 'map-section')).toBe(0);
    expect(await seenCount(page, 'leaflet-map')).toBe(0);
    // the app still moves: back to the first screen
    await clearThrottle(page);
    await page.getByLabel(/back|indietro/i).last().click();
    await expectTitle(page, 'Mappa ostile');
    expect(tiles).toEqual([]);
    expect(failures).toEqual([]);
  });
});

test.describe('a side drawer app with a title that is not a text', () => {
  test('still shows its other rows, and they still switch the section', async ({ page }) => {
    const failures = watchFailures(page);
    await openApp(page, 'e2e-hostile-data-drawer');
    await expectTitle(page, 'Drawer ostile');
    await openDrawer(page);
    await expect(page.getByTestId('drawer-band')).toContainText('Drawer ostile');
    // the section titled {"it": "Catalogo"} keeps its row, without a title
    await expect(page.locator('[data-testid^=drawer-row-]')).toHaveText(['Chat', '', 'Notizie']);

    await page.getByTestId('drawer-row-2').click();
    await expectTitle(page, 'Notizie');
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();

    // the row itself opens its section under the app's title
    await openDrawer(page);
    await page.getByTestId('drawer-row-1').click();
    await expectTitle(page, 'Drawer ostile');
    await expect(page.getByTestId('side-drawer')).not.toBeInViewport();
    expect(failures).toEqual([]);
  });
});
