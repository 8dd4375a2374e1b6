// Pictures composed by sharp on its own threads, so drawing never holds the request loop:
// a backdrop, light and shadows as SVG, the illustrations of the colour set laid over it.
// No picture carries a word: the app writes its own captions. Nothing here reads a file
// but the icon set's glyphs and the illustration set.
import { createHash } from 'node:crypto';

import { colord } from 'colord';
import sharp from 'sharp';

import { artSvg, loadArt } from './art';
import { PictureCache } from './cache';
import { GLYPH_BOX, glyphBody, glyphPaint, type GlyphVariant } from './glyphs';
import { namePalette, NO_LOOK, type Palette, type PictureLook } from './looks';
import { glyphStyle, type Rgb } from './palette';
import { artNames, BUSINESS_ART, FALLBACK_GLYPH, menuGlyph, pictureSubject, stampGlyph, STILL_LIFE, SUBJECTS, type StampShape } from './subjects';

export type PictureFormat = 'jpeg' | 'png';

export const CONTENT_TYPES: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png' };

// Pictures are cached by address here, not by sharp's operation cache.
sharp.cache(false);

/** Above this many pixels a picture waits in the large lane. */
const LARGE_PIXELS = 1_000_000;
/**
 * Large renders running at once: fewer than the worker pool's threads (four unless
 * UV_THREADPOOL_SIZE says otherwise), so a burst of large pictures always leaves a
 * thread for icons and small pictures instead of queueing them behind the burst.
 */
const LARGE_AT_ONCE = 2;

let largeRunning = 0;
const largeWaiting: (() => void)[] = [];

async function inLargeLane<T>(work: () => Promise<T>): Promise<T> {
  if (largeRunning >= LARGE_AT_ONCE) await new Promise<void>((resolve) => largeWaiting.push(resolve));
  largeRunning++;
  try {
    return await work();
  } finally {
    largeRunning--;
    largeWaiting.shift()?.();
  }
}

function render(svg: string, format: PictureFormat, pixels: number): Promise<Buffer> {
  const run = () => {
    const image = sharp(Buffer.from(svg));
    return (format === 'jpeg' ? image.jpeg({ quality: 82 }) : image.png()).toBuffer();
  };
  return pixels > LARGE_PIXELS ? inLargeLane(run) : run();
}

const css = (c: Rgb) => `rgb(${c[0]},${c[1]},${c[2]})`;
const n = (v: number) => Math.round(v * 100) / 100;

/** A glyph of the set drawn in a square of `side` with its top left at x, y. */
function placedGlyph(name: string, variant: GlyphVariant, colour: string, x: number, y: number, side: number): string {
  const own = glyphBody(name, variant);
  const body = own ?? glyphBody(FALLBACK_GLYPH, 'outline') ?? '';
  const paint = glyphPaint(own ? variant : 'outline', colour);
  return `<g class="glyph" transform="translate(${n(x)} ${n(y)}) scale(${n(side / GLYPH_BOX)})" ${paint}>${body}</g>`;
}

const svgOpen = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

/** An illustration laid over the backdrop: its square's top left, side and turn. */
export interface Piece {
  art: string;
  left: number;
  top: number;
  side: number;
  rotate: number;
  flip: boolean;
}

/** A picture as drawn: the backdrop (light, shadows, texture) as SVG, then the illustrations over it in order. */
export interface Composition {
  svg: string;
  pieces: Piece[];
  width: number;
  height: number;
}

/** Thirty-two bytes of the name: every choice of a composition comes from them. */
function bytesOf(seed: string): Buffer {
  return Buffer.concat([createHash('md5').update(seed, 'utf8').digest(), createHash('md5').update(`${seed}#`, 'utf8').digest()]);
}

const hex = (c: Rgb) => colord({ r: c[0], g: c[1], b: c[2] }).toHex();
const hueOf = (c: Rgb) => colord({ r: c[0], g: c[1], b: c[2] }).toHsl().h;
const hsl = (h: number, s: number, l: number) => colord({ h: ((h % 360) + 360) % 360, s: s * 100, l: l * 100 }).toHex();
const turn = (byte: number, spread: number) => ((byte / 255) * 2 - 1) * spread;

