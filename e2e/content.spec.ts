/*
 * Opens the fixture app's content sections in a browser and checks what their lists and details
 * show, including when an answer fails. Before every test the app is opened and its first news row
 * awaited. A test then pushes a section item or taps a row, waits for the new screen and reads it.
 * Screens left behind stay in the page, so lookups that an earlier screen could also match go
 * through `top` or `last()`. Checks that something is absent read a count once, so they come after
 * a wait for something that is drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, headerTitle, onApp, openApp, push, sectionItem, seenCount, tapToOpen } from './helpers';


/**
 * Link of the feed's second entry, `blog-row-1`; the share test expects exactly this text on the
 * clipboard.
 */
const FEED_ENTRY = 'https://www.caffeletterario.example/blog/cold-brew';

/** Opens a section of the fixture app as a menu tap does. */
async function openSection(page: Page, rif: string): Promise<void> {
  const item = await sectionItem(page, rif);
  await push(page, { data: item, title: item.title, open: {} });
  // Waiting for the title here lets callers query the section's rows without first checking that
  // the push has landed.
  await expectTitle(page, item.title!);
}

/** The screen on top of the stack (screens left behind stay in the page). */
const top = (page: Page) => page.getByTestId('app-handler').last();

/**
 * The label is matched in English or Italian, in any case, and `last()` picks the button of the
 * newest screen rather than one left behind.
 */
const back = (page: Page) => tapToOpen(page, page.getByLabel(/back|indietro/i).last());

// event times are written in the fixture for this zone
test.use({ timezoneId: 'Europe/Rome' });

test.beforeEach(async ({ page }) => {
  await openApp(page, 'e2e-content');
  // Some tests rely on this list being loaded already: one expects its copy to survive a failed
  // request, another reads its third row directly.
  await expect(page.getByTestId('news-row-0')).toBeVisible();
});

test.describe('news', () => {
  test('a row opens its page: the title as text over the description HTML, in an isolated frame', async ({ page, context }) => {
    await expect(page.getByTestId('news-row-0-title')).toHaveText('Orari <estivi> & novità');
    await tapToOpen(page, page.getByTestId('news-row-0'));
    await expect(headerTitle(page)).toHaveText('');

    const frame = page.locator('[data-testid="news-detail-page-frame"]');
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    // Without `allow-same-origin` the frame gets an opaque origin, which is why reading its
    // storage further down throws even though scripts may run.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-same-origin/);
    const doc = page.frameLocator('[data-testid="news-detail-page-frame"]');
    // Finding `<estivi>` as literal text shows that the title was escaped; parsed as markup, the
    // tag would vanish from the text. The description is the opposite case: its `#orario` and `li`
    // must exist as real elements.
    await expect(doc.getByText('Orari <estivi> & novità')).toBeVisible();
    await expect(doc.locator('#orario')).toHaveText('apriamo alle 8');
    await expect(doc.locator('li')).toHaveText(['Sabato: 9–13', 'Domenica: chiuso']);

    // the page cannot reach the app's storage
    const inner = page.frames().find((f) => f !== page.mainFrame())!;
    // Runs inside the frame. Reachable storage would return 'number', the type of `length`, and
    // fail the comparison; only a thrown error gives 'blocked'.
    expect(await inner.evaluate(() => {
      try {
        return typeof window.localStorage.length;
      } catch {
        return 'blocked';
      }
    })).toBe('blocked');

    // a link of the description leaves through the app, in a new tab
    await context.route('https://www.caffeletterario.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>orari</p>' }));
    // Listening starts before the click, since a tab opened earlier than the listener would be
    // missed. The route above is set on the context, not the page, so it also answers the new tab.
    const opened = context.waitForEvent('page');
    await doc.locator('#sito').click();
    expect((await opened).url()).toBe('https://www.caffeletterario.example/orari');

    // back on the start screen, its list as it was
    await back(page);
    await expectTitle(page, 'Caffè Letterario');
    await expect.poll(() => seenCount(page, 'news-row-0')).toBe(1);
  });

  test('the single-row layout bands the title over the picture', async ({ page }) => {
    await openSection(page, 'notizie_banda');
    await expect(top(page).getByTestId('news-row-1-title')).toHaveText('Il caffè del mese: Etiopia Yirgacheffe');
    await expect.poll(() => seenCount(page, 'news-row-1-subtitle')).toBe(0);
    const row = await top(page).getByTestId('news-row-1').boundingBox();
    // Only the size is compared; `x` and `y` may be anything. A row that is not visible has a null
    // box and fails here too.
    expect(row).toMatchObject({ width: 390, height: 160 });
  });

  test('two taps within 1100 ms open one detail only', async ({ page }) => {
    await openSection(page, 'notizie');
    // wait out the throttle of the push that opened the list, as a person would
    await expect
      .poll(() => onApp(page, (app) => app.sinceLastMove()), { intervals: [200] })
      .toBeGreaterThan(1100);
    const list = top(page);
    // Both rows are resolved before the first tap, and `dispatchEvent` skips the checks that
    // `click()` makes for visibility and covering elements. The second tap therefore follows at
    // once, even if the detail is already opening over the list.
    const second = await list.getByTestId('news-row-1').elementHandle();
    const fourth = await list.getByTestId('news-row-3').elementHandle();
    await second!.dispatchEvent('click');
    await fourth!.dispatchEvent('click');

    const doc = page.frameLocator('[data-testid="news-detail-page-frame"]');
    await expect(doc.getByText('Il caffè del mese: Etiopia Yirgacheffe')).toBeVisible();
    expect(await page.locator('[data-testid="news-detail-page-frame"]').count()).toBe(1);
    // One step back must land on the list. Had the second tap pushed another detail, this would
    // uncover that detail instead.
    await back(page);
    await expectTitle(page, 'Notizie');
  });
});

