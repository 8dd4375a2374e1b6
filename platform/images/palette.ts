// Colours derived from a name, so the same address always draws the same picture.
import { createHash } from 'node:crypto';

export type Rgb = [number, number, number];

export function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function seedBytes(seed: string): Buffer {
  return createHash('md5').update(seed, 'utf8').digest();
}

/** Two neighbouring, softly saturated hues: gradients that look calm rather than random. */
export function gradientColours(seed: string): { from: Rgb; to: Rgb } {
  const b = seedBytes(seed);
  const hue = (b[0] * 360) / 256;
  const turn = 25 + (b[1] % 60);
  return {
    from: hslToRgb(hue, 0.45 + (b[2] % 20) / 100, 0.62 + (b[3] % 12) / 100),
    to: hslToRgb((hue + turn) % 360, 0.5 + (b[4] % 20) / 100, 0.38 + (b[5] % 12) / 100),
  };
}

/** A saturated colour and a shape index for a menu glyph. */
export function glyphStyle(seed: string, shapes: number): { colour: Rgb; shape: number } {
  const b = seedBytes(seed);
  return { colour: hslToRgb((b[0] * 360) / 256, 0.6, 0.45), shape: b[1] % shapes };
}
