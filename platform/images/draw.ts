// Pictures composed as SVG and rendered by sharp on its own threads, so drawing never
// holds the request loop. Nothing here reads a file but the icon set's glyphs.
import sharp from 'sharp';

import { GLYPH_BOX, glyphBody, glyphPaint, type GlyphVariant } from './glyphs';
import { glyphStyle, gradientColours, type Rgb } from './palette';
import { FALLBACK_GLYPH, menuGlyph, pictureSubject, stampGlyph, type StampShape } from './subjects';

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

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A glyph of the set drawn in a square of `side` with its top left at x, y. */
function placedGlyph(name: string, variant: GlyphVariant, colour: string, x: number, y: number, side: number): string {
  const own = glyphBody(name, variant);
  const body = own ?? glyphBody(FALLBACK_GLYPH, 'outline') ?? '';
  const paint = glyphPaint(own ? variant : 'outline', colour);
  return `<g class="glyph" transform="translate(${n(x)} ${n(y)}) scale(${n(side / GLYPH_BOX)})" ${paint}>${body}</g>`;
}

const svgOpen = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;

/** A record picture: the name's tints, a soft light, and the glyph and label its name calls for; a background gets a faint weave. */
export function pictureSvg(seed: string, width: number, height: number): string {
  const { from, to } = gradientColours(seed);
  const { glyph, label } = pictureSubject(seed);
  const parts = [
    svgOpen(width, height),
    '<defs>',
    `<linearGradient id="tint" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(from)}"/><stop offset="1" stop-color="${css(to)}"/></linearGradient>`,
    '<radialGradient id="light" cx="0.3" cy="0.25" r="0.6"><stop offset="0" stop-color="#fff" stop-opacity="0.22"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>',
    '</defs>',
    `<rect width="${width}" height="${height}" fill="url(#tint)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#light)"/>`,
  ];
  if (!glyph) {
    // A background lies behind a menu or a section: a faint weave instead of a glyph and a
    // label, which would be cropped and read as clutter behind the content.
    const step = Math.max(8, Math.round(Math.min(width, height) / 12));
    parts.splice(
      parts.indexOf('</defs>'),
      0,
      `<pattern id="weave" width="${step}" height="${step}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="${n(step / 2)}" height="${step}" fill="#fff" fill-opacity="0.07"/></pattern>`,
    );
    parts.push(`<rect class="weave" width="${width}" height="${height}" fill="url(#weave)"/>`);
  } else {
    const short = Math.min(width, height);
    // The label's size follows the height, shrunk until the words fit the width.
    const chars = Math.max(label.length, 1);
    const fontSize = Math.min(height * 0.09, (width * 0.86) / (0.62 * chars));
    const withLabel = label !== '' && fontSize >= 7;
    const side = short * (withLabel ? 0.34 : 0.44);
    const cx = width / 2;
    const cy = withLabel ? height * 0.42 : height / 2;
    parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(side * 0.82)}" fill="#fff" fill-opacity="0.2"/>`);
    parts.push(placedGlyph(glyph, 'outline', '#fff', cx - side / 2, cy - side / 2, side));
    if (withLabel) {
      const baseline = Math.min(height - fontSize * 0.6, cy + side * 0.82 + fontSize * 1.5);
      const text = (dy: number, fill: string) =>
        `<text x="${n(cx)}" y="${n(baseline + dy)}" text-anchor="middle" font-family="DejaVu Sans, Arial, Helvetica, sans-serif" font-weight="bold" font-size="${n(fontSize)}" ${fill}>${escapeXml(label)}</text>`;
      // A soft shadow keeps the label readable on the lighter tints.
      parts.push(`<g class="label">${text(Math.max(1, fontSize * 0.06), 'fill="#000" fill-opacity="0.28"')}${text(0, 'fill="#fff"')}</g>`);
    }
  }
  parts.push('</svg>');
  return parts.join('');
}

export function drawPicture(format: PictureFormat, seed: string, width: number, height: number): Promise<Buffer> {
  return render(pictureSvg(seed, width, height), format, width * height);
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
