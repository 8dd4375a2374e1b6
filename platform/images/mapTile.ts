// Map-like tiles drawn in memory: a street grid with main roads, blocks of
// buildings, parks and a meandering river. Everything is a function of world
// position, so neighbouring tiles and zoom levels join up.
import { PNG } from 'pngjs';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 20;

type Rgb = readonly [number, number, number];

const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

const C = {
  land: hex('#f2efe9'),
  block: hex('#e8e4dc'),
  building: hex('#d9d0c9'),
  courtyard: hex('#ece8e1'),
  park: hex('#cdebb0'),
  wood: hex('#add19e'),
  water: hex('#aad3df'),
  minor: hex('#ffffff'),
  faintStreet: hex('#f7f5f1'),
  minorCasing: hex('#d6d0c6'),
  major: hex('#fcd6a4'),
  majorCasing: hex('#d4a66e'),
  highway: hex('#e892a2'),
  highwayCasing: hex('#c24e6b'),
};

// Distances are in ground units: pixels at zoom 17 (about a metre).
const STREET = 120;
const MAJOR_EVERY = 8;
const HIGHWAY_EVERY = 36;
const DISTRICT = STREET * MAJOR_EVERY;
const RIVER_PERIOD = 14000;
const AVENUE_PERIOD = 6300;