const LIGHT = '<radialGradient id="light" cx="0.28" cy="0.18" r="0.85"><stop offset="0" stop-color="#fff" stop-opacity="0.55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';
const SHADOW = '<radialGradient id="shadow"><stop offset="0" stop-color="#000" stop-opacity="0.3"/><stop offset="0.6" stop-color="#000" stop-opacity="0.12"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>';
const VIGNETTE = '<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.78"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.14"/></radialGradient>';

/** A soft backdrop with light: two tints near the palette's accent (or the name's hue), a table top, soft discs of light. */
function backdrop(width: number, height: number, b: Buffer, palette: Palette | null): string[] {
  const hue = (palette ? hueOf(palette.accent) : (b[0] * 360) / 256) + turn(b[1], 38);
  const sat = 0.32 + (b[2] % 30) / 100;
  const top = hsl(hue, sat, 0.9 + (b[3] % 5) / 100);
  const bottom = hsl(hue + 12 + (b[4] % 25), sat * 0.9, 0.78 + (b[5] % 6) / 100);
  const short = Math.min(width, height);
  const parts = [
    svgOpen(width, height),
    `<defs><linearGradient id="tint" x1="0" y1="0" x2="${n(0.2 + (b[6] % 60) / 100)}" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>${LIGHT}${SHADOW}${VIGNETTE}</defs>`,
    `<rect width="${width}" height="${height}" fill="url(#tint)"/>`,
  ];
  if (b[7] % 3 !== 0) {
    // a table top the things stand on
    const y = height * (0.7 + (b[8] % 8) / 100);
    parts.push(`<rect class="table" y="${n(y)}" width="${width}" height="${n(height - y)}" fill="${hsl(hue + 20, sat * 0.7, 0.72)}" fill-opacity="0.45"/>`);
  }
  for (let k = 0; k < 3; k++) {
    const x = (b[9 + k] / 255) * width;
    const y = (b[12 + k] / 255) * height * 0.7;
    parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(short * (0.12 + (b[15 + k] % 18) / 100))}" fill="#fff" fill-opacity="${n(0.1 + (b[18 + k] % 12) / 100)}"/>`);
  }
  parts.push(`<rect width="${width}" height="${height}" fill="url(#light)"/>`);
  return parts;
}

/** The soft shadow a piece casts on what it stands on. */
const shadowUnder = (p: Piece) =>
  `<ellipse class="shadow" cx="${n(p.left + p.side / 2)}" cy="${n(p.top + p.side * 0.9)}" rx="${n(p.side * 0.42)}" ry="${n(p.side * 0.08)}" fill="url(#shadow)"/>`;

function finish(parts: string[], pieces: Piece[], width: number, height: number): Composition {
  return { svg: [...parts, ...pieces.map(shadowUnder), `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`, '</svg>'].join(''), pieces, width, height };
}

/** What a thing of no known subject shows: the app's business, else a still life. */
function fallbackArt(look: PictureLook): readonly string[] {
  if (look.business) return BUSINESS_ART[look.business] ?? SUBJECTS[look.business].art;
  return STILL_LIFE;
}

/** One thing (sometimes with a smaller one beside it), a little turned, off centre by a little. */
function still(width: number, height: number, b: Buffer, art: readonly string[], beside: readonly string[], palette: Palette | null, steady: boolean): Composition {
  const short = Math.min(width, height);
  // large enough to read in a small product cell, small enough that a row cropping the picture
  // to a band (about 2.6:1) keeps most of the thing
  const side = Math.round(short * (steady ? 0.56 : 0.5 + (b[20] % 7) / 100));
  const cx = width / 2 + (steady ? 0 : turn(b[21], 0.08) * width);
  // a little above the middle: a caption strip often covers the lower part
  const cy = height / 2 - short * 0.02;
  const main: Piece = {
    art: art[b[22] % art.length],
    left: Math.round(cx - side / 2),
    top: Math.round(cy - side / 2),
    side,
    rotate: steady ? 0 : turn(b[23], 8),
    flip: !steady && b[24] % 2 === 1,
  };
  const pieces: Piece[] = [];
  const others = beside.length > 0 ? beside : art.filter((a) => a !== main.art);
  if (!steady && others.length > 0 && b[25] % 3 !== 0) {
    const small = Math.round(side * 0.44);
    const right = b[26] % 2 === 0;
    const left = Math.round(right ? Math.min(width - small, cx + side * 0.22) : Math.max(0, cx - side * 0.22 - small));
    pieces.push({ art: others[b[27] % others.length], left, top: Math.round(main.top + side - small * 1.02), side: small, rotate: turn(b[28], 10), flip: false });
  }
  // the smaller thing stands in front when it is on the side the light comes from
  pieces.splice(b[29] % 2, 0, main);
  return finish(backdrop(width, height, b, palette), pieces, width, height);
}

