// The contact rows of the about-us page, in their fixed order; a row shows only
// when its field holds something.
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import { isRecord } from '@/shell/types';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

export interface AboutLink {
  key: 'sito' | 'email' | 'phone' | 'facebook' | 'googleplus' | 'twitter';
  icon: Glyph;
  /** The field's value, shown on the row. */
  text: string;
  /** What the row opens. */
  link: string;
}

const ROWS: readonly { key: AboutLink['key']; icon: Glyph; scheme: string }[] = [
  { key: 'sito', icon: 'globe', scheme: '' },
  { key: 'email', icon: 'envelope-o', scheme: 'mailto:' },
  { key: 'phone', icon: 'phone', scheme: 'tel:' },
  { key: 'facebook', icon: 'facebook', scheme: '' },
  { key: 'googleplus', icon: 'google-plus', scheme: '' },
  { key: 'twitter', icon: 'twitter', scheme: '' },
];

export function aboutLinks(settings: unknown): AboutLink[] {
  if (!isRecord(settings)) return [];
  const out: AboutLink[] = [];
  for (const row of ROWS) {
    const raw = settings[row.key];
    // a phone number may arrive as a number
    const value = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw;
    if (typeof value !== 'string' || value.trim() === '') continue;
    out.push({ key: row.key, icon: row.icon, text: value, link: row.scheme + value.trim() });
  }
  return out;
}

/** The logo fades out and rises 50 while the page scrolls its first 150. */
export const LOGO_SCROLL = { distance: 150, rise: 50 } as const;
