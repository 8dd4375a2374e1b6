/*
 * Checks picture drawing from the choice of subject to the finished pixels. The fixture apps are
 * loaded twice: as raw documents, which supply the test rows, and through `loadApps`, which gives
 * `lookOf` the list it searches. The look found there goes to `composePicture`, whose SVG backdrop
 * and list of placed illustrations are inspected as text, or to `drawPicture`, whose encoded
 * result is decoded and measured. Colour limits are distances in RGB, so a deliberate change of
 * palette or texture can move them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { loadApps, type AppDocument } from '../store/apps';
import { loadArt } from './art';
import { composePicture, drawMenuIcon, drawPicture } from './draw';
import { glyphBody } from './glyphs';
import { lookOf, NO_LOOK, themePalette } from './looks';
import type { Rgb } from './palette';
import { artNames, MENU_GLYPHS, menuGlyph, pictureSubject, PORTRAITS, STAMP_GLYPHS, subjectOfWords, SUBJECTS, WRITTEN_ART } from './subjects';

const FIXTURE_APPS = join(__dirname, '..', 'fixtures', 'apps');

/**
 * Decodes an SVG text or an encoded picture to plain pixels. `ensureAlpha` makes it four bytes a
 * pixel whatever the format, which the index arithmetic in the tests below relies on.
 */