/** A row of things on a table, the middle one the largest: a wide picture. */
function scene(width: number, height: number, b: Buffer, things: readonly string[], palette: Palette | null): Composition {
  const art = [...new Set(things)];
  const short = Math.min(width, height);
  const count = Math.min(art.length, width / height > 2.4 ? 5 : 3);
  const first = b[22] % art.length;
  const middle = Math.floor(count / 2);
  const slot = (width * 0.84) / count;
  const base = height * 0.5 + short * 0.3;
  const pieces: Piece[] = Array.from({ length: count }, (_v, k) => {
    const side = Math.round(Math.min(slot * 0.95, short * (k === middle ? 0.6 : 0.42 + (b[23 + k] % 8) / 100)));
    const cx = width * 0.08 + slot * (k + 0.5);
    return { art: art[(first + k) % art.length], left: Math.round(cx - side / 2), top: Math.round(base - side), side, rotate: turn(b[28 + k], 6), flip: false };
  });
  // the middle one stands in front
  pieces.push(...pieces.splice(middle, 1));
  return finish(backdrop(width, height, b, palette), pieces, width, height);
}

/**
 * The business's things gathered in the middle square, the main one in front: a banner the app
 * crops to any shape (a band over a grid, a tall panel over the slim carousel) keeps them.
 */
function banner(width: number, height: number, b: Buffer, things: readonly string[], palette: Palette | null): Composition {
  const art = [...new Set(things)];
  const short = Math.min(width, height);
  const cx = width / 2;
  const base = height / 2 + short * 0.24;
  const main = Math.round(short * 0.44);
  const side = Math.round(short * 0.27);
  const around = art.length > 1 ? [art[1 + (b[22] % (art.length - 1))], art[1 + ((b[22] + 1) % (art.length - 1))]] : [];
  const pieces: Piece[] = around.map((a, k) => ({
    art: a,
    left: Math.round(k === 0 ? cx - short * 0.4 : cx + short * 0.4 - side),
    top: Math.round(base - side),
    side,
    rotate: turn(b[23 + k], 6),
    flip: false,
  }));
  pieces.push({ art: art[0], left: Math.round(cx - main / 2), top: Math.round(base - main), side: main, rotate: 0, flip: false });
  return finish(backdrop(width, height, b, palette), pieces, width, height);
}

const PATTERNS = 5;

