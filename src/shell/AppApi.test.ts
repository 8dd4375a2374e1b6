/*
 * Exercises the app's API object through makeApi, which accepts replacements for the clock, store,
 * fetch, device language and link opener, and hands back the api beside a record of what it did,
 * such as calls made and addresses opened. The tests therefore compare effects as well as return
 * values. Where the api starts work without returning a promise, a zero timeout lets the pending
 * steps run before the result is checked.
 */
import { makeApi, TEST_ORIGIN } from './testing/makeApi';
import type { ContentItem } from './types';

const S = TEST_ORIGIN + '/static/';
/**
 * Root of the paths that carry no marker; marked ones resolve under S.
 */
const M = TEST_ORIGIN + '/media/app_container_saved/user_id_u9/app1/upload/';

describe('GetImagePath', () => {
  // The size is the bucket nearest to the width, and the tied rows go to the smaller one: 375 is
  // 125 away from both 250 and 500 and gives small. Uploads are multiplied by the pixel ratio
  // first: 120 x 3 = 360 is 210 from 150 but 140 from 500, so medium. The suffix differs by kind:
  // themes and uploads join it with an underscore, s3 paths with nothing, and icons get none.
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
    expect(makeApi().api.GetImagePath(path, width)).toBe(expected);
  });

  // The turning point between 150 and 500 is 325 physical pixels, so the same width can change
  // bucket with the screen: 200 and 300 stay small, 360 becomes medium.
  it('compares uploads in physical pixels', () => {
    const two = makeApi({ pixelRatio: () => 2 }).api;
    expect(two.GetImagePath('p', 100)).toBe(M + 'p_small.png'); // 200 px
    const three = makeApi({ pixelRatio: () => 3 }).api;
    expect(three.GetImagePath('p', 100)).toBe(M + 'p_small.png'); // 300 px: nearer 150 than 500
    expect(three.GetImagePath('p', 120)).toBe(M + 'p_medium.png'); // 360 px
  });

  // A path that is no text must not throw; callers can pass on a missing field as it is.
  it.each([undefined, null, 12, { a: 1 }])('answers an empty text for %p', (p) => {
    expect(makeApi().api.GetImagePath(p, 300)).toBe('');
  });
});

