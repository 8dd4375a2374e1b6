/*
 * Drives the app in a browser through its gallery, about, map, documents, geo push and video
 * sections, checking both what is drawn and what leaves the app. The hook before the tests swaps
 * window.open for a recorder, opens the app, and then starts recording on the app's own link
 * opener, in that order. Tests enter a section through openSection and read the two records
 * through opened and letThrough; comparing them separates an address that was refused from one
 * that left by another way than window.open. Clicks take effect later, so the records are polled,
 * and read directly only after an earlier wait has settled them.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectTitle, headerTitle, onApp, openApp, push, sectionItem, tapToOpen } from './helpers';

/**
 * Describes the extra property the init script puts on window. It exists only for the compiler,
 * hence the casts through unknown where the property is read or written.
 */
type Watched = { __opened: string[] };

/**
 * Pushes the section's item straight to navigation instead of tapping through a menu, then waits
 * for its title, so callers can query the section at once. The item must have a title, since the
 * wait compares against it.
 */
async function openSection(page: Page, rif: string): Promise<void> {
  const item = await sectionItem(page, rif);
  await push(page, { data: item, title: item.title, open: {} });
  await expectTitle(page, item.title!);
}

/**
 * Matches the label in English or Italian, and takes the last match because more than one screen
 * can be in the document.
 */
const back = (page: Page) => tapToOpen(page, page.getByLabel(/back|indietro/i).last());

/** What reached the browser (window.open), and what the app's link opener let through to the system. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as Watched).__opened);
/**
 * Works only after watchLinks has run in the hook; addresses handed on before that are not in the
 * list.
 */
const letThrough = (page: Page) => onApp(page, (app) => app.links());

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openApp. A reload runs it again and empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as Watched;
    w.__opened = [];
    // String turns a URL object into plain text so that the lists compare as strings. No tab
    // opens, and the caller gets null, as it would from a blocked popup.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await openApp(page, 'e2e-media');
  await expectTitle(page, 'Bottega di prova');
  // the opener still filters and opens; this only records what it hands on
  await onApp(page, (app) => app.watchLinks());
});

test.describe('gallery', () => {
  test('four pictures: wide, two half, wide; a tap springs one open over the section and a tap closes it', async ({ page }) => {
    await openSection(page, 'galleria');
    const tiles = page.locator('[data-testid^="gallery-tile-"]');
    await expect(tiles).toHaveCount(4);
    // boundingBox gives null for an element that is not visible; Promise.all keeps the tile order
    // whichever measurement finishes first.
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await page.getByTestId(`gallery-tile-${i}`).boundingBox())!));
    expect(boxes.map((b) => [Math.round(b.width), Math.round(b.height)])).toEqual([
      [390, 220],
      [195, 200],
      [195, 200],
      [390, 220],
    ]);
    // Sizes alone would also fit two half tiles stacked on the left, so the position shows that
    // they share a row: 195 + 195 = 390.
    expect(boxes[2].x).toBeGreaterThan(boxes[1].x);

    await page.getByTestId('gallery-tile-1').click();
    const enlarged = page.getByTestId('gallery-enlarged');
    await expect(enlarged).toBeVisible();
    const picture = page.getByTestId('gallery-enlarged-picture');
    // fully shown once it has loaded and the spring has run
    await expect
      .poll(async () => picture.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity)))
      .toBe(1);
    // Measured only after the opacity has reached 1, because the box could still be changing while
    // the spring runs.
    const box = (await picture.boundingBox())!;
    // A margin of 20 on both sides of a 390 px window leaves 390 - 40 = 350.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([20, 350]);
    // a half tile's picture fills 173 x 178 inside its frames: at device scale 3 that is 534 px, which
    // the 500 px size would blow up, so it asks for the next; the enlarged view for the full width
    await expect(page.getByTestId('gallery-tile-1').locator('img')).toHaveAttribute('src', /bottega\/foto_1_big\.png$/);
    await expect(picture.locator('img')).toHaveAttribute('src', /bottega\/foto_1_big\.png$/);

    // A click lands in the element's centre by default; this position moves it to the lower part
    // of the enlarged view.
    await enlarged.click({ position: { x: 195, y: 780 } });
    // A count of 0 means the view has left the document, not merely turned transparent, where it
    // could still catch taps meant for the tiles.
    await expect(enlarged).toHaveCount(0);
    await expect(page.getByTestId('gallery-tile-0')).toBeVisible();
  });
});

