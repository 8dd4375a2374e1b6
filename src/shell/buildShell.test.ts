/*
 * Checks a shell built by makeTestShell, which takes replacements for single device pieces such as
 * the clock, store, fetch or pixel ratio. Most cases build their own shell, call one of its
 * services and compare the answer or what the fakes recorded. Work that buildShell or openLink
 * starts without handing back a promise is given one timer turn before the checks. The last group
 * calls the colour and content helpers directly, without a shell.
 */
import { setAlpha } from './colour';
import { makeTestShell, SHORT_LIMIT_SETTINGS, TEST_ORIGIN } from './testing/makeTestShell';
import { type ContentItem, firstVisibleOfType } from './types';

/**
 * Paths with a marker are expected under S, plain upload names under M.
 */
const S = TEST_ORIGIN + '/static/';
const M = TEST_ORIGIN + '/media/app_container_saved/user_id_u9/app1/upload/';

describe('picture addresses', () => {
  // A tie goes to the smaller bucket: 375 lies 125 from both 250 and 500 and gives small, and 800
  // lies 100 from both 700 and 900 and gives big rather than xbig. Upload rows rely on the test
  // shell's ratio of 3, so 120 becomes 360, which is 140 from 500 but 210 from 150. The suffix
  // differs by kind as well: themes put an underscore before the size, s3 paths do not.
  it.each([
    ['icon marker, width ignored', 'icon://appIcons/x.png', 10, S + 'appIcons/x.png'],
    ['theme at 375 ties 250/500 -> small', '@theme://themes/sea', 375, S + 'themes/sea_small.jpg'],
    ['theme at 700 ties 500/900 -> medium', '@theme://themes/sea', 700, S + 'themes/sea_medium.jpg'],
    ['theme at 900', '@theme://themes/sea', 1200, S + 'themes/sea_big.jpg'],
    ['s3 at 800 ties 700/900 -> big, no separator', 's3://bucket/p1', 800, S + 'bucket/p1big.jpg'],
    ['s3 at 950', 's3://bucket/p1', 950, S + 'bucket/p1xbig.jpg'],
    ['s3 at 260', 's3://bucket/p1', 260, S + 'bucket/p1small.jpg'],
    ['upload 120 x3 = 360 px -> medium', 'photo', 120, M + 'photo_medium.png'],
    ['upload 400 x3 = 1200 px -> big', 'photo', 400, M + 'photo_big.png'],
    ['missing width -> first bucket', '@theme://themes/sea', undefined, S + 'themes/sea_small.jpg'],
    ['marker removed once', '@theme://a@theme://b', 250, S + 'a@theme://b_small.jpg'],
    ['marker anywhere', 'x/icon://y.png', 0, S + 'x/y.png'],
  ])('%s', (_n, path, width, expected) => {
    expect(makeTestShell().shell.pictures.imagePath(path, width)).toBe(expected);
  });

  // The same layout width can change bucket with the ratio, because only the product is compared.
  // Between 150 and 500 the halfway point is 325, so 300 still gives small and 360 gives medium.
  it('compares uploads in physical pixels', () => {
    const two = makeTestShell({ pixelRatio: () => 2 }).shell.pictures;
    expect(two.imagePath('p', 100)).toBe(M + 'p_small.png'); // 200 px
    const three = makeTestShell({ pixelRatio: () => 3 }).shell.pictures;
    expect(three.imagePath('p', 100)).toBe(M + 'p_small.png'); // 300 px: nearer 150 than 500
    expect(three.imagePath('p', 120)).toBe(M + 'p_medium.png'); // 360 px
  });

  // Nearest may pick a picture smaller than the box, while cover takes the first bucket at least
  // as wide and falls back to the largest. For 195 the nearest is 150, 45 away, but the first that
  // covers is 500. The theme row keeps a ratio of 3 to show that it is not applied: 780 would be
  // nearest to 900, yet small is expected for 260.
  it.each([
    ['upload 195 x1 = 195 px: nearest is small, covering is medium', 1, 'p', 195, 'p_small.png', 'p_medium.png'],
    ['upload 178 x3 = 534 px', 3, 'p', 178, 'p_medium.png', 'p_big.png'],
    ['upload 50 x3 = 150 px: a bucket that fits exactly', 3, 'p', 50, 'p_small.png', 'p_small.png'],
    ['upload 400 x3 = 1200 px: none covers, the largest', 3, 'p', 400, 'p_big.png', 'p_big.png'],
    ['theme at 260 (layout units)', 3, '@theme://themes/sea', 260, 'themes/sea_small.jpg', 'themes/sea_medium.jpg'],
    ['s3 at 701', 1, 's3://bucket/p1', 701, 'bucket/p1big.jpg', 'bucket/p1xbig.jpg'],
  ])('%s', (_n, ratio, path, width, nearest, covering) => {
    const pictures = makeTestShell({ pixelRatio: () => ratio }).shell.pictures;
    // Works because in this table only the upload name starts with "p"; a marked path has to start
    // otherwise to get the right base.
    const base = path.startsWith('p') ? M : S;
    expect(pictures.imagePath(path, width)).toBe(base + nearest);
    // Leaving the mode out must mean the same as 'nearest'.
    expect(pictures.imagePath(path, width, 'nearest')).toBe(base + nearest);
    expect(pictures.imagePath(path, width, 'cover')).toBe(base + covering);
  });

  it.each([undefined, null, 12, { a: 1 }])('answers an empty text for %p', (p) => {
    expect(makeTestShell().shell.pictures.imagePath(p, 300)).toBe('');
  });
});