test.describe('team', () => {
  test('members are in title order, and one opens on their blurred picture', async ({ page }) => {
    await openSection(page, 'squadra');
    // An array checks both the number of rows and their order. The order ignores case and accents:
    // comparing character codes would give Bruno, Zoe, andrea, Élodie, because B is 66, Z 90, a 97
    // and É 201.
    await expect(page.locator('[data-testid^=team-row-][data-testid$=-title]')).toHaveText(['andrea Neri', 'Bruno', 'Élodie Blanc', 'Zoe Marini']);
    await tapToOpen(page, page.getByTestId('team-row-3'));

    await expect(page.getByTestId('team-detail-title')).toHaveText('Zoe Marini');
    await expect(page.getByTestId('team-detail-email')).toContainText('zoe@caffeletterario.example');
    await expect(page.getByTestId('team-detail-phone')).toContainText('+39 02 1234 5678');
    // The list screen is still in the page, so the background is looked up within the top screen
    // only.
    const background = top(page).getByTestId('host-background');
    await expect(background.getByTestId('bg-color')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    const picture = background.getByTestId('bg-image').locator('div').first();
    await expect(picture).toHaveCSS('filter', 'blur(3px)');
    // the member's own list picture, at the window's width
    await expect(picture).toHaveCSS('background-image', /squadra\/zoe_(medium|big)\.png/);
  });

  test('a member without e-mail or phone shows neither row', async ({ page }) => {
    await openSection(page, 'squadra');
    await tapToOpen(page, page.getByTestId('team-row-0'));
    await expect(page.getByTestId('team-detail-title')).toHaveText('andrea Neri');
    await expect(page.getByTestId('team-detail-description')).toHaveText('Sceglie i libri della vetrina.');
    expect(await seenCount(page, 'team-detail-email')).toBe(0);
    expect(await seenCount(page, 'team-detail-phone')).toBe(0);
  });
});

test.describe('events', () => {
  test('direct detail opens on the event, asking without an index', async ({ page }) => {
    const item = await sectionItem(page, 'evento');
    // Registered before the push so that the request cannot slip past. The body is parsed only
    // when the URL matches, and requests to the same address with another `type` are ignored.
    const asked = page.waitForRequest((r) => r.url().endsWith('/AppContentV1/GetData') && r.postDataJSON().type === 'detail');
    await push(page, { data: item, title: item.title, open: {} });
    expect((await asked).postDataJSON()).not.toHaveProperty('index');

    await expect(page.getByTestId('event-detail-title')).toHaveText('Presentazione: Le stagioni del lago');
    await expect(page.getByTestId('event-detail-short')).toHaveText('Con l’autrice Elena Marchi');
    // Text content puts no space between neighbouring elements, so the label `A:` follows 18:30
    // directly.
    await expect(page.getByTestId('event-detail-dates')).toContainText('Da: 5 giu 2025, 18:30A: 5 giu 2025, 20:30');
    await expect(page.getByTestId('event-detail-address')).toContainText('Via Brera 12, Milano');
    await expect(page.getByTestId('event-detail-email')).toContainText('eventi@caffeletterario.example');
    // No list row may exist, as the section goes straight to its event.
    expect(await seenCount(page, 'event-row-0')).toBe(0);
  });

  test('an event with empty date, address and e-mail shows none of those rows', async ({ page }) => {
    await openSection(page, 'eventi');
    await tapToOpen(page, page.getByTestId('event-row-1'));
    await expect(page.getByTestId('event-detail-title')).toHaveText('Gruppo di lettura');
    await expect(page.getByTestId('event-detail-description')).toHaveText('Leggiamo Il giardino dei Finzi-Contini.');
    for (const row of ['dates', 'address', 'email']) expect(await seenCount(page, `event-detail-${row}`)).toBe(0);
  });

  test('the band layout writes the top-level title', async ({ page }) => {
    await openSection(page, 'eventi_banda');
    await expect(page.getByTestId('event-row-2-title')).toHaveText('Degustazione di cold brew');
    await tapToOpen(page, page.getByTestId('event-row-2'));
    await expect(page.getByTestId('event-detail-title')).toHaveText('Degustazione di cold brew');
  });
});

test.describe('blog', () => {
  test('the feed’s entries open their page, whose share button copies the link', async ({ page, context }) => {
    // The test reads the clipboard back at the end, which needs the read permission as well as the
    // write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSection(page, 'diario');
    // The `-title` suffix keeps out other ids with the same prefix, such as `blog-row-image-1`.
    await expect(page.locator('[data-testid^=blog-row-][data-testid$=-title]')).toHaveText([
      'Presentazione: “Le stagioni del lago” con l’autrice',
      'La miscela dell’estate & il cold brew',
      'Gruppo di lettura di giugno',
      'Nuovi orari del fine settimana',
    ]);
    // each row's picture comes from the external service
    await expect(page.getByTestId('blog-row-image-1')).toBeVisible();

    await tapToOpen(page, page.getByTestId('blog-row-1'));
    const doc = page.frameLocator('[data-testid="blog-detail-page-frame"]');
    await expect(doc.getByText('Dodici ore di infusione a freddo')).toBeVisible();
    await expect(headerTitle(page)).toHaveText('');

    // browsers without a share sheet copy the link
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByTestId('header-right-0').last().click();
    // Writing to the clipboard is asynchronous, so the text is polled rather than read once after
    // the click.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(FEED_ENTRY);
  });

  for (const [what, rif, drawn] of [
    ['a blog without settings', 'diario_senza', 'view-blog'],
    ['a feed the platform does not know', 'diario_ignoto', 'blog-list'],
  ] as const) {
    test(`${what} shows no entries`, async ({ page }) => {
      await openSection(page, rif);
      // Attached is enough here: a list without entries may have no height and so not count as
      // visible.
      await expect(page.getByTestId(drawn).last()).toBeAttached();
      expect(await seenCount(page, 'blog-row-0')).toBe(0);
      // Tells the two cases apart: without settings no list is drawn (0), while an unknown feed
      // draws an empty one (1).
      expect(await seenCount(page, 'blog-list')).toBe(drawn === 'blog-list' ? 1 : 0);
    });
  }
});

test.describe('failing answers', () => {
  const cases = [
    ['the blog feed', 'diario', '**/api_external_services/get.php'],
    ['the team list', 'squadra', '**/AppContentV1/GetData'],
  ] as const;
  for (const [what, rif, url] of cases) {
    test(`${what} failing shows the retry card; the retry draws it once the platform answers`, async ({ page }) => {
      // These are the steps of `openSection` written out, so that the failing route can go in
      // after the item is read and before the push asks for content.
      const item = await sectionItem(page, rif);
      await page.route(url, (route) => route.fulfill({ status: 500, body: 'down' }));
      await push(page, { data: item, title: item.title, open: {} });
      await expectTitle(page, item.title!);
      await expect(top(page).getByTestId('needs-connection')).toBeVisible();
      // Row ids start with the item's type, not its section name, so `squadra` is looked up as
      // `team-row-0`.
      expect(await seenCount(page, `${item.type}-row-0`)).toBe(0);

      // The route must go before the retry is tapped, or the retry would get the same 500.
      await page.unroute(url);
      await top(page).getByTestId('load-retry').click();
      await expect(top(page).getByTestId(`${item.type}-row-0`)).toBeVisible();
      expect(await seenCount(page, 'needs-connection')).toBe(0);
    });
  }

  test('the news list keeps the copy it has when asking again fails', async ({ page }) => {
    // the start screen read this very list; the pushed screen asks again behind that copy
    await page.route('**/AppContentV1/GetData', (route) => route.fulfill({ status: 500, body: 'down' }));
    const failed = page.waitForResponse((r) => r.url().endsWith('/AppContentV1/GetData') && r.status() === 500);
    await openSection(page, 'notizie');
    // Without this wait the row could be found before the failure arrived, and the test would pass
    // without having tried it.
    await failed;
    await expect(top(page).getByTestId('news-row-0')).toBeVisible();
    expect(await seenCount(page, 'needs-connection')).toBe(0);
  });

  test('a blog entry that fails shows the retry card and no share button; the retry opens it', async ({ page }) => {
    await openSection(page, 'diario');
    // The list must be drawn before the route is set, because the feed and its entries are read
    // from the same address.
    await expect(page.getByTestId('blog-row-0')).toBeVisible();
    // Fails differently from the cases above: the status is 200, but the body cannot be parsed as
    // JSON.
    await page.route('**/api_external_services/get.php', (route) => route.fulfill({ status: 200, body: 'not json' }));
    await tapToOpen(page, page.getByTestId('blog-row-0'));
    await expect(top(page).getByTestId('needs-connection')).toBeVisible();
    expect(await seenCount(page, 'header-right-0')).toBe(0);

    await page.unroute('**/api_external_services/get.php');
    await top(page).getByTestId('load-retry').click();
    await expect(page.locator('[data-testid="blog-detail-page-frame"]')).toBeVisible();
    // The share button, absent while the entry had failed, has to appear once the retry succeeds.
    await expect(page.getByTestId('header-right-0').last()).toBeVisible();
  });

  test('a record missing fields draws without them', async ({ page }) => {
    await expect(page.getByTestId('news-row-2')).toBeVisible();
    // The row itself is drawn, as the line above shows; only its title is left out.
    expect(await seenCount(page, 'news-row-2-title')).toBe(0);
    await clearThrottle(page);
    await openSection(page, 'eventi');
    await tapToOpen(page, page.getByTestId('event-row-2'));
    await expect(page.getByTestId('event-detail-title')).toHaveText('Degustazione di cold brew');
    for (const part of ['short', 'description', 'picture', 'dates', 'address', 'email']) {
      expect(await seenCount(page, `event-detail-${part}`)).toBe(0);
    }
  });
});

for (const [locale, from, to, start, end] of [
  ['en-US', 'From', 'To', 'Jun 5, 2025, 6:30 PM', 'Jun 5, 2025, 8:30 PM'],
  ['de-DE', 'Von', 'Bis', '05.06.2025, 18:30', '05.06.2025, 20:30'],
] as const) {
  test.describe(locale, () => {
    // Set inside the `describe`, the locale applies to this block alone. The time zone set at the
    // top still holds, so 18:30 in Rome is expected as 6:30 PM in en-US and 18:30 in de-DE.
    test.use({ locale });
    test('event dates are labelled and written in the browser language', async ({ page }) => {
      await openSection(page, 'evento');
      await expect(page.getByTestId('event-detail-dates')).toContainText(`${from}: ${start}${to}: ${end}`);
    });
  });
}