test.describe('about us', () => {
  const linkTexts = (page: Page) => page.locator('[data-testid^="about-link-"][data-testid$="-value"]');

  test('every link row in order, each opening its address through the link opener', async ({ page }) => {
    await openSection(page, 'chi');
    // An array makes toHaveText check the number of rows and their order as well as the texts.
    await expect(linkTexts(page)).toHaveText([
      'https://www.bottega.example/',
      'ciao@bottega.example',
      '+39 02 555 0199',
      'https://www.facebook.com/bottega',
      'https://plus.google.com/+Bottega',
      'https://twitter.com/bottega',
    ]);
    // the phone row last: Chromium hands tel: to the system and then takes no more clicks
    for (const key of ['sito', 'email', 'facebook', 'googleplus', 'twitter', 'phone']) {
      await page.getByTestId(`about-link-${key}`).click();
    }
    // The order here is that of the clicks, so the phone comes last although its row is third. Its
    // number keeps its spaces after tel:.
    await expect.poll(() => letThrough(page)).toEqual([
      'https://www.bottega.example/',
      'mailto:ciao@bottega.example',
      'https://www.facebook.com/bottega',
      'https://plus.google.com/+Bottega',
      'https://twitter.com/bottega',
      'tel:+39 02 555 0199',
    ]);
    // tel: leaves through the page's location in browsers; the others through window.open
    await expect.poll(() => opened(page)).toEqual([
      'https://www.bottega.example/',
      'mailto:ciao@bottega.example',
      'https://www.facebook.com/bottega',
      'https://plus.google.com/+Bottega',
      'https://twitter.com/bottega',
    ]);
    // the page's background is the logo, blurred, under a dark layer
    await expect(page.getByTestId('bg-above').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
  });

  test('rows only for fields with a value, and a link with an unsafe scheme opens nothing', async ({ page }) => {
    await openSection(page, 'chi-poco');
    // The unsafe address is still shown as text; only opening it is refused.
    await expect(linkTexts(page)).toHaveText(['javascript:alert(1)', '0555']);
    await page.getByTestId('about-link-sito').click();
    // Tapped second on purpose: once its address has arrived, the earlier tap has had its turn, so
    // the absence of the first address means something.
    await page.getByTestId('about-link-phone').click();
    // the unsafe address never reaches the system; the phone row's does
    await expect.poll(() => letThrough(page)).toEqual(['tel:0555']);
    // Empty for two reasons: the first address was refused, and tel: does not go through
    // window.open.
    expect(await opened(page)).toEqual([]);
  });
});

test.describe('map', () => {
  const band = (page: Page) => page.getByTestId('map-place').last();

  /** Distance in pixels from the named marker's tip to the centre of the map. */
  const offCentre = (page: Page, title: string) =>
    page.evaluate((t) => {
      // The title is passed in as t because this function runs in the browser and cannot see the
      // test's variables.
      const map = document.querySelector('[data-testid="leaflet-map"]')!.getBoundingClientRect();
      const pin = document.querySelector(`.leaflet-marker-icon[title="${t}"]`)!.getBoundingClientRect();
      // The tip is the middle of the icon's bottom edge. If it lies 3 px right of the centre and 4
      // px below, the result is 5.
      return Math.hypot(pin.x + pin.width / 2 - (map.x + map.width / 2), pin.bottom - (map.y + map.height / 2));
    }, title);

  test('the band steps through three places, wrapping both ways, and the map follows', async ({ page }) => {
    await openSection(page, 'mappa');
    await expect(band(page)).toHaveText('Via Roma 1, Milano\nBottega');
    // Leaflet's own style sheet is in the build, and the stand-in draws the tiles
    await expect(page.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
    await expect.poll(() => page.locator('img.leaflet-tile-loaded').count()).toBeGreaterThan(3);
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    // Read once without polling, so the first place must be centred by the time its markers exist.
    // The later checks poll, since the map may still be moving after a tap.
    expect(await offCentre(page, 'Bottega')).toBeLessThan(3);

    await page.getByTestId('map-next').last().click();
    await expect(band(page)).toHaveText('Corso Como 10, Milano\nMagazzino');
    await expect.poll(() => offCentre(page, 'Magazzino')).toBeLessThan(3);

    await page.getByTestId('map-next').last().click();
    // no placeName: the address alone
    await expect(band(page)).toHaveText('Viale Monza 100, Milano');
    // The marker's title falls back to the address too, which is why the address finds the pin
    // here.
    await expect.poll(() => offCentre(page, 'Viale Monza 100, Milano')).toBeLessThan(3);

    // Third step forward from the first of three places, so it wraps to the start; the step back
    // below wraps to the end.
    await page.getByTestId('map-next').last().click();
    await expect(band(page)).toHaveText('Via Roma 1, Milano\nBottega');
    await page.getByTestId('map-prev').last().click();
    await expect(band(page)).toHaveText('Viale Monza 100, Milano');
  });

  test('Leaflet and its stylesheet arrive with the first map, not with the page', async ({ page }) => {
    const scripts: string[] = [];
    // Registered after the hook has opened the app, so scripts loaded at startup are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/_expo/static/js/')) scripts.push(new URL(r.url()).pathname);
    });
    const leafletSheets = page.locator('link[rel="stylesheet"][href*="leaflet"]');
    await expect(leafletSheets).toHaveCount(0);
    await openSection(page, 'mappa');
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(3);
    await expect(leafletSheets).toHaveCount(1);
    // the map's code is a chunk of its own, asked for when the section is drawn
    expect(scripts).toHaveLength(1);

    // a second map reuses both
    await back(page);
    await openSection(page, 'mappa-una');
    await expect(page.locator('.leaflet-marker-icon').last()).toBeVisible();
    await expect(leafletSheets).toHaveCount(1);
    expect(scripts).toHaveLength(1);
  });

  test('a single place has no arrows', async ({ page }) => {
    await openSection(page, 'mappa-una');
    await expect(band(page)).toHaveText('Piazza Duomo, Milano\nDuomo');
    // The band's text was awaited first; otherwise a count of 0 would also pass on a map not yet
    // drawn.
    await expect(page.getByTestId('map-next')).toHaveCount(0);
    await expect(page.getByTestId('map-prev')).toHaveCount(0);
  });
});

