import dayjs from 'dayjs';

import { asText } from '@/shell/text';
import { isRecord } from '@/shell/types';
import type { LinkRowSpec } from '@/sections/container/linkRows';
import { present } from '@/sections/rules/records';

export interface EventRecord {
  title?: unknown;
  short_desc?: unknown;
  description?: unknown;
  email?: unknown;
  address?: unknown;
  coordinates?: { lat?: unknown; lng?: unknown };
  add_lat?: unknown;
  add_long?: unknown;
  DateStart?: unknown;
  DateEnd?: unknown;
  image?: unknown;
}

export type MapPlatform = 'android' | 'ios' | 'web';

export const EVENT_DATE_FORMAT = 'DD/MM/YYYY HH:mm';

/** Seconds since the epoch in local time, or "" for anything that is not a time. */
export function eventDate(seconds: unknown): string {
  const n = typeof seconds === 'number' || typeof seconds === 'string' ? Number(seconds) : NaN;
  if (!present(seconds) || !Number.isFinite(n)) return '';
  return dayjs(n * 1000).format(EVENT_DATE_FORMAT);
}

/** A coordinate usable inside an address: a finite number (texts as the platform sends them too). */
function coordinate(v: unknown): string | null {
  if (!present(v) || (typeof v !== 'number' && typeof v !== 'string')) return null;
  const n = Number(v);
  return Number.isFinite(n) ? String(n) : null;
}

/** Where a tap on the address leads: the map app of the platform; none without usable coordinates. */
export function addressLink(r: EventRecord, platform: MapPlatform): string | undefined {
  const c = isRecord(r.coordinates) ? r.coordinates : {};
  if (platform === 'ios') {
    const lat = coordinate(r.add_lat);
    const lng = coordinate(r.add_long);
    return lat !== null && lng !== null ? `http://maps.apple.com/?daddr=${lat},${lng}` : undefined;
  }
  const lat = coordinate(c.lat);
  const lng = coordinate(c.lng);
  if (lat === null || lng === null) return undefined;
  // browsers have no geo: handler; a map page does the same job
  return platform === 'android' ? `geo:${lat},${lng}` : `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

/** Dates, address and e-mail, each only when the record has it. */
export function eventRows(r: EventRecord, platform: MapPlatform, getString: (key: string) => string): LinkRowSpec[] {
  const rows: LinkRowSpec[] = [];
  if (present(r.DateStart)) {
    const lines = [getString('events_from') + ': ' + eventDate(r.DateStart)];
    const end = eventDate(r.DateEnd);
    if (end !== '') lines.push(getString('events_to') + ': ' + end);
    rows.push({ kind: 'dates', icon: 'calendar', lines });
  }
  const address = asText(r.address).trim();
  if (address !== '') rows.push({ kind: 'address', icon: 'map-marker', lines: [address], link: addressLink(r, platform) });
  const email = asText(r.email).trim();
  if (email !== '') rows.push({ kind: 'email', icon: 'envelope-o', lines: [email], link: 'mailto:' + email });
  return rows;
}
