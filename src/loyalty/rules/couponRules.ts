// The coupon card's theme, colours by template, texts and picture.
import { base64 } from '@scure/base';

import { isRecord } from '@/shell/types';
import { formatDate } from '@/shell/rules/dateTimeRules';
import { bytesToUtf8 } from '@/shell/rules/utf8';

import type { Coupon } from '../wire/coupon';

/** The decoded `templateColor`; every field is the owner's text and may be missing. */
export type CouponTheme = Record<string, unknown>;

function parseRecord(text: string): CouponTheme | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The theme in `templateColor`: Base64 of a JSON object (also taken as plain JSON or a record); null otherwise. */
export function parseCouponTheme(templateColor: unknown): CouponTheme | null {
  if (isRecord(templateColor)) return templateColor;
  if (typeof templateColor !== 'string' || templateColor.trim() === '') return null;
  const text = templateColor.trim();
  try {
    const decoded = parseRecord(bytesToUtf8(base64.decode(text)));
    if (decoded !== null) return decoded;
  } catch {
    // not Base64: perhaps the JSON itself
  }
  return parseRecord(text);
}

/** A theme or coupon field as text to show: texts and numbers as they are, anything else empty. */
export function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

export interface CouponColors {
  frameBackground: string;
  /** 0 to 1. */
  frameOpacity: number;
  frameBorder: string;
  /** The validity and code texts. */
  text: string;
  discount: string;
  band: string;
  bandText: string;
  /** Template 3 only: the band's dashed border on the left, right and bottom. */
  bandBorder: string | null;
  /** The use button's background: the theme's `button`. */
  button: string;
  buttonText: string;
}

const DEFAULT_COLORS: CouponColors = {
  frameBackground: '#ffffff',
  frameOpacity: 1,
  frameBorder: 'transparent',
  text: '#535353',
  discount: '#000000',
  band: '#ffffff',
  bandText: '#ffffff',
  bandBorder: null,
  button: '#000000',
  buttonText: '#ffffff',
};

function readOpacity(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
}

/** Colours of the card by template; a missing theme or field keeps the default colour. */
export function couponColors(template: unknown, theme: CouponTheme | null): CouponColors {
  if (theme === null) return DEFAULT_COLORS;
  const colour = (field: string, fallback: string) => {
    const v = theme[field];
    return typeof v === 'string' && v.trim() !== '' ? v : fallback;
  };
  const d = DEFAULT_COLORS;
  const base = { ...d, button: colour('button', d.button) };
  switch (template) {
    case 'template_coupon_1': {
      const main = colour('main', '');
      return { ...base, frameBorder: main || d.frameBorder, discount: main || d.discount, band: main || d.band };
    }
    case 'template_coupon_2': {
      const dark = colour('color_in_card', '').trim().toLowerCase() === '#000000';
      const button = colour('button', '');
      return {
        ...base,
        frameBackground: colour('color_in_card', d.frameBackground),
        frameOpacity: readOpacity(theme.opacity),
        frameBorder: button || d.frameBorder,
        text: dark ? '#b1b1b1' : '#535353',
        discount: dark ? '#ffffff' : '#000000',
        band: button || d.band,
        bandText: colour('couponTextColor', '#ffffff'),
        buttonText: colour('buttonTextColor', '#ffffff'),
      };
    }
    case 'template_coupon_3': {
      const border = colour('border', '');
      return {
        ...base,
        frameBackground: colour('main', d.frameBackground),
        frameBorder: border || d.frameBorder,
        text: '#ffffff',
        discount: '#ffffff',
        band: '#ffffff',
        bandText: border || d.bandText,
        bandBorder: border || null,
      };
    }
    default:
      return base;
  }
}

/**
 * A validity date as the language writes it: the platform writes "DD/MM/YYYY";
 * a text in any other form is shown as it came.
 */
export function couponDate(text: string, language: string): string {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!m) return text;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day, 12);
  // 31/02 would roll into March: such a text stays as it came
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return formatDate(date, language);
}

/** The validity line: "Valido il" and one date for a one-day coupon, else "Valido da" … "a" …. */
export function validityText(coupon: Pick<Coupon, 'validFrom' | 'validTo'>, textOf: (key: string) => string, language: string): string {
  const { validFrom, validTo } = coupon;
  const [from, to] = [couponDate(validFrom, language), couponDate(validTo, language)];
  if (validFrom === validTo) return textOf('Valido il') + '\n' + from;
  return textOf('Valido da') + '\n' + from + ' ' + textOf('a') + ' ' + to;
}

export function discountText(coupon: Pick<Coupon, 'discount'>): string {
  return '- ' + coupon.discount + '%';
}

/** The card's background picture for an "image" theme, else null. */
export function couponPictureUrl(couponImagesServer: string, theme: CouponTheme | null): string | null {
  if (theme === null || theme.type !== 'image') return null;
  const main = fieldText(theme.main);
  return main === '' ? null : couponImagesServer + 'veloraCoupon/' + main + '.jpg_medium.jpg';
}