/** A small integer hash mapped to [0, 1). */
function hash(a: number, b: number): number {
  let h = (Math.imul(a | 0, 374761393) + Math.imul(b | 0, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Position of street line i along one axis (lines are shifted a little, so blocks differ). */
function linePos(i: number, axis: number): number {
  return i * STREET + (hash(i, axis) - 0.5) * 40;
}

/** The street line nearest to g: its index and distance. */
function nearestLine(g: number, axis: number): { i: number; d: number } {
  const c = Math.floor(g / STREET);
  let best = { i: c, d: Infinity };
  for (let i = c - 1; i <= c + 1; i++) {
    const d = Math.abs(g - linePos(i, axis));
    if (d < best.d) best = { i, d };
  }
  return best;
}

/** Block index of g along one axis (between street line i and i+1). */
function blockOf(g: number, axis: number): { i: number; from: number; to: number } {
  let i = Math.floor(g / STREET);
  if (g < linePos(i, axis)) i -= 1;
  else if (g >= linePos(i + 1, axis)) i += 1;
  return { i, from: linePos(i, axis), to: linePos(i + 1, axis) };
}

/** Everything about one axis coordinate: street lines and blocks depend on u or v alone. */
interface AxisInfo {
  g: number;
  line: number;
  lineDist: number;
  kind: 0 | 1 | 2;
  block: number;
  blockFrom: number;
  blockTo: number;
  /** The stretch between two main roads that g lies in. */
  district: number;
}

function axisInfo(g: number, axis: number): AxisInfo {
  const l = nearestLine(g, axis);
  const b = blockOf(g, axis);
  const kind = l.i % HIGHWAY_EVERY === 0 ? 2 : l.i % MAJOR_EVERY === 0 ? 1 : 0;
  return { g, line: l.i, lineDist: l.d, kind, block: b.i, blockFrom: b.from, blockTo: b.to, district: Math.floor(g / DISTRICT) };
}

/** The river's centre line as a function of u (it repeats every RIVER_PERIOD across v). */
function riverCentre(u: number): { centre: number; half: number } {
  return { centre: 0.35 * u + 900 * Math.sin(u / 2300) + 400 * Math.sin(u / 870 + 1.3), half: 70 + 25 * Math.sin(u / 1500) };
}

/** Some districts are parks or woods as a whole: 0 none, 1 park, 2 wood. */
function greenDistrict(a: AxisInfo, b: AxisInfo): 0 | 1 | 2 {
  const h = hash(a.district + 7919, b.district - 104729);
  return h < 0.05 ? 1 : h < 0.08 ? 2 : 0;
}

/** A main road runs on only between some pairs of highways. */
function mainRuns(line: number, across: AxisInfo): boolean {
  return hash(line * 13 + 3, Math.floor(across.g / (STREET * HIGHWAY_EVERY))) > 0.3;
}

/** A minor street runs on only between some pairs of main roads, so blocks differ in size. */
function streetRuns(line: number, across: AxisInfo): boolean {
  return hash(line * 31 + 17, across.district) > 0.28;
}

/** Road colour at a distance from its centre line, or null: a casing one pixel wide, never thinner than a pixel and a half. */
function road(d: number, width: number, px: number, fill: Rgb, casing: Rgb): Rgb | null {
  const half = Math.max(width / 2, 0.75 * px);
  if (d < half) return fill;
  if (d < half + px) return casing;
  return null;
}

function sample(a: AxisInfo, b: AxisInfo, river: { centre: number; half: number }, px: number): Rgb {
  if (a.kind === 2 || b.kind === 2) {
    const hit = road(Math.min(a.kind === 2 ? a.lineDist : Infinity, b.kind === 2 ? b.lineDist : Infinity), 34, px, C.highway, C.highwayCasing);
    if (hit) return hit;
  }
  if (DISTRICT >= 14 * px) {
    // main roads too stop at some crossings, so the grid is not a sheet of squared paper
    const du = a.kind === 2 || (a.kind === 1 && mainRuns(a.line, b)) ? a.lineDist : Infinity;
    const dv = b.kind === 2 || (b.kind === 1 && mainRuns(b.line + 7, a)) ? b.lineDist : Infinity;
    let d = Math.min(du, dv);
    // avenues cross the grid diagonally
    const diagonal = (a.g - b.g) / AVENUE_PERIOD;
    d = Math.min(d, Math.abs(diagonal - Math.round(diagonal)) * AVENUE_PERIOD * Math.SQRT1_2);
    const hit = road(d, 22, px, C.major, C.majorCasing);
    if (hit) return hit;
  }
  let t = b.g - river.centre;
  t -= RIVER_PERIOD * Math.round(t / RIVER_PERIOD);
  if (Math.abs(t) * 0.94 < Math.max(river.half, 1.5 * px)) return C.water;
  const green = greenDistrict(a, b);
  if (STREET >= 6 * px && green === 0) {
    const d = Math.min(streetRuns(a.line, b) ? a.lineDist : Infinity, streetRuns(b.line + 5003, a) ? b.lineDist : Infinity);
    // far out the streets are only a faint texture of the town
    const hit = STREET >= 10 * px ? road(d, 10, px, C.minor, px < 4 ? C.minorCasing : C.minor) : d < 0.5 * px ? C.faintStreet : null;
    if (hit) return hit;
  }
  if (green === 2) return C.wood;
  if (green === 1 || (STREET >= 10 * px && hash(a.block, b.block) < 0.08)) return C.park;
  if (px > 2) return C.block;
  // buildings round a courtyard, off the pavement
  const edge = Math.min(a.g - a.blockFrom, a.blockTo - a.g, b.g - b.blockFrom, b.blockTo - b.g);
  if (edge < 11) return C.land;
  if (edge < 38) return C.building;
  return C.courtyard;
}

/** The PNG tile z/x/y of the usual web-map grid (256 pixels, y downwards). */
export function drawMapTile(z: number, x: number, y: number): Buffer {
  const px = 2 ** (17 - z); // ground units per pixel
  const n = TILE_SIZE * 2; // four samples a pixel smooth the edges
  const cols: AxisInfo[] = [];
  const rivers: { centre: number; half: number }[] = [];
  const rows: AxisInfo[] = [];
  for (let k = 0; k < n; k++) {
    const u = (x * TILE_SIZE + (k + 0.5) / 2) * px;
    cols.push(axisInfo(u, 0));
    rivers.push(riverCentre(u));
    rows.push(axisInfo((y * TILE_SIZE + (k + 0.5) / 2) * px, 1));
  }
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  for (let j = 0; j < TILE_SIZE; j++) {
    for (let i = 0; i < TILE_SIZE; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 2 * j; sy < 2 * j + 2; sy++) {
        for (let sx = 2 * i; sx < 2 * i + 2; sx++) {
          const c = sample(cols[sx], rows[sy], rivers[sx], px);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const k = (j * TILE_SIZE + i) * 4;
      png.data[k] = r / 4;
      png.data[k + 1] = g / 4;
      png.data[k + 2] = b / 4;
      png.data[k + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