/** A quiet texture on `ground` in `ink`: dots, pinstripes, linen, waves or terrazzo, picked by the name. */
function texture(width: number, height: number, b: Buffer, ground: Rgb, ink: Rgb, strength: number): Composition {
  const step = Math.max(10, Math.round(Math.min(width, height) / 14));
  const s = n(step);
  const half = n(step / 2);
  const fill = `fill="${hex(ink)}" fill-opacity="${n(strength)}"`;
  const stroke = (k = 1) => `fill="none" stroke="${hex(ink)}" stroke-opacity="${n(strength * k)}" stroke-width="${n(Math.max(1, step / 12))}"`;
  const tiles = [
    `<circle cx="${half}" cy="${half}" r="${n(step * 0.1)}" ${fill}/>`,
    `<line x1="0" y1="0" x2="0" y2="${s}" ${stroke()}/>`,
    `<line x1="0" y1="${half}" x2="${s}" y2="${half}" ${stroke()}/><line x1="${half}" y1="0" x2="${half}" y2="${s}" ${stroke(0.6)}/>`,
    `<path d="M0 ${half} Q ${n(step / 4)} ${n(step * 0.2)} ${half} ${half} T ${s} ${half}" ${stroke()}/>`,
    [0, 1, 2].map((k) => `<circle cx="${n(((b[10 + k] % 100) / 100) * step)}" cy="${n(((b[13 + k] % 100) / 100) * step)}" r="${n(step * (0.05 + (b[16 + k] % 6) / 100))}" ${fill}/>`).join(''),
  ];
  const kind = b[0] % PATTERNS;
  const angle = kind === 1 ? 45 : kind === 3 ? 0 : b[1] % 2 === 0 ? 0 : 30;
  const svg = [
    svgOpen(width, height),
    `<defs><pattern id="texture" width="${s}" height="${s}" patternUnits="userSpaceOnUse" patternTransform="rotate(${angle})">${tiles[kind]}</pattern>`,
    `<radialGradient id="light" cx="0.3" cy="0.2" r="0.9"><stop offset="0" stop-color="#fff" stop-opacity="0.12"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>`,
    `<rect class="ground" width="${width}" height="${height}" fill="${hex(ground)}"/>`,
    `<rect class="texture" width="${width}" height="${height}" fill="url(#texture)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#light)"/>`,
    '</svg>',
  ].join('');
  return { svg, pieces: [], width, height };
}

/** The app's emblem: its business on a disc in the theme's colours; outside the disc is clear (a PNG) or the screen colour. */
function emblem(width: number, height: number, art: readonly string[], palette: Palette, clear: boolean): Composition {
  const short = Math.min(width, height);
  const r = short * 0.46;
  const side = Math.round(short * 0.56);
  const svg = [
    svgOpen(width, height),
    `<defs><linearGradient id="disc" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(palette.accent)}"/><stop offset="1" stop-color="${hex(palette.deep)}"/></linearGradient>${LIGHT}</defs>`,
    clear ? '' : `<rect width="${width}" height="${height}" fill="${hex(palette.base)}"/>`,
    `<circle cx="${n(width / 2)}" cy="${n(height / 2)}" r="${n(r)}" fill="url(#disc)"/>`,
    `<circle cx="${n(width / 2)}" cy="${n(height / 2)}" r="${n(r * 0.86)}" fill="none" stroke="${hex(palette.base)}" stroke-opacity="0.7" stroke-width="${n(short * 0.015)}"/>`,
    `<circle cx="${n(width / 2)}" cy="${n(height / 2)}" r="${n(r)}" fill="url(#light)"/>`,
    '</svg>',
  ].join('');
  return { svg, pieces: [{ art: art[0], left: Math.round((width - side) / 2), top: Math.round((height - side) / 2), side, rotate: 0, flip: false }], width, height };
}

/** Illustrations smaller than this on a side are left out: a sliver of a picture has no room for them. */
const SMALLEST_PIECE = 6;

/** How a picture is drawn: what its app's theme says it is for, else what its name says. */
export function composePicture(seed: string, width: number, height: number, look: PictureLook = NO_LOOK, format: PictureFormat = 'jpeg'): Composition {
  const c = compose(seed, width, height, look, format);
  return { ...c, pieces: c.pieces.filter((p) => p.side >= SMALLEST_PIECE) };
}

function compose(seed: string, width: number, height: number, look: PictureLook, format: PictureFormat): Composition {
  const b = bytesOf(seed);
  const palette = look.palette ?? namePalette(seed);
  const subject = pictureSubject(seed);
  const role = look.role === 'record' || look.role === null ? (subject.kind === 'background' ? 'screen' : 'record') : look.role;
  switch (role) {
    case 'screen':
      return texture(width, height, b, palette.base, palette.accent, 0.09);
    case 'menu':
      return texture(width, height, b, palette.menu, palette.accent, 0.16);
    case 'logo':
      return emblem(width, height, fallbackArt(look), palette, format === 'png');
    case 'banner':
      return banner(width, height, b, fallbackArt(look), look.palette);
    case 'record':
      break;
  }
  if (subject.kind === 'person') return still(width, height, b, [subject.art], [], look.palette, true);
  const art = subject.kind === 'thing' && subject.art.length > 0 ? subject.art : fallbackArt(look);
  const beside = subject.kind === 'thing' ? subject.with : [];
  if (width / height >= 1.9) return scene(width, height, b, [...art, ...beside], look.palette);
  return still(width, height, b, art, beside, look.palette, false);
}

