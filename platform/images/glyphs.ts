// Glyphs of the Tabler icon set (@tabler/icons, MIT), read once each from the package's SVG files.
// Outline glyphs are strokes on a 24-unit square; filled glyphs are solid shapes on the same square.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type GlyphVariant = 'outline' | 'filled';

export const GLYPH_BOX = 24;

const ICONS_DIR = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons');
const GLYPH_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

const read = new Map<string, string | null>();

/** The glyph's drawing (its elements without the outer svg and the invisible frame), or null when the set has no such glyph. */
export function glyphBody(name: string, variant: GlyphVariant = 'outline'): string | null {
  const key = `${variant}/${name}`;
  const known = read.get(key);
  if (known !== undefined) return known;
  let body: string | null = null;
  if (GLYPH_NAME.test(name)) {
    try {
      const svg = readFileSync(join(ICONS_DIR, variant, `${name}.svg`), 'utf8');
      const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
      body = inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim() || null;
    } catch {
      body = null;
    }
  }
  read.set(key, body);
  return body;
}

/** The attributes a glyph's group needs to draw as the set means it, in one colour. */
export function glyphPaint(variant: GlyphVariant, colour: string): string {
  return variant === 'outline'
    ? `fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`
    : `fill="${colour}" stroke="none"`;
}
