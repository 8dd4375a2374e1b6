// Which picture an address asks for. The app builds these addresses from its image
// paths and size buckets; the stand-in reads the bucket back to draw the right width.
import type { PictureFormat } from './draw';
import { STAMP_GLYPHS, type StampShape } from './subjects';

export interface PictureRequest {
  format: PictureFormat;
  width: number;
  height: number;
  /** What the colours are derived from. */
  seed: string;
}

export const MAX_SIDE = 2048;

const THEME_WIDTHS: Record<string, number> = { small: 250, medium: 500, big: 900 };
const S3_WIDTHS: Record<string, number> = { small: 250, medium: 500, big: 700, xbig: 900 };
const UPLOAD_WIDTHS: Record<string, number> = { small: 150, medium: 500, big: 1000 };

/** A picture whose address names no bucket (icon:// paths and the like). */
const PLAIN_SIDE = 300;

const landscape = (width: number) => Math.round((width * 2) / 3);

function formatOf(path: string): PictureFormat {
  return /\.jpe?g$/i.test(path) ? 'jpeg' : 'png';
}

/** The rest of a static-asset address: theme ("_big.jpg"), stored ("big.jpg") or plain pictures. */
export function staticPicture(rest: string): PictureRequest {
  const theme = /^(.*)_(small|medium|big)\.jpg$/.exec(rest);
  if (theme) return { format: 'jpeg', width: THEME_WIDTHS[theme[2]], height: landscape(THEME_WIDTHS[theme[2]]), seed: theme[1] };
  const stored = /^(.*?)(xbig|small|medium|big)\.jpg$/.exec(rest);
  if (stored) return { format: 'jpeg', width: S3_WIDTHS[stored[2]], height: landscape(S3_WIDTHS[stored[2]]), seed: stored[1] };
  return { format: formatOf(rest), width: PLAIN_SIDE, height: PLAIN_SIDE, seed: rest };
}

/** The rest of an owner's upload address after "upload/": NAME_(small|medium|big).png. */
export function uploadedPicture(rest: string): PictureRequest {
  const m = /^(.*)_(small|medium|big)\.png$/.exec(rest);
  if (m) return { format: 'png', width: UPLOAD_WIDTHS[m[2]], height: landscape(UPLOAD_WIDTHS[m[2]]), seed: m[1] };
  return { format: formatOf(rest), width: UPLOAD_WIDTHS.medium, height: landscape(UPLOAD_WIDTHS.medium), seed: rest };
}

const clampSide = (n: number) => Math.min(MAX_SIDE, Math.max(1, n));

/** The rest of a resizer address: ANY/get/WxH.jpg; null when it does not have that form. */
export function resizedPicture(rest: string): PictureRequest | null {
  const m = /^(.*)\/get\/(\d{1,6})x(\d{1,6})\.jpg$/.exec(rest);
  if (!m) return null;
  return { format: 'jpeg', width: clampSide(Number(m[2])), height: clampSide(Number(m[3])), seed: m[1] };
}

/** A picture name a request may choose: letters, digits, "_", "-" and ".", never a path. */
const SAFE_NAME = /^[A-Za-z0-9][\w.-]{0,127}$/;

export interface GlyphRequest {
  seed: string;
  shape?: StampShape;
}

/** A stamp icon's name ("star.png"); its first word picks the shape when it names one. Null for a name that is not safe. */
export function stampIcon(name: string): GlyphRequest | null {
  if (!SAFE_NAME.test(name)) return null;
  const word = /^[a-z]+/i.exec(name)?.[0].toLowerCase() ?? '';
  return Object.hasOwn(STAMP_GLYPHS, word) ? { seed: name, shape: word as StampShape } : { seed: name };
}

/** A coupon picture's file name, MAIN.jpg_(small|medium|big).jpg, as the app builds it from the coupon theme. */
export function couponPicture(file: string): PictureRequest | null {
  const m = /^(.+)\.jpg_(small|medium|big)\.jpg$/.exec(file);
  if (!m || !SAFE_NAME.test(m[1])) return null;
  const width = THEME_WIDTHS[m[2]];
  return { format: 'jpeg', width, height: landscape(width), seed: `coupon/${m[1]}` };
}
