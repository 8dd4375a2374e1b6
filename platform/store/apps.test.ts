/*
 * Runs the app store against real folders on disk. The first group writes temporary folders and
 * pins which documents are skipped, what is defaulted, how sections are found and when edits show.
 * The second treats the demo fixtures as the data under test: they must load without a warning and
 * between them cover the menu kinds, content types and loyalty cases listed here. Those fixtures
 * are loaded once, while the tests are collected, and the tests share that store without changing
 * it.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadApps, type AppDocument, type JsonRecord } from './apps';
import { cardOf, todayOf, validCouponOf } from './loyaltyRecords';

const definition = { title: 'Prova', menu: 'menu_1', content: [] };

/**
 * Texts are written as given, so a test can supply broken JSON. The files go into an `apps`
 * subfolder because loadApps expects the parent folder and adds `apps` itself.
 */
function dataDir(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'velora-apps-'));
  mkdirSync(join(dir, 'apps'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, 'apps', name), text);
  return dir;
}

describe('loadApps', () => {
  const dirs: string[] = [];
  // Removal waits until the whole group is done, since a test may still write to its folder after
  // `load` returns, as the reload test does.
  afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));
  const load = (files: Record<string, string>) => {
    const dir = dataDir(files);
    dirs.push(dir);
    const warnings: string[] = [];
    return { apps: loadApps(dir, (m) => warnings.push(m)), warnings, dir };
  };

  it('skips malformed documents with a warning and keeps the good ones', () => {
    const { apps, warnings } = load({
      'good.json': JSON.stringify({ app_id: 'good', definition }),
      'truncated.json': '{"app_id": "bad", "definition": {',
      'list.json': '[1, 2]',
      'no-definition.json': JSON.stringify({ app_id: 'nodef' }),
      'bad-sections.json': JSON.stringify({ app_id: 'badsec', definition, sections: [] }),
      // Files load in name order; the first document of an id wins.
      'later.json': JSON.stringify({ app_id: 'good', definition: { title: 'Doppione' } }),
      'notes.txt': 'not an app',
    });
    expect(apps.list().map((a) => a.app_id)).toEqual(['good']);
    expect(apps.get('good')?.definition.title).toBe('Prova');
    // In name order the five are bad-sections, later (repeated id), list, no-definition and
    // truncated. `notes.txt` is filtered out by its extension before reading, so it adds no
    // warning.
    expect(warnings).toHaveLength(5);
  });

  it('fills defaults: id from the file name, settings flags false', () => {
    // Only a literal `true` switches a flag on, so the text 'yes' becomes false, as does the
    // absent `paysandbox`. Unknown keys such as `extra` pass through.
    const { apps } = load({ 'pizzeria.json': JSON.stringify({ definition, settings: { sandbox: 'yes', extra: 1 } }) });
    expect(apps.get('pizzeria')?.settings).toEqual({ sandbox: false, paysandbox: false, extra: 1 });
  });

  it('finds section records by numeric or text rif', () => {
    const { apps } = load({
      'a.json': JSON.stringify({ app_id: 'a', definition, sections: { '12': { items: [1] }, menu: { items: [2] } } }),
    });
    expect(apps.section('a', 12)).toEqual({ items: [1] });
    expect(apps.section('a', '12')).toEqual({ items: [1] });
    expect(apps.section('a', 'menu')).toEqual({ items: [2] });
    expect(apps.section('a', 13)).toBeUndefined();
    expect(apps.section('b', 12)).toBeUndefined();
    // An object is refused outright instead of being turned into text and used as a key.
    expect(apps.section('a', { rif: 12 })).toBeUndefined();
  });

  it('reload picks up a new document', () => {
    // Even with no files the `apps` folder exists, so this starts from an empty folder, not a
    // missing one.
    const { apps, dir } = load({});
    expect(apps.list()).toEqual([]);
    writeFileSync(join(dir, 'apps', 'late.json'), JSON.stringify({ definition }));
    // The store's methods read the map that reload replaces, so the same `apps` object shows the
    // new document.
    apps.reload();
    expect(apps.list().map((a) => a.app_id)).toEqual(['late']);
  });
});