/** Square sides illustrations are drawn at before they are scaled to their place. */
const PIECE_SIDES = [64, 96, 128, 192, 256, 384, 512];
const pieceCache = new PictureCache(64 * 1024 * 1024);

interface Layer {
  input: Buffer;
  raw: { width: number; height: number; channels: 4 };
  left: number;
  top: number;
}

async function pieceLayer(piece: Piece): Promise<Layer> {
  const drawings = await loadArt(artNames());
  const body = drawings.get(piece.art) ?? drawings.get(STILL_LIFE[0]) ?? '';
  const drawnAt = PIECE_SIDES.find((s) => s >= piece.side) ?? PIECE_SIDES[PIECE_SIDES.length - 1];
  // kept as raw pixels: decoding a PNG for every picture would cost more than the composing
  const drawn = await pieceCache.get(`${piece.art}:${drawnAt}`, () => sharp(Buffer.from(artSvg(body, drawnAt))).ensureAlpha().raw().toBuffer());
  // one pass: turned (the square grows by the turn), mirrored, scaled to its place
  const angle = Math.round(piece.rotate);
  const rad = (Math.abs(angle) * Math.PI) / 180;
  const grown = Math.round(piece.side * (Math.cos(rad) + Math.sin(rad)));
  let image = sharp(drawn, { raw: { width: drawnAt, height: drawnAt, channels: 4 } });
  if (angle !== 0) image = image.rotate(angle, { background: { r: 0, g: 0, b: 0, alpha: 0 } });
  if (piece.flip) image = image.flop();
  const { data, info } = await image.resize(grown, grown, { fit: 'fill' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    input: data,
    raw: { width: info.width, height: info.height, channels: 4 },
    left: Math.round(piece.left - (info.width - piece.side) / 2),
    top: Math.round(piece.top - (info.height - piece.side) / 2),
  };
}

/** Pictures larger than this on a side are drawn at this side and scaled up: soft light and large shapes lose nothing. */
const DRAWN_SIDE = 1280;

async function renderComposition(c: Composition, width: number, height: number, format: PictureFormat): Promise<Buffer> {
  const layers = await Promise.all(c.pieces.map(pieceLayer));
  let image = sharp(Buffer.from(c.svg)).composite(layers);
  if (c.width !== width || c.height !== height) {
    const { data, info } = await (format === 'jpeg' ? image.removeAlpha() : image).raw().toBuffer({ resolveWithObject: true });
    image = sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } }).resize(width, height, { fit: 'fill', kernel: 'linear' });
  }
  return (format === 'jpeg' ? image.jpeg({ quality: 84 }) : image.png()).toBuffer();
}

export function drawPicture(format: PictureFormat, seed: string, width: number, height: number, look: PictureLook = NO_LOOK): Promise<Buffer> {
  const scale = Math.min(1, DRAWN_SIDE / Math.max(width, height));
  const c = composePicture(seed, Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)), look, format);
  const run = () => renderComposition(c, width, height, format);
  return width * height > LARGE_PIXELS ? inLargeLane(run) : run();
}

/** A menu icon: the outline glyph of its name on a transparent square (the app tints it). */
export function drawMenuIcon(name: string, side: number): Promise<Buffer> {
  const colour = css(glyphStyle(name, 1).colour);
  const pad = side * 0.08;
  const svg = `${svgOpen(side, side)}${placedGlyph(menuGlyph(name), 'outline', colour, pad, pad, side - 2 * pad)}</svg>`;
  return render(svg, 'png', side * side);
}

/** A stamp icon: a filled glyph on a transparent square, which the app tints. */
export function drawStampIcon(seed: string, side: number, shape?: StampShape): Promise<Buffer> {
  const colour = css(glyphStyle(seed, 1).colour);
  const svg = `${svgOpen(side, side)}${placedGlyph(stampGlyph(seed, shape), 'filled', colour, 0, 0, side)}</svg>`;
  return render(svg, 'png', side * side);
}
