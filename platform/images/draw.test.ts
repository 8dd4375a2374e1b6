import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { drawMenuIcon, drawPicture, pictureSvg } from './draw';
import { glyphBody } from './glyphs';
import { MENU_GLYPHS, menuGlyph, pictureSubject, STAMP_GLYPHS, WORD_GLYPHS } from './subjects';

const FIXTURE_APPS = join(__dirname, '..', 'fixtures', 'apps');

const raw = async (picture: Buffer | string) => {
  const { data, info } = await sharp(typeof picture === 'string' ? Buffer.from(picture) : picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
};

describe('what a picture shows', () => {
  it.each([
    ['menu_margherita', 'pizza', 'Margherita'],
    ['pizze/diavola', 'pizza', 'Diavola'],
    ['prodotto_tee', 'shirt', 'Tee'],
    ['prodotto_felpa', 'shirt', 'Felpa'],
    ['saldi/felpa-grigia', 'shirt', 'Felpa grigia'],
    ['prodotto_maglietta', 'shirt', 'Maglietta'],
    ['camere/camera_doppia', 'bed', 'Camera doppia'],
    ['rooms/room_101', 'bed', 'Room 101'],
    ['hotel/vista', 'bed', 'Vista'],
    ['team/sara_conti', 'user', 'Sara Conti'],
    // a person's folder wins over words of a place in the path
    ['team/hotel/anita-kofler', 'user', 'Anita Kofler'],
    ['squadra/zoe', 'user', 'Zoe'],
    ['noleggio/bici_junior', 'bike', 'Bici junior'],
    ['bicicletta-elettrica', 'bike', 'Bicicletta elettrica'],
    ['noleggio/kayak', 'kayak', 'Kayak'],
    ['prodotto_tazza', 'mug', 'Tazza'],
    ['cat_divano', 'sofa', 'Divano'],
    // the resizer's and the store's address parts are not words of the name
    ['home/jazzoriginal.jpg', 'music', 'Jazz'],
    ['s3://home/promo', 'tag', 'Promo'],
    ['news/notizia_08', 'news', 'Notizia 08'],
    ['bottega/foto_1', 'building-store', 'Foto 1'],
    ['qualcosa/di_ignoto', 'photo', 'Di ignoto'],
    ['a/b_c_d_e_f_g_h_i_j_k_l_m_n_o_p', 'photo', 'B c d e f g h i j k l m n…'],
  ])('%s: %s glyph, label %j', (seed, glyph, label) => {
    expect(pictureSubject(seed)).toEqual({ glyph, label });
  });

  it.each(['themes/terracotta', 'menu_bg_1', 'demo/sfondo_home', 'demo-list/sfondo_studio_facciata'])('%s is a background: no glyph, no label', (seed) => {
    expect(pictureSubject(seed)).toEqual({ glyph: null, label: '' });
  });

  // The theme picture lies behind every screen; the menu picture behind the central list
  // and the grid over a picture, where a glyph and a label would be cut by the menu.
  const BEHIND_MENU = new Set(['menu_2', 'menu_5']);
  const backgrounds = readdirSync(FIXTURE_APPS)
    .filter((f) => f.endsWith('.json'))
    .flatMap((file) => {
      const { definition } = JSON.parse(readFileSync(join(FIXTURE_APPS, file), 'utf8')) as {
        definition: { menu?: string; theme?: { bg_image?: unknown; menu_bg?: unknown } };
      };
      const theme = definition.theme ?? {};
      const names = [theme.bg_image, BEHIND_MENU.has(definition.menu ?? '') ? theme.menu_bg : undefined];
      return names.filter((p): p is string => typeof p === 'string' && p !== '').map((p) => [file, p] as const);
    });
  it.each(backgrounds)('%s: its background %s is drawn as one', (_file, name) => {
    expect(pictureSubject(name).glyph).toBeNull();
  });

  it('escapes a label that looks like markup', () => {
    expect(pictureSvg('a/<b>&c', 300, 200)).not.toMatch(/<b>|&c/);
  });
});

describe('glyphs of the icon set', () => {
  const named = [
    ...Object.keys(WORD_GLYPHS).map((g) => [g, 'outline'] as const),
    ...Object.values(MENU_GLYPHS).map((g) => [g, 'outline'] as const),
    ...Object.values(STAMP_GLYPHS).map((g) => [g, 'filled'] as const),
  ];
  it.each(named)('%s (%s) is in the set', (glyph, variant) => {
    expect(glyphBody(glyph, variant)).toMatch(/^<(path|circle|rect|line|polyline|polygon|ellipse)\b/);
  });

  it.each(['../../package', 'Star', 'no-such-glyph-here'])('%s is no glyph', (name) => {
    expect(glyphBody(name)).toBeNull();
  });

  it('has a glyph for every menu icon the app asks for', () => {
    const source = readFileSync(join(__dirname, '..', '..', 'src', 'shell', 'imagePaths.ts'), 'utf8');
    const asked = [...source.matchAll(/'([\w-]+\.png)'/g)].map((m) => m[1]);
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

  // Each part must change the picture where it is drawn: the same picture without it differs there.
  it.each([
    ['glyph', /<g class="glyph"[\s\S]*?<\/g>/, { left: 0.35, top: 0.25, right: 0.65, bottom: 0.6 }],
    ['label', /<g class="label">[\s\S]*?<\/g>/, { left: 0.1, top: 0.68, right: 0.9, bottom: 0.95 }],
  ])('the %s is drawn, not blank', async (_part, element, box) => {
    const width = 600;
    const height = 400;
    const svg = pictureSvg('menu_margherita', width, height);
    expect(svg).toMatch(element);
    const [whole, without] = await Promise.all([raw(svg), raw(svg.replace(element, ''))]);
    let far = 0;
    for (let y = Math.round(box.top * height); y < box.bottom * height; y++) {
      for (let x = Math.round(box.left * width); x < box.right * width; x++) {
        const i = (y * width + x) * 4;
        far = Math.max(far, Math.abs(whole.data[i] - without.data[i]) + Math.abs(whole.data[i + 1] - without.data[i + 1]));
      }
    }
    expect(far).toBeGreaterThan(120);
  });

  it('draws a background as its tint under a faint weave, with no glyph or label', async () => {
    const width = 600;
    const height = 400;
    const svg = pictureSvg('themes/terracotta', width, height);
    expect(svg).not.toMatch(/class="(glyph|label)"/);
    const weave = /<rect class="weave"[^>]*\/>/;
    expect(svg).toMatch(weave);
    const [whole, without] = await Promise.all([raw(svg), raw(svg.replace(weave, ''))]);
    let far = 0;
    for (let k = 0; k < width * height; k++) {
      const i = k * 4;
      far = Math.max(far, Math.abs(whole.data[i] - without.data[i]), Math.abs(whole.data[i + 1] - without.data[i + 1]), Math.abs(whole.data[i + 2] - without.data[i + 2]));
    }
    // seen, yet soft enough that a menu's text over it keeps its contrast
    expect(far).toBeGreaterThan(4);
    expect(far).toBeLessThan(40);
  });

  it('draws a menu icon as strokes on a transparent square, one glyph per name', async () => {
    const [news, team] = await Promise.all([drawMenuIcon('news.png', 64), drawMenuIcon('team.png', 64)]);
    expect(news.equals(team)).toBe(false);
    const icon = await raw(news);
    expect([icon.width, icon.height]).toEqual([64, 64]);
    const alphas = Array.from({ length: 64 * 64 }, (_v, k) => icon.data[k * 4 + 3]);
    expect(alphas[0]).toBe(0);
    expect(Math.max(...alphas)).toBe(255);
  });
});