describe('fixtures', () => {
  const dir = join(__dirname, '..', 'fixtures');
  const warnings: string[] = [];
  const apps = loadApps(dir, (m) => warnings.push(m));

  it('every fixture loads, under its file name', () => {
    const files = readdirSync(join(dir, 'apps')).map((f) => f.replace(/\.json$/, ''));
    expect(warnings).toEqual([]);
    // Both sides get the same plain sort, because list() orders by localeCompare, which can differ
    // from it. A fixture whose app_id is not its file name fails here.
    expect(apps.list().map((a) => a.app_id).sort()).toEqual(files.sort());
  });

  it('cover every menu kind', () => {
    const menus = new Set(apps.list().map((a) => a.definition.menu));
    for (const kind of ['menu_1', 'menu_2', 'menu_3', 'menu_4', 'menu_5', 'menu_6']) expect(menus).toContain(kind);
  });

  // Sections that draw nothing by design stay out of the demo apps, in the browser tests' own apps.
  const DRAW_NOTHING = ['custom_brastel_fidelity', 'home', 'search', 'chat'];
  const E2E_APPS = join(__dirname, '..', '..', 'e2e', 'fixtures');

  it('demo-all holds an item of every content type that shows something, the browser tests\' apps the others', () => {
    // `content` is untyped data, so anything but a list counts as having no items.
    const typesOf = (list: AppDocument[]) =>
      new Set(list.flatMap((a) => (Array.isArray(a.definition.content) ? (a.definition.content as { type: string }[]) : []).map((i) => i.type)));
    const types = typesOf([apps.get('demo-all')!]);
    const expected = [
      'shop', 'catalogue', 'restaurant_menu', 'order', 'rent', 'fidelity', 'coupon', 'blog', 'news', 'team',
      'event', 'form', 'booking', 'login_pdf', 'pdf', 'video', 'gallery', 'about_us', 'map', 'facebook',
      'twitter', 'existing_api', 'existing_db', 'geo_push', 'web', 'orders',
    ];
    // Comparing the leftovers with an empty list makes a failure print the missing types.
    expect(expected.filter((t) => !types.has(t))).toEqual([]);
    expect(DRAW_NOTHING.filter((t) => typesOf(apps.list()).has(t))).toEqual([]);
    // Warnings are dropped here; a missing folder gives an empty list, and the next check then
    // fails with all of DRAW_NOTHING.
    const e2eTypes = typesOf(loadApps(E2E_APPS, () => undefined).list());
    expect(DRAW_NOTHING.filter((t) => !e2eTypes.has(t))).toEqual([]);
  });

  it('lists no web page without an address in a demo app', () => {
    const blank = apps
      .list()
      .flatMap((a) => (Array.isArray(a.definition.content) ? (a.definition.content as { type: string; title: string; content?: { url?: unknown } }[]) : []).map((i) => [a.app_id, i] as const))
      .filter(([, i]) => i.type === 'web' && !(typeof i.content?.url === 'string' && i.content.url !== ''));
    expect(blank.map(([id, i]) => `${id}: ${i.title}`)).toEqual([]);
  });

  it('each app with sections has one hidden item, one "false" text item and one custom icon', () => {
    const withItems = apps.list().filter((a) => Array.isArray(a.definition.content) && a.definition.content.length > 0);
    // Keeps the loop below from passing merely because few or no apps were found.
    expect(withItems.length).toBeGreaterThanOrEqual(7);
    for (const a of withItems) {
      const items = a.definition.content as { visible?: unknown; customIcon?: string }[];
      // The app id sits on both sides only so that a failure names the app. The strict comparisons
      // count the boolean `false` and the text 'false' separately.
      expect([a.app_id, items.filter((i) => i.visible === false).length]).toEqual([a.app_id, 1]);
      expect([a.app_id, items.filter((i) => i.visible === 'false').length]).toEqual([a.app_id, 1]);
      expect([a.app_id, items.filter((i) => i.customIcon).length]).toEqual([a.app_id, 1]);
    }
  });

  describe('loyalty', () => {
    // Taken once, so the coupon cases all judge validity against the same day.
    const today = todayOf(Date.now());
    const items = (a: AppDocument, type?: string) =>
      (Array.isArray(a.definition.content) ? (a.definition.content as JsonRecord[]) : []).filter((i) => type === undefined || i.type === type);
    // Without a fidelity item this is an empty record, which also lacks `realShop` and
    // `description`; the case about their absence therefore checks the card size too.
    const fidelityContent = (a: AppDocument) => (items(a, 'fidelity')[0]?.content ?? {}) as JsonRecord;
    const hasType = (a: AppDocument, ...types: string[]) => items(a).some((i) => types.includes(i.type as string));
    const themes = (a: AppDocument) =>
      items(a, 'coupon').map((i) => {
        const c = (i.content ?? {}) as JsonRecord;
        // `templateColor` holds JSON in base64. A coupon item without it makes JSON.parse throw,
        // so the case ends in an error, not a quiet mismatch.
        return { template: c.template, theme: JSON.parse(Buffer.from(String(c.templateColor), 'base64').toString('utf8')) as JsonRecord };
      });
    const coupon = (a: AppDocument) => validCouponOf(a, today);
    // Tells whether a coupon is recorded at all, valid or not. The expired case needs this,
    // because a null from `coupon` alone could also mean the app has none.
    const hasCouponRecord = (a: AppDocument) => items(a, 'coupon').some((i) => a.sections[String(i.rif)]?.coupon !== undefined);

    it.each<[string, (a: AppDocument) => boolean]>([
      [
        'a card of 5 with realShop, description and three stamp colours, beside a shop',
        (a) => {
          const c = fidelityContent(a);
          return cardOf(a)?.card_size === 5 && c.realShop === true && typeof c.description === 'string' && c.description !== '' && String(c.stampColor).split('|').length === 3 && hasType(a, 'shop');
        },
      ],
      ['a card whose section has neither realShop nor description', (a) => Number(cardOf(a)?.card_size) >= 1 && !('realShop' in fidelityContent(a)) && !('description' in fidelityContent(a))],
      ['a card of size 0', (a) => cardOf(a)?.card_size === 0],
      ...['template_coupon_1', 'template_coupon_2', 'template_coupon_3'].map((t): [string, (a: AppDocument) => boolean] => [
        `a valid coupon drawn with ${t}`,
        (a) => coupon(a) !== null && themes(a).some((x) => x.template === t),
      ]),
      ['a valid coupon with a picture', (a) => coupon(a) !== null && themes(a).some((x) => x.theme.type === 'image' && typeof x.theme.main === 'string')],
      ['template 2 on a black frame', (a) => coupon(a) !== null && themes(a).some((x) => x.template === 'template_coupon_2' && x.theme.color_in_card === '#000000')],
      ['a one-day coupon valid today', (a) => coupon(a) !== null && coupon(a)?.valid_from === coupon(a)?.valid_to],
      ['a discount written as text', (a) => typeof coupon(a)?.discount_value === 'string'],
      ['an expired coupon in a visible section', (a) => hasCouponRecord(a) && coupon(a) === null && items(a, 'coupon').some((i) => i.visible === true)],
      ['a valid coupon in an app without selling sections', (a) => coupon(a) !== null && !hasType(a, 'shop', 'rent', 'food', 'order')],
    ])('include %s', (_case, fits) => {
      // One app must meet a case's whole condition; parts spread over several apps do not count.
      expect(apps.list().filter(fits).length).toBeGreaterThan(0);
    });
  });
});