const raw = async (picture: Buffer | string) => {
  const { data, info } = await sharp(typeof picture === 'string' ? Buffer.from(picture) : picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

describe('what a picture shows', () => {
  // The seeds have the form the address parsers produce, folders included. A more telling word
  // must win over its surroundings: `menu/caffe/spritz` is a cocktail, not a coffee, and
  // `menu_margherita` is a pizza although "menu" says nothing about food.
  it.each([
    ['menu_margherita', 'pizza'],
    ['pizze/diavola', 'pizza'],
    ['prodotto_tee', 'top'],
    ['prodotto_felpa', 'knitwear'],
    ['saldi/felpa-grigia', 'knitwear'],
    ['boutique/maglione-trecce-2', 'knitwear'],
    ['collezione/trench-1', 'jacket'],
    ['camere/camera_doppia', 'room'],
    ['rooms/room_101', 'room'],
    ['hotel/vista', 'sunset'],
    ['noleggio/bici_junior', 'bike'],
    ['bicicletta-elettrica', 'bike'],
    ['noleggio/kayak', 'kayak'],
    ['prodotto_tazza', 'mug'],
    ['cat_divano', 'sofa'],
    // the resizer's and the store's address parts are not words of the name
    ['home/jazzoriginal.jpg', 'music'],
    ['s3://home/promo', 'shopping'],
    ['menu/caffe/spritz', 'cocktail'],
    ['bottega/foto_1', 'store'],
  ])('%s shows %s', (seed, subject) => {
    expect(pictureSubject(seed)).toMatchObject({ kind: 'thing', subject });
  });

  it.each(['news/notizia_08', 'qualcosa/di_ignoto'])('%s names no subject: its app decides', (seed) => {
    // The whole object is compared, so a guessed illustration in `art` or `with` would fail here
    // too, not just a wrong subject.
    expect(pictureSubject(seed)).toEqual({ kind: 'thing', subject: null, art: [], with: [] });
  });

  it.each([
    ['team/sara_conti', 'woman'],
    ['team/studio/luca-ferrante', 'man'],
    ['team/palestra/andrea-gallo', 'man'],
    ['team/hotel/paolo-zanetti', 'man'],
    ['team/elise-moreau', 'woman'],
    // a person's folder wins over words of a place in the path
    ['team/hotel/anita-kofler', 'woman'],
    ['twitter/studio/profilo', 'person'],
  ])('%s is a portrait of a %s', (seed, who) => {
    const subject = pictureSubject(seed);
    expect(subject.kind).toBe('person');
    // The name of a portrait starts with who it shows, so the part before the first "-" is
    // compared. The kind is tested again because `expect` does not narrow the union type for
    // TypeScript.
    expect(subject.kind === 'person' && subject.art.split('-')[0]).toBe(who);
    expect(PORTRAITS).toContain(subject.kind === 'person' ? subject.art : '');
  });

  it('gives a team different faces', () => {
    const faces = ['team/a/sara_conti', 'team/a/giulia_ferri', 'team/a/chiara_sala', 'team/a/marta_colombo', 'team/a/elena_bellini'].map((s) => {
      const subject = pictureSubject(s);
      return subject.kind === 'person' ? subject.art : '';
    });
    // Five names must give at least four faces, which leaves room for one chance repeat.
    expect(new Set(faces).size).toBeGreaterThanOrEqual(4);
  });

  it.each(['themes/terracotta', 'menu_bg_1', 'demo/sfondo_home', 'demo-list/sfondo_studio_facciata'])('%s is a background by its name', (seed) => {
    expect(pictureSubject(seed)).toEqual({ kind: 'background' });
  });

  it.each([
    ['Pizzeria Da Marco', 'pizza'],
    ['Caffè Centrale', 'coffee'],
    ['Boutique Aurora', 'fashion'],
    ['Hotel Belvedere', 'hotel'],
    ['Palestra Vigor', 'gym'],
    ['Studio Bellini', 'building'],
    ['Emporio Tuttofare', 'store'],
  ])('the business of %s is %s', (title, subject) => {
    expect(subjectOfWords(title)).toBe(subject);
  });
});

/**
 * Read synchronously while the file loads, because `it.each` needs its rows before any `beforeAll`
 * has run. The type is only asserted, so the code below checks the theme fields it builds rows
 * from.
 */
const FIXTURES = readdirSync(FIXTURE_APPS)
  .filter((f) => f.endsWith('.json'))
  .map((file) => JSON.parse(readFileSync(join(FIXTURE_APPS, file), 'utf8')) as AppDocument & { definition: { theme?: Record<string, string> } });
/**
 * `loadApps` is given the parent of the `apps` folder, not the folder itself.
 */
const apps = loadApps(join(FIXTURE_APPS, '..'), () => undefined).list();

describe('the part a theme gives its pictures', () => {
  // The theme picture lies behind every screen; the menu picture behind the central list and
  // the grid over a picture, and over the top of the grid and the slim carousel.
  const MENU_PART: Record<string, string> = { menu_2: 'menu', menu_5: 'menu', menu_3: 'banner', menu_4: 'banner' };
  // Builds up to three rows of app, path and expected role for an app. One on `menu_5` with all
  // three pictures gives a screen, a menu and a logo row; a menu type absent from `MENU_PART`
  // gives no row for its menu picture.
  const parts = FIXTURES.flatMap(({ app_id, definition }) => {
    const theme = definition.theme ?? {};
    const menuPart = MENU_PART[String(definition.menu)];
    return [
      typeof theme.bg_image === 'string' ? [app_id, theme.bg_image, 'screen'] : null,
      typeof theme.menu_bg === 'string' && menuPart ? [app_id, theme.menu_bg, menuPart] : null,
      definition.menu === 'menu_5' && typeof theme.menu_logo === 'string' ? [app_id, theme.menu_logo, 'logo'] : null,
    ].filter((c): c is string[] => c !== null);
  });
  it.each(parts)('%s: %s is drawn as its %s', (appId, path, role) => {
    // theme pictures are shared addresses, found by name; the others are uploads, which name the app
    const look = path.startsWith('@theme://') ? lookOf(apps, path.slice('@theme://'.length)) : lookOf(apps, path, appId);
    expect(look.role).toBe(role);
  });

  it('finds the app of a record picture by its document, and knows none for a name no app uses', () => {
    expect(lookOf(apps, 'home/caffe-centrale/colazione-58original.jpg')).toMatchObject({ role: 'record', business: 'coffee' });
    // `toBe` asks for the shared `NO_LOOK` object itself, not an equal copy.
    expect(lookOf(apps, 'nobody/uses-this')).toBe(NO_LOOK);
  });
});

/** Every picture path a fixture app names, with the look the stand-in draws it in. */
const PICTURE_KEYS = /^(image|main|thumb|image_gallery_\d|profile_banner_url|profile_image_url_https|bg_image|menu_bg|menu_logo)$/;
/**
 * Walks a whole document with a stack of values, each paired with the key it was found under.
 * Elements of an array keep the key of the array, so a list of paths under `image` is found as
 * well. Empty strings and web addresses are left out, and the set drops repeats within one app.
 */
const fixturePictures = FIXTURES.flatMap((doc) => {
  const found = new Set<string>();
  const stack: [unknown, string][] = [[doc, '']];
  while (stack.length > 0) {
    const [v, key] = stack.pop()!;
    if (typeof v === 'string' && PICTURE_KEYS.test(key) && v !== '' && !/^https?:/.test(v)) found.add(v);
    else if (Array.isArray(v)) v.forEach((x) => stack.push([x, key]));
    else if (typeof v === 'object' && v !== null) Object.entries(v).forEach(([k, x]) => stack.push([x, k]));
  }
  return [...found].map((path) => [doc.app_id, path] as const);
});

describe('no picture carries a word', () => {
  let drawings: ReadonlyMap<string, string>;
  beforeAll(async () => {
    // The set is large, so it is loaded here once for the whole group. `loadArt` keeps its
    // promise, so later calls in this test file reuse the same drawings.
    drawings = await loadArt(artNames());
  });

  it('reads every illustration the tables name from the set', () => {
    // `loadArt` leaves out a name the set lacks without an error, so a misspelt name in the tables
    // would otherwise go unnoticed. Comparing with an empty list makes a failure print the names.
    expect(artNames().filter((name) => !drawings.has(name))).toEqual([]);
  });

  it('draws no illustration of the tables with text in it, nor one that writes letters', () => {
    expect(artNames().filter((name) => /<text\b/.test(drawings.get(name) ?? ''))).toEqual([]);
    // Letters drawn as shapes leave no `<text>` element to search for, so these illustrations are
    // excluded by name.
    expect(artNames().filter((name) => WRITTEN_ART.includes(name))).toEqual([]);
  });

  // The sizes follow the address parsers: 500 and 250 wide at 3:2 round to 333 and 167 high,
  // 600x300 is a resizer size, and 300x300 is the size without a bucket.
  it.each([[500, 333], [250, 167], [600, 300], [300, 300]])('composes no text into any picture of the fixtures at %ix%i', (width, height) => {
    // Without this, a walk that found no pictures would let the check below pass on an empty list.
    expect(fixturePictures.length).toBeGreaterThan(300);
    const worded = fixturePictures.filter(([appId, path]) => {
      const plain = path.replace(/^[a-z0-9@]+:\/\//i, '');
      const { svg, pieces } = composePicture(`${appId}/${plain}`, width, height, lookOf(apps, plain, appId));
      // the name's own words never reach the picture either
      const words = plain.split(/[^A-Za-z]+/).filter((w) => w.length > 3);
      // Lower-case attribute names are removed first, since a path word such as "width" would
      // otherwise match the markup itself. Words of three letters or fewer are skipped above
      // because they could turn up by chance.
      const values = svg.replace(/[a-z-]+=/g, '');
      return /<text\b/.test(svg) || words.some((w) => values.includes(w)) || pieces.some((p) => !drawings.has(p.art));
    });
    expect(worded).toEqual([]);
  });

  it('keeps a name that looks like markup out of the picture', () => {
    // The seed must not reach the SVG as raw markup, where `<b>` would become an element and a
    // bare "&" would break the XML.
    expect(composePicture('a/<b>&c', 300, 200).svg).not.toMatch(/<b>|&c/);
  });
});

/**
 * Average red, green and blue of the whole picture, from 0 to 255; the slice drops an alpha
 * channel if there is one.
 */
const mean = async (picture: Buffer) => {
  const { channels } = await sharp(picture).stats();
  return channels.slice(0, 3).map((c) => c.mean);
};
/**
 * Straight-line distance between two colours. Being 8 off in all three channels gives about 13.9,
 * just inside the limit of 14 used for screen backgrounds.
 */
const distance = (a: number[], b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

describe('backgrounds take the theme colours', () => {
  const themed = FIXTURES.filter((doc) => typeof doc.definition.theme?.bg_image === 'string').map((doc) => [doc.app_id, doc.definition.theme!] as const);

  it.each(themed)('%s: the screen background is its screen colour under its accent', async (_appId, theme) => {
    const name = theme.bg_image.slice('@theme://'.length);
    // No app id is passed: a theme picture has a shared address, so its look must be found from
    // the name alone.
    const look = lookOf(apps, name);
    const { svg } = composePicture(name, 900, 600, look);
    // This matches the exact text, so the order and spacing of the attributes in the composed SVG
    // matter as well as the colour.
    expect(svg).toContain(`class="ground" width="900" height="600" fill="${theme.main_screen_background_color}"`);
    expect(svg).toMatch(new RegExp(`(fill|stroke)="${theme.button_bg}"`));
    // what the eye sees: the screen colour, barely touched by the texture
    const seen = await mean(await drawPicture('jpeg', name, 900, 600, look));
    expect(distance(seen, themePalette(theme).base)).toBeLessThan(14);
  });

  // Only the two menu types whose picture has the role `menu` are taken; those with a `banner` are
  // not held to this colour.
  it.each(FIXTURES.filter((doc) => ['menu_2', 'menu_5'].includes(String(doc.definition.menu))).map((doc) => [doc.app_id, doc.definition.theme!] as const))(
    '%s: the picture behind the menu is the menu colour',
    async (appId, theme) => {
      const look = lookOf(apps, theme.menu_bg, appId);
      const seen = await mean(await drawPicture('png', `${appId}/${theme.menu_bg}`, 500, 333, look));
      // The limit is wider than for the screen background: 24 allows about 13.9 in each channel
      // when all three are off equally.
      expect(distance(seen, themePalette(theme).menu)).toBeLessThan(24);
    },
  );

  it('the pink boutique and the brown café do not share a background', async () => {
    const [pink, brown] = await Promise.all(['themes/cipria', 'themes/caffe'].map(async (name) => mean(await drawPicture('jpeg', name, 500, 333, lookOf(apps, name)))));
    // red over blue in both, and far apart
    expect(pink[0]).toBeGreaterThan(pink[2]);
    expect(brown[0]).toBeGreaterThan(brown[2]);
    // `distance` wants a tuple of three as its second argument while `mean` returns a plain array,
    // hence the channels written out one by one.
    expect(distance(pink, [brown[0], brown[1], brown[2]])).toBeGreaterThan(4);
  });
});

describe('glyphs of the icon set', () => {
  // Subjects can share a glyph, so their names are made unique first. Stamp glyphs are looked up
  // in the filled variant and the others as outlines, so a glyph that exists in only one variant
  // fails where the other is needed.
  const named = [
    ...[...new Set(Object.values(SUBJECTS).map((s) => s.glyph))].map((g) => [g, 'outline'] as const),
    ...Object.values(MENU_GLYPHS).map((g) => [g, 'outline'] as const),
    ...Object.values(STAMP_GLYPHS).map((g) => [g, 'filled'] as const),
  ];
  it.each(named)('%s (%s) is in the set', (glyph, variant) => {
    expect(glyphBody(glyph, variant)).toMatch(/^<(path|circle|rect|line|polyline|polygon|ellipse)\b/);
  });

  // A path that climbs out of the folder, a capital letter and an unknown name must all come back
  // as null rather than throw.
  it.each(['../../package', 'Star', 'no-such-glyph-here'])('%s is no glyph', (name) => {
    expect(glyphBody(name)).toBeNull();
  });

  it('has a glyph for every menu icon the app asks for', () => {
    // The app's source is searched as text for single-quoted `.png` names, so an icon added there
    // without an entry in `MENU_GLYPHS` fails here.
    const source = readFileSync(join(__dirname, '..', '..', 'src', 'shell', 'imagePaths.ts'), 'utf8');
    const asked = [...source.matchAll(/'([\w-]+\.png)'/g)].map((m) => m[1]);
    // Guards against a pattern that no longer matches anything, for instance after a change of
    // quote style, which would leave the next check nothing to compare.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter((name) => !Object.hasOwn(MENU_GLYPHS, name))).toEqual([]);
  });

  it.each([
    ['custom_star.png', 'star'],
    ['icona_pizza.png', 'pizza'],
  ])('an owner icon %s shows the glyph its name says', (name, glyph) => {
    expect(menuGlyph(name)).toBe(glyph);
  });
});

describe('drawn pictures', () => {
  // The last row is the widest side the address parsers allow with a very small height, so the
  // layout has to cope with a thin strip. `as const` keeps the formats as literal types.
  it.each([
    ['jpeg', 500, 333],
    ['png', 150, 100],
    ['jpeg', 2048, 12],
  ] as const)('a %s picture of %ix%i', async (format, width, height) => {
    const meta = await sharp(await drawPicture(format, 'prodotto_felpa', width, height)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
  });

  it('draws different pictures for different names', async () => {
    const [a, b] = await Promise.all([drawPicture('jpeg', 'prodotto_felpa', 300, 200), drawPicture('jpeg', 'team/sara_conti', 300, 200)]);
    expect(a.equals(b)).toBe(false);
  });

  it('varies the tiles of a list of the same thing', () => {
    // All six names contain "pizza" and belong to one app, so subject and business are the same
    // and only the rest of the name can vary the tile.
    const dishes = ['margherita', 'marinara', 'diavola', 'capricciosa', 'bufalina', 'friarielli'].map((d) =>
      composePicture(`demo-drawer/pizza_${d}`, 500, 333, lookOf(apps, `pizza_${d}`, 'demo-drawer')),
    );
    // Collects the first gradient colour of each tile. If the gradient were missing, all six would
    // give undefined, the set would shrink to one entry and the check would fail.
    const tints = new Set(dishes.map((d) => /<stop offset="0" stop-color="(#[0-9a-f]+)"/.exec(d.svg)?.[1]));
    // Describes a tile by its illustrations and their positions; no two of the six may agree in
    // all of them.
    const places = new Set(dishes.map((d) => d.pieces.map((p) => `${p.art}@${p.left},${p.top}`).join(' ')));
    expect(tints.size).toBeGreaterThanOrEqual(5);
    expect(places.size).toBe(dishes.length);
  });

  // The illustration must be drawn where its piece says: the picture differs there from its backdrop alone.
  it.each(['menu_margherita', 'team/sara_conti'])('the illustration of %s is drawn, not blank', async (seed) => {
    const width = 600;
    const height = 400;
    // The SVG holds the backdrop without the illustrations, which are listed in `pieces`.
    // Rendering it alone therefore gives the picture to compare with.
    const { svg, pieces } = composePicture(seed, width, height);
    const [whole, backdrop] = await Promise.all([raw(await drawPicture('png', seed, width, height)), raw(svg)]);
    // The largest piece is taken as the main illustration.
    const main = pieces.reduce((a, p) => (p.side > a.side ? p : a));
    let far = 0;
    // Scans the middle 40% of the square in both directions, 80 by 80 pixels for a side of 200,
    // because the edges of an illustration may be transparent.
    for (let y = main.top + main.side * 0.3; y < main.top + main.side * 0.7; y++) {
      for (let x = main.left + main.side * 0.3; x < main.left + main.side * 0.7; x++) {
        // Offset of the red byte: row 2, column 3 at width 600 is (2 * 600 + 3) * 4 = 4812.
        const i = (Math.round(y) * width + Math.round(x)) * 4;
        far = Math.max(far, Math.abs(whole.data[i] - backdrop.data[i]) + Math.abs(whole.data[i + 1] - backdrop.data[i + 1]) + Math.abs(whole.data[i + 2] - backdrop.data[i + 2]));
      }
    }
    // The difference is summed over three channels, so it can reach 765. A change of 40 in each
    // makes exactly 120 and is not enough.
    expect(far).toBeGreaterThan(120);
  });

  it('draws a background as a quiet texture, with no illustration', async () => {
    const width = 600;
    const height = 400;
    const { svg, pieces } = composePicture('themes/terracotta', width, height);
    expect(pieces).toEqual([]);
    const texture = /<rect class="texture"[^>]*\/>/;
    expect(svg).toMatch(texture);
    // The same drawing is rendered with and without its texture rectangle, so any difference comes
    // from the texture alone.
    const [whole, without] = await Promise.all([raw(svg), raw(svg.replace(texture, ''))]);
    let far = 0;
    for (let k = 0; k < width * height; k++) {
      const i = k * 4;
      // Unlike the illustration test above, this takes the largest change in a single channel, not
      // the sum of three.
      far = Math.max(far, Math.abs(whole.data[i] - without.data[i]), Math.abs(whole.data[i + 1] - without.data[i + 1]), Math.abs(whole.data[i + 2] - without.data[i + 2]));
    }
    // seen, yet soft enough that text over it keeps its contrast
    expect(far).toBeGreaterThan(4);
    expect(far).toBeLessThan(40);
  });

  it('draws a menu icon as strokes on a transparent square, one glyph per name', async () => {
    const [news, team] = await Promise.all([drawMenuIcon('news.png', 64), drawMenuIcon('team.png', 64)]);
    expect(news.equals(team)).toBe(false);
    const icon = await raw(news);
    expect([icon.width, icon.height]).toEqual([64, 64]);
    // Every fourth byte, starting at offset 3, is the opacity of one of the 4096 pixels.
    const alphas = Array.from({ length: 64 * 64 }, (_v, k) => icon.data[k * 4 + 3]);
    // The first pixel is the top left corner, which must be fully transparent, while at least one
    // pixel of the strokes must be fully opaque.
    expect(alphas[0]).toBe(0);
    expect(Math.max(...alphas)).toBe(255);
  });
});