describe('GetMenuImage', () => {
  // Strips the common folder so the rows hold file names only; an icon from any other folder would
  // keep its full address and fail.
  const icon = (item: ContentItem) => makeApi().api.GetMenuImage(item).replace(S + 'appIcons/normal/', '');
  // 'toString' is a name plain objects inherit, so an unguarded lookup in an object would find a
  // function instead of falling back to write.png. A custom icon wins over the type, but an empty
  // one counts as none.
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

describe('FilterContent', () => {
  const { api } = makeApi();
  // The text 'false' and the number 0 do not hide an item, so a truthiness test would drop too
  // much here.
  it('drops only items whose visible is exactly false', () => {
    const out = api.FilterContent({
      title: 't',
      content: [{ rif: 1, visible: false }, { rif: 2, visible: 'false' }, { rif: 3 }, { rif: 4, visible: true }, { rif: 5, visible: 0 }],
    });
    expect((out.content as { rif: number }[]).map((i) => i.rif)).toEqual([2, 3, 4, 5]);
    expect(out.title).toBe('t');
  });
  it('leaves a definition without a content list unchanged', () => {
    const def = { title: 't', content: { a: 1 } };
    // toBe asks for the very same object, not an equal copy.
    expect(api.FilterContent(def)).toBe(def);
  });
});

describe('language choice', () => {
  // Only the part before the hyphen decides, whatever its case: 'it-CH' and 'IT-it' both give
  // Italian. A language outside the choice falls back to English, and no locale is recorded when
  // English results.
  it.each([
    ['de-IT', 'de', ['de']],
    ['it-CH', 'it', ['it']],
    ['IT-it', 'it', ['it']],
    ['fr-FR', 'en', []],
    ['en-US', 'en', []],
  ])('%s -> %s', (tag, code, locales) => {
    const made = makeApi({ deviceLanguageTag: () => tag });
    expect(made.api.language).toBe(code);
    expect(made.locales).toEqual(locales);
  });

  // The tag can be missing or the reading itself can throw; neither may stop the api from being
  // created.
  it('an unreadable tag gives English', () => {
    expect(makeApi({ deviceLanguageTag: () => undefined }).api.language).toBe('en');
    const throwing = makeApi({
      deviceLanguageTag: () => {
        throw new Error('no locale');
      },
    });
    expect(throwing.api.language).toBe('en');
  });

  it('getString follows the chosen language', () => {
    expect(makeApi({ deviceLanguageTag: () => 'en-GB' }).api.getString('Totale parziale')).toBe('Sub total');
    expect(makeApi({ deviceLanguageTag: () => 'de-DE' }).api.getString('Totale parziale')).toBe('Zwischensumme');
    // Spelling counts, capitals included: the lower-case key is expected back as itself with '* '
    // in front.
    expect(makeApi({ deviceLanguageTag: () => 'it-IT' }).api.getString('totale parziale')).toBe('* totale parziale');
  });
});

describe('CanIOpen', () => {
  // Traced on the clock: accepted at 5000, refused at 6100 because exactly 1100 ms is not enough,
  // accepted at 6101, refused at 6601, 500 ms after that. If a refused call restarted the wait,
  // the one at 6101 would come 1 ms after it and fail.
  it('is true at first, then throttles 1100 ms after the last accepted navigation', () => {
    let now = 5_000;
    const { api } = makeApi({ now: () => now });
    expect(api.CanIOpen()).toBe(true);
    now += 1100;
    expect(api.CanIOpen()).toBe(false);
    now += 1; // 1101 after the accepted one: the refused call did not move it
    expect(api.CanIOpen()).toBe(true);
    now += 500;
    expect(api.CanIOpen()).toBe(false);
  });
});

describe('creation', () => {
  it('starts the sync job once and writes @app:global only when absent', async () => {
    const fresh = makeApi({ now: () => 1_700_000_123_456 });
    expect(fresh.cronStarts()).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    // The clock's milliseconds are stored as whole seconds, rounded down: 1700000123456 becomes
    // 1700000123. The 'null' fallback makes a missing entry fail as a comparison instead of a JSON
    // error.
    expect(JSON.parse(fresh.stored.get('@app:global') ?? 'null')).toEqual({ last_images_cleared: 1_700_000_123 });

    // The entry exists before the api is created, so a write at creation would replace the 1 with
    // the current time.
    const stored = new Map([['@app:global', '{"last_images_cleared":1}']]);
    makeApi({ store: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) } });
    await new Promise((r) => setTimeout(r, 0));
    expect(stored.get('@app:global')).toBe('{"last_images_cleared":1}');
  });

  // Reading and writing both reject, yet creation must go on and leave AppData as an empty record.
  it('survives a store that fails', async () => {
    const { api } = makeApi({
      store: {
        getItem: () => Promise.reject(new Error('disk')),
        setItem: () => Promise.reject(new Error('disk')),
      },
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(api.AppData).toEqual({});
  });
});

describe('requests', () => {
  it('sends the documented bodies and headers', async () => {
    const made = makeApi();
    // Has to be set before GetApp, whose body carries the flag as `isPreview`.
    made.api.IsPreview = true;
    await made.api.GetApp();
    await made.api.GetData({ app_id: 'app1', type: 'GetAll', section_rif: 7 });
    await made.api.LookupItemData({ ids: '1,2' });
    await made.api.PostReq('Order/PushRequest', { token: 't' });
    await made.api.GetReq('http://elsewhere.test/x.json');
    // Calls are recorded in the order they were made, so these names depend on the awaits above
    // keeping their sequence.
    const [getApp, getData, lookup, post, get] = made.calls;
    expect(getApp.url).toBe(TEST_ORIGIN + '/AppContentV1/GetApp');
    expect(JSON.parse(getApp.init?.body as string)).toEqual({ app_id: 'app1', isPreview: true, compress: '1', os: 'ios' });
    expect(getApp.init?.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    // Compared as text, which also fixes the key order: the caller's fields first, then `compress`
    // and `os`. The bodies parsed from JSON leave the order free.
    expect(getData.init?.body).toBe('{"app_id":"app1","type":"GetAll","section_rif":7,"compress":"1","os":"ios"}');
    expect(lookup.url).toBe(TEST_ORIGIN + '/AppContentV1/LookupItemData');
    expect(JSON.parse(lookup.init?.body as string)).toEqual({ ids: '1,2', compress: '1', os: 'ios' });
    expect(post.url).toBe(TEST_ORIGIN + '/Order/PushRequest');
    // PostReq sends the body as given, without adding `compress` or `os`.
    expect(post.init?.body).toBe('{"token":"t"}');
    // An absolute address is used as it is, not put behind the server's origin.
    expect(get).toMatchObject({ url: 'http://elsewhere.test/x.json', init: { method: 'GET' } });
  });

  it('posts external-service fields as a multipart form', async () => {
    const made = makeApi();
    await made.api.GetAppExternalService({ type: 'rss', act: 'list', link: 'http://feed' });
    const { url, init } = made.calls[0];
    expect(url).toBe(TEST_ORIGIN + '/api_external_services/get.php');
    // There is no Content-Type because fetch must write it itself for a FormData body: the header
    // has to carry the boundary generated for that form.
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
    // This fetch never settles, so nothing but the time limit can end the request.
    const made = makeApi({ fetch: () => new Promise<Response>(() => undefined) });
    await expect(made.api.GetApp()).rejects.toThrow(/gave up after 200 ms/);
  });
});

describe('OpenUrl', () => {
  // The leading space and the capitals in ' JavaScript:' must not get it past the scheme check. An
  // accepted address is expected trimmed.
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
    const made = makeApi();
    made.api.OpenUrl(url);
    await new Promise((r) => setTimeout(r, 0));
    expect(made.opened).toEqual(opens ? [url.trim()] : []);
  });

  // OpenUrl gives the caller no promise to catch, so a rejection from the opener has to be
  // swallowed inside; a false from canOpenUrl must stop it before the opener is called.
  it('does nothing when no app can open it, or the opener fails', async () => {
    const none = makeApi({ canOpenUrl: async () => false });
    none.api.OpenUrl('https://x.test');
    const failing = makeApi({ openUrl: () => Promise.reject(new Error('no')) });
    failing.api.OpenUrl('https://x.test');
    await new Promise((r) => setTimeout(r, 0));
    expect(none.opened).toEqual([]);
  });
});

describe('small utilities', () => {
  const { api } = makeApi();
  // A colour that already has an alpha keeps it: 0.1 is not replaced by 0.5. A text that is no
  // colour gives 'transparent' instead of throwing.
  it.each([
    ['#ff0000', 0.5, 'rgba(255, 0, 0, 0.5)'],
    ['red', 0.2, 'rgba(255, 0, 0, 0.2)'],
    ['rgba(0,0,0,0.1)', 0.5, 'rgba(0,0,0,0.1)'],
    ['not a colour', 0.5, 'transparent'],
  ])('SetAlpha(%s, %s)', (c, a, out) => {
    expect(api.SetAlpha(c, a)).toBe(out);
  });

  it('ViewType copies the three options into a fresh record', () => {
    const data = { type: 'news', rif: 1 };
    // `force_title` comes out as `title`; the other two options keep their names.
    expect(api.ViewType({ force_title: 'T', data, open: { view: '' } })).toEqual({ title: 'T', data, open: { view: '' } });
  });

  it('GetFirstVisibleOfType finds the first of a type or answers false', () => {
    // Two shops are listed, so the test can tell the first from the last. No match gives false,
    // not undefined, and so does a `content` that is not a list.
    api.AppData = { content: [{ type: 'news', rif: 1 }, { type: 'shop', rif: 2 }, { type: 'shop', rif: 3 }] };
    expect(api.GetFirstVisibleOfType('shop')).toEqual({ type: 'shop', rif: 2 });
    expect(api.GetFirstVisibleOfType('rent')).toBe(false);
    api.AppData = { content: 'broken' };
    expect(api.GetFirstVisibleOfType('shop')).toBe(false);
  });
});
