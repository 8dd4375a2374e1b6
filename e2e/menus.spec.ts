/*
 * Opens apps prepared with different main menus and checks their layout, colours, pictures and
 * navigation. Tests usually wait through expectItems before measuring, because box reads a
 * position once and does not wait for the layout. expectOpensAndReturns then proves that a cell
 * leads to its section and back. Slideshow tests attach their request listener before opening the
 * app, since requests sent earlier would go unrecorded. The expected numbers rest on a window 390
 * wide and 844 high, which only the last test changes.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, headerTitle, onApp, openApp } from './helpers';

/**
 * Takes the last matching button, as screens underneath may keep theirs in the document.
 */
async function goBack(page: Page) {
  await page.getByLabel(/back|indietro/i).last().click();
}

/** Every picture inside has loaded for real. */
async function expectPicturesLoaded(scope: Locator) {
  const pictures = scope.locator('img');
  // Three conditions are needed: every is true for an empty list, so the length is checked;
  // complete is also true for a picture that failed, so naturalWidth must be above 0.
  await expect
    .poll(() => pictures.evaluateAll((list) => list.length > 0 && list.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

const titles = (page: Page) => page.locator('[data-testid^=menu-title-]');
const icons = (page: Page) => page.locator('[data-testid^=menu-icon-]');
/**
 * The exclamation mark only quiets the compiler. For an element that is not visible the box is
 * null, and reading its size fails the test.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/**
 * The visible sections in menu order. Positions matter: the index given to expectOpensAndReturns
 * counts from 0 in this list, so 4 is 'Dove siamo'.
 */
const SECTIONS = ['Notizie', 'Eventi', 'Galleria', 'Lo staff', 'Dove siamo', 'Chi siamo'];

/** Every item with its icon and title; the hidden one is not there. */
async function expectItems(page: Page, expected: string[]) {
  // Waits for the full list in order, so the checks after it run on a drawn menu. Without this
  // wait the count of 0 for the hidden item could pass on an empty page.
  await expect(titles(page)).toHaveText(expected);
  await expect(icons(page)).toHaveCount(expected.length);
  // Pictures are checked in the first and last items only, the two ends of the list.
  await expectPicturesLoaded(page.locator('[data-testid^=menu-item-]').first());
  await expectPicturesLoaded(page.locator('[data-testid^=menu-item-]').last());
  await expect(page.getByText('Nascosto')).toHaveCount(0);
}

/** A tap opens the section with its title; back returns to the menu. */
async function expectOpensAndReturns(page: Page, index: number, title: string, type: string, appTitle: string) {
  // Done before the tap that navigates, just as the slideshow tests do before tapping a block.
  await clearThrottle(page);
  await page.getByTestId(`menu-item-${index}`).click();
  await expectTitle(page, title);
  // Attached asks only that the section's view is in the document, whether or not it has anything
  // visible yet.
  await expect(page.getByTestId(`view-${type}`)).toBeAttached();
  await goBack(page);
  await expectTitle(page, appTitle);
  await expect(page.getByTestId(`menu-item-${index}`)).toBeVisible();
}

test.describe('central list (menu_2)', () => {
  test('lists the sections over the shaded menu picture and opens them', async ({ page }) => {
    await openApp(page, 'menu-central');
    await expectTitle(page, 'Centrale Esempio');
    await expect(headerTitle(page)).toHaveCSS('text-align', 'center');
    await expectItems(page, SECTIONS);
    const first = await box(page.getByTestId('menu-item-0'));
    const second = await box(page.getByTestId('menu-item-1'));
    // The distance between the tops of two rows equals the height of one, 120, so there is no gap
    // between them.
    expect([first.width, first.height, second.y - first.y]).toEqual([390, 120, 120]);
    await expect(page.getByTestId('menu-icon-0')).toHaveCSS('width', '40px');
    await expect(page.getByTestId('menu-title-0')).toHaveCSS('color', 'rgb(250, 252, 255)');
    // the host draws the picture under the menu colour at 0.7 and a dark layer
    await expect(page.getByTestId('bg-image').locator('img').first()).toHaveAttribute('src', /\/upload\/menu_bg_1_big\.png$/);
    await expectPicturesLoaded(page.getByTestId('bg-image'));
    await expect(page.getByTestId('bg-color')).toHaveCSS('background-color', 'rgba(39, 50, 63, 0.7)');
    await expect(page.getByTestId('bg-above')).toHaveCSS('background-color', 'rgba(10, 10, 10, 0.5)');
    await expectOpensAndReturns(page, 1, 'Eventi', 'event', 'Centrale Esempio');
  });
});

test.describe('central grid (menu_3)', () => {
  test('starts with the menu picture across the window, then three columns', async ({ page }) => {
    await openApp(page, 'menu-grid');
    await expectTitle(page, 'Griglia Esempio');
    await expectItems(page, SECTIONS);
    const heading = page.getByTestId('menu-heading');
    await expectPicturesLoaded(heading);
    const top = await box(heading);
    expect([top.width, top.height]).toEqual([390, 250]);
    // Four cells are the fewest that show a wrap: the first three fill the row, 3 x 130 = 390, and
    // the fourth starts the next.
    const cells = await Promise.all([0, 1, 2, 3].map((i) => box(page.getByTestId(`menu-item-${i}`))));
    // Heights are taken from the heading's top, so the header bar above does not affect them. The
    // second row starts at 250 + 120 = 370.
    expect(cells.map((c) => [c.x, c.y - top.y, c.width, c.height])).toEqual([
      [0, 250, 130, 120],
      [130, 250, 130, 120],
      [260, 250, 130, 120],
      [0, 370, 130, 120],
    ]);
    await expect(page.getByTestId('menu-title-0')).toHaveCSS('color', 'rgb(107, 52, 72)');
    await expect(page.getByTestId('bg-color')).toHaveCSS('background-color', 'rgb(253, 240, 243)');
    // The picture belongs to the heading in this layout, so the host must not draw it behind the
    // grid as well.
    await expect(page.getByTestId('bg-image')).toHaveCount(0);
    await expectOpensAndReturns(page, 4, 'Dove siamo', 'map', 'Griglia Esempio');
  });

  test('without a menu picture starts directly with the first section', async ({ page }) => {
    await openApp(page, 'menu-grid-nobg');
    await expectTitle(page, 'Griglia Senza Foto');
    await expectItems(page, SECTIONS);
    await expect(page.getByTestId('menu-heading')).toHaveCount(0);
    const grid = await box(page.getByTestId('menu-grid'));
    const first = await box(page.getByTestId('menu-item-0'));
    // Compared with the grid's own corner: an empty space left for the missing heading would show
    // up as a distance above 0.
    expect([first.x, first.y - grid.y]).toEqual([0, 0]);
  });
});

test.describe('slim grid (menu_4)', () => {
  const dot = (page: Page, i: number) => page.getByTestId(`slim-dot-${i}`);
  // Takes a page index from 0, while the label counts from 1: index 1 expects 'Pagina 2 di 3'.
  // Dots and pages are both checked, so an indicator that moves without its page is caught.
  async function expectPage(page: Page, current: number) {
    await expect(page.getByTestId('slim-dots')).toHaveAttribute('aria-label', `Pagina ${current + 1} di 3`);
    for (const i of [0, 1, 2]) await expect(dot(page, i)).toHaveCSS('opacity', i === current ? '1' : '0.4');
    await expect(page.getByTestId(`slim-page-${current}`)).toHaveCSS('opacity', '1');
    // Looks at one neighbour, wrapping at the end: for index 2, (2 + 1) % 3 gives page 0.
    await expect(page.getByTestId(`slim-page-${(current + 1) % 3}`)).toHaveCSS('opacity', '0.2');
  }

  test('pages the sections in threes; drags and scrolls move between pages', async ({ page }) => {
    await openApp(page, 'menu-slim');
    await expectTitle(page, 'Slim Esempio');
    // Seven sections in threes make pages of 3, 3 and 1, hence the single item expected on the
    // last page.
    await expectItems(page, ['Corsi', 'Trainer', 'Prenota', 'Notizie', 'Video', 'Galleria', 'Dove siamo']);
    await expect(page.getByTestId('slim-page-2').locator('[data-testid^=menu-item-]')).toHaveCount(1);
    await expect(page.locator('[data-testid^=slim-dot-]')).toHaveCount(3);
    await expectPicturesLoaded(page.getByTestId('slim-picture'));
    const picture = await box(page.getByTestId('slim-picture'));
    // 844 * 0.6 is 506.4, rounded to 506. The measured height is not rounded, so the app has to
    // give the picture a whole number.
    expect([picture.width, picture.height]).toEqual([390, Math.round(844 * 0.6)]);
    // the host keeps its own background
    await expect(page.getByTestId('bg-image').locator('img').first()).toHaveAttribute('src', /themes\/ardesia_medium\.jpg$/);
    await expectPage(page, 0);

    // a mouse drag of 150 to the left turns the page, though it is less than half
    // it starts on a section, and the section moves along under the pointer
    const carousel = page.getByTestId('slim-carousel');
    // Item 2 is the last section of the first page, so its centre leaves room for a drag of 150 to
    // the left.
    const start = await box(page.getByTestId('menu-item-2'));
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Split into steps so that the page receives a run of move events, as in a real drag, rather
    // than one jump.
    await page.mouse.move(x - 150, y, { steps: 8 });
    await page.mouse.up();
    await expectPage(page, 1);
    // Item 3 is the first section of the second page.
    await expect(page.getByTestId('menu-item-3')).toBeInViewport();
    // the drag did not open the section it began on
    await page.waitForTimeout(300);
    // The pause before this gives a wrongly triggered opening time to change the title; checked at
    // once, the old title would pass regardless.
    await expectTitle(page, 'Slim Esempio');

    // a drag shorter than 100 springs back
    await page.mouse.move(200, y);
    await page.mouse.down();
    // From 200 to 140 is a drag of 60, below the 100 needed to turn.
    await page.mouse.move(140, y, { steps: 6 });
    await page.mouse.up();
    // The page expected next is already the current one, so without a pause the check could pass
    // before a wrong turn happens.
    await page.waitForTimeout(400);
    await expectPage(page, 1);

    // a scroll from elsewhere of 120 comes to rest on the next page
    await carousel.evaluate((el) => {
      // Moves the carousel without any pointer, from 390 to 510. The nearer page start would be
      // 390, yet it must come to rest on 780, two widths of 390.
      el.scrollLeft += 120;
    });
    await expectPage(page, 2);
    await expect.poll(() => carousel.evaluate((el) => el.scrollLeft)).toBe(780);

    // Gives the carousel time to settle before the next tap. Item 6 is alone on the third page, so
    // this tap depends on the scroll having ended there.
    await page.waitForTimeout(400);
    await expectOpensAndReturns(page, 6, 'Dove siamo', 'map', 'Slim Esempio');
  });
});

test.describe('grid over a picture (menu_5)', () => {
  test('starts with the logo, then shaded cells 150 high over the menu picture', async ({ page }) => {
    await openApp(page, 'menu-opacity');
    await expectTitle(page, 'Opacità Esempio');
    await expectItems(page, SECTIONS);
    const heading = await box(page.getByTestId('menu-heading'));
    await expectPicturesLoaded(page.getByTestId('menu-logo'));
    const first = await box(page.getByTestId('menu-item-0'));
    // Measured from the heading's top, so the first number is the heading's height, 250, and the
    // second that of a cell.
    expect([first.y - heading.y, first.height]).toEqual([250, 150]);
    await expect(page.getByTestId('menu-title-0')).toHaveCSS('color', 'rgb(253, 252, 247)');
    // The shade is a direct child of the cell; :scope keeps deeper elements out of the match.
    const backdrop = page.getByTestId('menu-item-0').locator(':scope > div').first();
    await expect(backdrop).toHaveCSS('background-color', 'rgba(10, 10, 10, 0.6)');
    await expect(page.getByTestId('bg-image').locator('img').first()).toHaveAttribute('src', /\/upload\/menu_bg_1_big\.png$/);
    // The shading sits in the cells here, so the host must not add a colour layer over the whole
    // picture.
    await expect(page.getByTestId('bg-color')).toHaveCount(0);
    await expectOpensAndReturns(page, 0, 'Notizie', 'news', 'Opacità Esempio');
  });
});

test.describe('home page (menu_6)', () => {
  const SLIDESHOW = /\/MenuHome\/Get\/renderForApp\/get\//;

  // Call it before openApp. The returned array is live: it keeps growing while the test runs, so
  // its length can be checked again later.
  function countSlideshowRequests(page: Page) {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (SLIDESHOW.test(r.url())) asked.push(r.url());
    });
    return asked;
  }

  // Gives the counts as previous, next. It does not wait, so callers first wait for the caption or
  // picture of the block they expect.
  const arrows = async (page: Page) => [
    await page.getByTestId('slideshow-prev').count(),
    await page.getByTestId('slideshow-next').count(),
  ];

  test('steps through the blocks with the arrows, then opens a module block in detail', async ({ page }) => {
    const asked = countSlideshowRequests(page);
    await openApp(page, 'menu-home');
    await expectTitle(page, 'Home Esempio');
    await expectItems(page, SECTIONS);
    await expect(page.getByTestId('menu-title-0')).toHaveCSS('font-size', '15px');
    await expect(page.getByTestId('menu-icon-0')).toHaveCSS('width', '35px');
    const caption = page.getByTestId('slideshow-caption');
    await expect(caption).toHaveText('Jazz dal vivo ogni venerdì');
    // Checks two things at once: a single request was sent, and its path ends with the id of the
    // opened app.
    expect(asked.map((u) => new URL(u).pathname)).toEqual(['/MenuHome/Get/renderForApp/get/menu-home']);
    const picture = page.getByTestId('slideshow-picture');
    await expect(picture.locator('img').first()).toHaveAttribute('src', /\/resize\/home\/jazzoriginal\.jpg\/get\/600x300\.jpg$/);
    await expectPicturesLoaded(picture);
    const slide = await box(page.getByTestId('home-slideshow'));
    expect([slide.width, slide.height]).toEqual([390, 250]);
    // The first block has only a next arrow, the middle one both, the last only a previous one:
    // the slideshow does not wrap.
    expect(await arrows(page)).toEqual([0, 1]);

    await page.getByTestId('slideshow-next').click();
    await expect(caption).toHaveText('Le offerte d’estate');
    await expect(picture.locator('img').first()).toHaveAttribute('src', /\/resize\/home\/promo\/get\/720x500\.jpg$/);
    expect(await arrows(page)).toEqual([1, 1]);
    await page.getByTestId('slideshow-next').click();
    await expect(caption).toHaveText('Apriamo la terrazza');
    expect(await arrows(page)).toEqual([1, 0]);
    // Two steps back from the third block return to the first, where the previous arrow must be
    // gone again.
    await page.getByTestId('slideshow-prev').click();
    await page.getByTestId('slideshow-prev').click();
    await expect(caption).toHaveText('Jazz dal vivo ogni venerdì');
    expect(await arrows(page)).toEqual([0, 1]);

    // what the tap hands to the navigation service
    await onApp(page, (app) => app.watchMoves());
    await clearThrottle(page);
    await page.getByTestId('slideshow-block').click();
    await expect(page.getByTestId('view-event')).toBeAttached();
    // The title handed over is '_blank_', as the recorded move below shows, and the header must
    // turn it into empty text rather than print it.
    await expect(headerTitle(page)).toHaveText('');
    const moves = await onApp(page, (app) => app.moves());
    // The whole list is compared, so a tap that navigates twice fails as well.
    expect(moves).toEqual([
      {
        route: 'AppHandler',
        params: {
          title: '_blank_',
          data: { type: 'event', id: 2, title: 'Jazz dal vivo ogni venerdì', content: {} },
          open: { view: 'detail', id: 1717761600 },
        },
      },
    ]);
    await goBack(page);
    await expectTitle(page, 'Home Esempio');
    // the slideshow is not asked again when its screen comes back
    expect(asked).toHaveLength(1);
  });

  test('a web block opens its page in a new tab', async ({ page, context }) => {
    // Set on the context because a route on the page would not cover the new tab. It answers
    // locally, so the test needs no network.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Promo</title><h1>Offerte</h1>' }),
    );
    await openApp(page, 'menu-home');
    await expectTitle(page, 'Home Esempio');
    await page.getByTestId('slideshow-next').click();
    await expect(page.getByTestId('slideshow-caption')).toHaveText('Le offerte d’estate');
    await clearThrottle(page);
    // Waiting starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent('page');
    await page.getByTestId('slideshow-block').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.example.com/promo');
    await expect(tab.locator('h1')).toHaveText('Offerte');
    // the app stays on its home page
    await expectTitle(page, 'Home Esempio');
    // A web block must not also open the app's own web view.
    await expect(page.getByTestId('view-webView')).toHaveCount(0);
  });

  test('with one block shows neither arrow', async ({ page }) => {
    await openApp(page, 'menu-home-one');
    await expectTitle(page, 'Home Un Blocco');
    await expect(page.getByTestId('slideshow-caption')).toHaveText('Jazz dal vivo ogni venerdì');
    await expectPicturesLoaded(page.getByTestId('slideshow-picture'));
    // A lone block is both first and last, so both counts are 0.
    expect(await arrows(page)).toEqual([0, 0]);
  });

  test('a slideshow answer that is not a list leaves the slideshow empty and the grid working', async ({ page }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page. The listener is set before the app opens, and
    // the list is checked at the end so that errors during navigation count too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Started before openApp, since the answer may arrive while the app is still opening.
    const answered = page.waitForResponse(SLIDESHOW);
    await openApp(page, 'menu-home-bad');
    await expectTitle(page, 'Home Rotta');
    // Confirms that the answer really was an object and not a list; without this the test could
    // pass on a normal slideshow.
    expect(await (await answered).json()).toEqual({ not: 'a list' });
    await expectItems(page, SECTIONS);
    // Only attached is asked, because an element without content may have no size and would then
    // not count as visible.
    await expect(page.getByTestId('home-slideshow')).toBeAttached();
    await expect(page.getByTestId('slideshow-block')).toHaveCount(0);
    await expectOpensAndReturns(page, 2, 'Galleria', 'gallery', 'Home Rotta');
    expect(errors).toEqual([]);
  });

  test('without a menu picture sends no slideshow request and starts with the first section', async ({ page }) => {
    const asked = countSlideshowRequests(page);
    await openApp(page, 'menu-home-nobg');
    await expectTitle(page, 'Home Senza Foto');
    await expectItems(page, SECTIONS);
    await expect(page.getByTestId('home-slideshow')).toHaveCount(0);
    const grid = await box(page.getByTestId('menu-home'));
    const first = await box(page.getByTestId('menu-item-0'));
    expect(first.y - grid.y).toBe(0);
    // A request that must not happen cannot be waited for, so a short pause gives a late one the
    // chance to be recorded.
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);
  });
});

test('a turn of the device lays the grid out again with the same columns', async ({ page }) => {
  await openApp(page, 'menu-grid');
  await expectTitle(page, 'Griglia Esempio');
  // The grid must be laid out at the old width first, or the test would show a first layout
  // instead of a second one.
  await expect(page.getByTestId('menu-item-2')).toBeVisible();
  await page.setViewportSize({ width: 844, height: 390 });
  // A third of 844 is 281.33, and the cell's width is cut to the whole pixel. Polling covers the
  // time the new layout takes.
  await expect.poll(async () => (await box(page.getByTestId('menu-item-0'))).width).toBe(281);
  // Cell 2 tells whether the columns keep to exact thirds: 2 x 281.33 rounds to 563, while cells
  // packed at 281 would put it at 562. Cell 3 back at 0 shows there are still three columns.
  const cells = await Promise.all([0, 2, 3].map((i) => box(page.getByTestId(`menu-item-${i}`))));
  // each column starts at a third of the width
  expect(cells.map((c) => Math.round(c.x))).toEqual([0, 563, 0]);
  await expect(page.getByTestId('menu-heading')).toHaveCSS('width', '844px');
});
