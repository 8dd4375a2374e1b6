// Pictures drawn in memory; nothing here reads a file.
import { encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import { glyphStyle, gradientColours } from './palette';

export type PictureFormat = 'jpeg' | 'png';

export const CONTENT_TYPES: Record<PictureFormat, string> = { jpeg: 'image/jpeg', png: 'image/png' };

function gradientPixels(seed: string, width: number, height: number): Buffer {
  const { from, to } = gradientColours(seed);
  const data = Buffer.alloc(width * height * 4);
  const cx = width * 0.3;
  const cy = height * 0.25;
  const reach = Math.hypot(width, height) * 0.45;
  // Plain arithmetic in the loop (no Math calls): it is also run inside test sandboxes,
  // where builtins are much slower.
  let i = 0;
  for (let y = 0; y < height; y++) {
    const dy2 = (y - cy) * (y - cy);
    for (let x = 0; x < width; x++) {
      // Diagonal blend with a soft light spot near the top left.
      const t = (x / width + y / height) / 2;
      const spot = 1 - ((x - cx) * (x - cx) + dy2) ** 0.5 / reach;
      const glow = spot > 0 ? spot * 28 : 0;
      for (let c = 0; c < 3; c++) {
        const v = from[c] + (to[c] - from[c]) * t + glow;
        data[i++] = v > 255 ? 255 : v;
      }
      data[i++] = 255;
    }
  }
  return data;
}

// One fixed row filter: the adaptive choice costs far more time than it saves bytes on smooth gradients.
const PNG_OPTIONS = { filterType: 1 } as const;

function encodePng(data: Buffer, width: number, height: number): Buffer {
  const png = new PNG({ width, height, ...PNG_OPTIONS });
  data.copy(png.data);
  return PNG.sync.write(png, PNG_OPTIONS);
}

export function drawGradient(format: PictureFormat, seed: string, width: number, height: number): Buffer {
  const data = gradientPixels(seed, width, height);
  return format === 'jpeg' ? encodeJpeg({ data, width, height }, 82).data : encodePng(data, width, height);
}

type Inside = (u: number, v: number) => boolean;

const STAR: [number, number][] = Array.from({ length: 10 }, (_, k) => {
  const r = k % 2 === 0 ? 0.9 : 0.4;
  const a = -Math.PI / 2 + (k * Math.PI) / 5;
  return [r * Math.cos(a), r * Math.sin(a) + 0.08];
});

function inPolygon(u: number, v: number, pts: [number, number][]): boolean {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    // indexed rather than destructured: test transforms make destructuring a helper call per point
    const xi = pts[i][0];
    const yi = pts[i][1];
    const xj = pts[j][0];
    const yj = pts[j][1];
    if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// Coordinates run from -1 to 1 across the icon, v downwards.
const SHAPES: Inside[] = [
  (u, v) => u * u + v * v <= 0.8 * 0.8,
  (u, v) => {
    const r = u * u + v * v;
    return r <= 0.85 * 0.85 && r >= 0.5 * 0.5;
  },
  (u, v) => {
    const qx = Math.max(Math.abs(u) - 0.55, 0);
    const qy = Math.max(Math.abs(v) - 0.55, 0);
    return qx * qx + qy * qy <= 0.25 * 0.25;
  },
  (u, v) => Math.abs(u) + Math.abs(v) <= 0.88,
  (u, v) => v <= 0.7 && v >= -0.8 && Math.abs(u) <= ((v + 0.8) / 1.5) * 0.88,
  (u, v) => inPolygon(u, v, STAR),
  (u, v) => (Math.abs(u) <= 0.26 && Math.abs(v) <= 0.85) || (Math.abs(v) <= 0.26 && Math.abs(u) <= 0.85),
];

/** Shapes a picture can ask for by name; other names get one from their hash. */
export const GLYPH_SHAPES = { circle: 0, ring: 1, square: 2, diamond: 3, cup: 4, star: 5, cross: 6 } as const;
export type GlyphShape = keyof typeof GLYPH_SHAPES;

/** A flat glyph-like shape on a transparent square, edges smoothed by 4×4 sampling. */
export function drawGlyph(seed: string, size: number, shape?: GlyphShape): Buffer {
  const style = glyphStyle(seed, SHAPES.length);
  const { colour } = style;
  const inside = SHAPES[shape === undefined ? style.shape : GLYPH_SHAPES[shape]];
  const png = new PNG({ width: size, height: size, ...PNG_OPTIONS });
  const n = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = ((x + (sx + 0.5) / n) / size) * 2 - 1;
          const v = ((y + (sy + 0.5) / n) / size) * 2 - 1;
          if (inside(u, v)) hits++;
        }
      }
      const i = (y * size + x) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = Math.round((hits / (n * n)) * 255);
    }
  }
  return PNG.sync.write(png, PNG_OPTIONS);
}