test.describe('documents', () => {
  test('a row opens a signed link that the stand-in answers with the PDF', async ({ page }) => {
    await openSection(page, 'documenti');
    await expect(page.getByTestId('pdf-row-0')).toContainText('Orari di apertura');
    await expect(page.getByTestId('pdf-row-0')).toContainText('Tutti i giorni tranne il lunedì.');
    await page.getByTestId('pdf-row-0').click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [link] = await opened(page);
    // The last path segment must be base64: its alphabet, then padding only at the end.
    expect(link).toMatch(/\/PdfV1\/Get\/pdf\/dwl\/[A-Za-z0-9+/]+=*$/);

    // Fetched directly, because the replaced window.open loaded nothing.
    const res = await page.request.get(link);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toBe('application/pdf');
    // Looks at the body as well as the header: latin1 maps one byte to one character, so five
    // bytes compare with the five characters that begin a PDF.
    expect((await res.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // a new tap signs anew
    await page.waitForTimeout(5);
    await page.getByTestId('pdf-row-0').click();
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    const [, again] = await opened(page);
    expect(again).not.toBe(link);
  });
});

test.describe('geo push', () => {
  const toggle = (page: Page) => page.getByTestId('geo-push-switch').last().locator('input');
  const stored = (page: Page) => page.evaluate(() => window.localStorage.getItem('@app:GeoPushSettings'));

  test('starts on with nothing stored, and a choice survives leaving and reopening the section', async ({ page }) => {
    await openSection(page, 'geo');
    await expect(page.getByText('Ti avvisiamo quando passi vicino alla bottega.')).toBeVisible();
    await expect(page.getByText('Notifiche attivate')).toBeVisible();
    await expect(toggle(page)).toBeChecked();
    // Null means the key was never written: showing the default must not store it.
    expect(await stored(page)).toBeNull();

    await toggle(page).click();
    await expect(toggle(page)).not.toBeChecked();
    // Compares the exact string, so another field or other spacing in the stored JSON fails here.
    expect(await stored(page)).toBe('{"enabled":false}');

    await back(page);
    await expectTitle(page, 'Bottega di prova');
    await openSection(page, 'geo');
    await expect(toggle(page)).not.toBeChecked();

    // Leaving the section could keep the choice in memory; a reload drops that, so the value must
    // come from storage.
    await page.reload();
    await expectTitle(page, 'Bottega di prova');
    await openSection(page, 'geo');
    await expect(toggle(page)).not.toBeChecked();
  });
});

test.describe('video', () => {
  test('a row opens the video on a page of its own; back shows the list without asking again', async ({ page }) => {
    const requests: string[] = [];
    // Listens before the section opens, or its first request would be missed. A request without a
    // body is recorded as an empty string.
    page.on('request', (r) => {
      if (r.url().includes('api_external_services')) requests.push(r.postData() ?? '');
    });
    await openSection(page, 'video');
    await expect(page.getByTestId('video-row-1')).toContainText('Il secondo video');
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain('youtube');

    await tapToOpen(page, page.getByTestId('video-row-1'));
    await expect(headerTitle(page)).toHaveText('');
    await expect(page.getByTestId('video-detail-title').last()).toHaveText('Il secondo video');
    await expect(page.getByTestId('video-detail-description').last()).toHaveText('Come lavoriamo il legno.');
    await expect(page.getByTestId('header-right-0').last()).toBeVisible();

    await page.getByTestId('video-watch').last().click();
    await expect.poll(() => opened(page)).toEqual(['https://www.youtube.com/watch?v=BBBBBBBBBB2']);

    await back(page);
    await expectTitle(page, 'Video');
    await expect(page.getByTestId('video-row-0')).toContainText('Il primo video');
    // Still one after the return: the list was shown again without a second request.
    expect(requests).toHaveLength(1);
  });
});