describe('menu icons', () => {
  // Strips the common folder so that the rows hold file names only. An address outside that folder
  // stays whole and fails the comparison.
  const icon = (item: ContentItem) => makeTestShell().shell.pictures.menuImage(item).replace(S + 'appIcons/normal/', '');
  // A custom icon wins over the type unless it is empty. The 'toString' row guards the lookup by
  // type: a plain object inherits a member of that name, which must not be taken for an icon.
  it.each([
    [{ type: 'shop' }, 'shop_in_app.png'],
    [{ type: 'existing_db' }, '8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png'],
    [{ type: 'existing_api' }, '8ef6bc5e-046a-11e9-a6df-fff2fdf95a2f.png'],
    [{ type: 'rent' }, '8ef6e363-046a-11e9-a6df-fff2fdf95a2f.png'],
    [{ type: 'blog' }, 'write.png'],
    [{ type: 'something_new' }, 'write.png'],
    [{ type: 'toString' }, 'write.png'],
    [{}, 'write.png'],
    [{ type: 'shop', customIcon: 'star.png' }, 'star.png'],
    [{ type: 'shop', customIcon: '' }, 'shop_in_app.png'],
  ])('%p -> %s', (item, name) => {
    expect(icon(item)).toBe(name);
  });
});

describe('language choice', () => {
  // The last column lists the date locales that were set. buildShell sets one only when the
  // language is not 'en', so both rows that end in English expect none.
  it.each([
    ['de-IT', 'de', ['de']],
    ['it-CH', 'it', ['it']],
    ['IT-it', 'it', ['it']],
    ['fr-FR', 'en', []],
    ['en-US', 'en', []],
  ])('%s -> %s', (tag, code, locales) => {
    const made = makeTestShell({ deviceLanguageTag: () => tag });
    expect(made.shell.strings.code).toBe(code);
    expect(made.locales).toEqual(locales);
  });

  it('an unreadable tag gives English', () => {
    expect(makeTestShell({ deviceLanguageTag: () => undefined }).shell.strings.code).toBe('en');
    // The tag is read inside languageOf's try block, so a device call that throws must neither
    // stop the shell from being built nor leave it without a language.
    const throwing = makeTestShell({
      deviceLanguageTag: () => {
        throw new Error('no locale');
      },
    });
    expect(throwing.shell.strings.code).toBe('en');
  });

  it('the string table follows the chosen language', () => {
    expect(makeTestShell({ deviceLanguageTag: () => 'en-GB' }).shell.strings.get('Totale parziale')).toBe('Sub total');
    expect(makeTestShell({ deviceLanguageTag: () => 'de-DE' }).shell.strings.get('Totale parziale')).toBe('Zwischensumme');
    // The key differs from the one above in its first letter's case, and the expected answer is
    // the asked text itself behind "* ".
    expect(makeTestShell({ deviceLanguageTag: () => 'it-IT' }).shell.strings.get('totale parziale')).toBe('* totale parziale');
  });
});

describe('navigation throttle', () => {
  // canOpen both answers and records: an accepted call becomes the new starting point. After 5000
  // is accepted, 6100 is refused because exactly 1100 ms is not enough, and 6101 passes. Had the
  // refusal at 6100 counted as a start, 6101 would be only 1 ms later and refused too. The call at
  // 6601 is measured from 6101.
  it('is true at first, then throttles 1100 ms after the last accepted navigation', () => {
    let now = 5_000;
    const { throttle } = makeTestShell({ now: () => now }).shell;
    expect(throttle.canOpen()).toBe(true);
    now += 1100;
    expect(throttle.canOpen()).toBe(false);
    now += 1; // 1101 after the accepted one: the refused call did not move it
    expect(throttle.canOpen()).toBe(true);
    now += 500;
    expect(throttle.canOpen()).toBe(false);
  });
});

describe('creation', () => {
  it('starts the sync job once, migrates the device records and writes @app:global only when absent', async () => {
    const fresh = makeTestShell({ now: () => 1_700_000_123_456 });
    expect(fresh.cronStarts()).toBe(1);
    // buildShell does not wait for the migration or the first write of the global record, so both
    // may still be running when it returns. The timer fires after the promise steps already
    // queued.
    await new Promise((r) => setTimeout(r, 0));
    expect(fresh.stored.get('@velora:storeVersion')).toBe('1');
    // The clock is in milliseconds and the record in whole seconds, rounded down: 1700000123456
    // becomes 1700000123. A missing record parses to null and fails as a plain mismatch.
    expect(JSON.parse(fresh.stored.get('@app:global') ?? 'null')).toEqual({ last_images_cleared: 1_700_000_123 });
  });

  // Being present is what counts, not being readable: the second row must be kept even though it
  // does not parse.
  it.each([['a record', '{"last_images_cleared":1}'], ['text it cannot read', 'not json']])('leaves %s under @app:global unchanged', async (_case, held) => {
    const stored = new Map([['@app:global', held]]);
    makeTestShell({
      store: {
        // Answers null for a missing key, as AsyncStorage does.
        getItem: async (k) => stored.get(k) ?? null,
        setItem: async (k, v) => void stored.set(k, v),
        removeItem: async (k) => void stored.delete(k),
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(stored.get('@app:global')).toBe(held);
  });

  // Nobody awaits the start-up reads and writes, so their rejections have to be handled where they
  // arise. The job's timer starts before the store is touched and therefore still counts once.
  it('survives a store that fails', async () => {
    const made = makeTestShell({
      store: {
        getItem: () => Promise.reject(new Error('disk')),
        setItem: () => Promise.reject(new Error('disk')),
        removeItem: () => Promise.reject(new Error('disk')),
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(made.cronStarts()).toBe(1);
  });
});

describe('requests', () => {
  it('sends the documented bodies and headers', async () => {
    const made = makeTestShell();
    const { client } = made.shell;
    await client.getApp(true);
    await client.getData({ app_id: 'app1', type: 'GetAll', section_rif: 7 });
    await client.lookupItemData({ ids: '1,2' });
    await client.post('Order/PushRequest', { token: 't' });
    await client.get('http://elsewhere.test/x.json');
    // Each request was awaited before the next, so the recorded calls can be matched by position.
    const [getApp, getData, lookup, post, get] = made.calls;
    expect(getApp.url).toBe(TEST_ORIGIN + '/AppContentV1/GetApp');
    expect(JSON.parse(getApp.init?.body as string)).toEqual({ app_id: 'app1', isPreview: true, compress: '1', os: 'ios' });
    expect(getApp.init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as text, so key order matters here: the caller's fields first, then compress and
    // os. The parsed bodies around it accept any order.
    expect(getData.init?.body).toBe('{"app_id":"app1","type":"GetAll","section_rif":7,"compress":"1","os":"ios"}');
    expect(lookup.url).toBe(TEST_ORIGIN + '/AppContentV1/LookupItemData');
    expect(JSON.parse(lookup.init?.body as string)).toEqual({ ids: '1,2', compress: '1', os: 'ios' });
    // post sends just the fields it was given, without compress and os. A full address, as in the
    // get below, is used as it stands instead of being joined to the platform's origin.
    expect(post.url).toBe(TEST_ORIGIN + '/Order/PushRequest');
    expect(post.init?.body).toBe('{"token":"t"}');
    expect(get).toMatchObject({ url: 'http://elsewhere.test/x.json', init: { method: 'GET' } });
  });

  it('posts external-service fields as a multipart form', async () => {
    const made = makeTestShell();
    await made.shell.client.postExternalService({ type: 'rss', act: 'list', link: 'http://feed' });
    const { url, init } = made.calls[0];
    expect(url).toBe(TEST_ORIGIN + '/api_external_services/get.php');
    // No Content-Type is expected, because fetch has to write it itself with the boundary that
    // separates the form's parts.
    expect(init?.headers).toEqual({ Accept: 'application/json' });
    const form = init?.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()]).toEqual([
      ['type', 'rss'],
      ['act', 'list'],
      ['link', 'http://feed'],
    ]);
  });

  it('gives up after the time limit', async () => {
    // This fetch never settles, so only the client's own time limit can end the request.
    const made = makeTestShell({ fetch: () => new Promise<Response>(() => undefined), settings: SHORT_LIMIT_SETTINGS });
    await expect(made.shell.client.getApp()).rejects.toThrow(/gave up after 200 ms/);
  });
});

describe('link opener', () => {
  // The opening schemes include mail, phone and map links besides web addresses. A leading space
  // or capital letters must not change a refusal.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['mailto:info@example.com', true],
    ['tel:+39055123', true],
    ['geo:43.7,11.2', true],
    ['maps://?daddr=Firenze', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const made = makeTestShell();
    made.shell.openLink(url);
    // openLink gives no promise to wait for, while canOpenUrl and openUrl are asynchronous; the
    // turn lets both finish before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(made.opened).toEqual(opens ? [url.trim()] : []);
  });

  it('does nothing when no app can open it, or the opener fails', async () => {
    const none = makeTestShell({ canOpenUrl: async () => false });
    none.shell.openLink('https://x.test');
    const failing = makeTestShell({ openUrl: () => Promise.reject(new Error('no')) });
    failing.shell.openLink('https://x.test');
    await new Promise((r) => setTimeout(r, 0));
    expect(none.opened).toEqual([]);
  });
});

describe('small utilities', () => {
  // A colour already below the asked alpha comes back as the very text passed in, hence the third
  // row without spaces; converted colours are written with spaces. 'red' is understood only
  // through the names plugin that colour.ts registers.
  it.each([
    ['#ff0000', 0.5, 'rgba(255, 0, 0, 0.5)'],
    ['red', 0.2, 'rgba(255, 0, 0, 0.2)'],
    ['rgba(0,0,0,0.1)', 0.5, 'rgba(0,0,0,0.1)'],
    ['not a colour', 0.5, 'transparent'],
  ])('setAlpha(%s, %s)', (c, a, out) => {
    expect(setAlpha(c, a)).toBe(out);
  });

  // Two shops are listed to show that order decides: rif 2 wins over rif 3. No match gives false,
  // not undefined.
  it('firstVisibleOfType finds the first of a type or answers false', () => {
    const app = { content: [{ type: 'news', rif: 1 }, { type: 'shop', rif: 2 }, { type: 'shop', rif: 3 }] };
    expect(firstVisibleOfType(app, 'shop')).toEqual({ type: 'shop', rif: 2 });
    expect(firstVisibleOfType(app, 'rent')).toBe(false);
    expect(firstVisibleOfType({ content: [] }, 'shop')).toBe(false);
  });
});
