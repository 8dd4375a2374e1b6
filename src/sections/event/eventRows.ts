import { formatDateTime } from '@/shell/rules/dateTimeRules';
import type { LinkRowSpec } from '@/sections/container/linkRows';
import type { Coordinates, EventRecord } from '@/sections/wire/records';

export type MapPlatform = 'android' | 'ios' | 'web';

/** Seconds since the epoch as a local date and time in the app's language, or "" for none or NaN. */
export function eventDate(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return '';
  return formatDateTime(seconds * 1000);
}

/** Latitude and longitude as an address writes them, or null when either is missing. */
function point({ latitude, longitude }: Coordinates): [string, string] | null {
  return latitude !== undefined && longitude !== undefined ? [String(latitude), String(longitude)] : null;
}

/** Where a tap on the address leads: the map app of the platform; none without usable coordinates. */
export function addressLink(r: Pick<EventRecord, 'coordinates' | 'addressCoordinates'>, platform: MapPlatform): string | undefined {
  const at = point(platform === 'ios' ? r.addressCoordinates : r.coordinates);
  if (at === null) return undefined;
  const [lat, lng] = at;
  if (platform === 'ios') return `http://maps.apple.com/?daddr=${lat},${lng}`;
  // browsers have no geo: handler; a map page does the same job
  return platform === 'android' ? `geo:${lat},${lng}` : `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}

/** Dates, address and e-mail, each only when the record has it. */
export function eventRows(r: EventRecord, platform: MapPlatform, getString: (key: string) => string): LinkRowSpec[] {
  const rows: LinkRowSpec[] = [];
  if (r.start !== undefined) {
    const lines = [getString('events_from') + ': ' + eventDate(r.start)];
    const end = eventDate(r.end);
    if (end !== '') lines.push(getString('events_to') + ': ' + end);
    rows.push({ kind: 'dates', icon: 'calendar', lines });
  }
  const address = r.address.trim();
  if (address !== '') rows.push({ kind: 'address', icon: 'map-marker', lines: [address], link: addressLink(r, platform) });
  const email = r.email.trim();
  if (email !== '') rows.push({ kind: 'email', icon: 'envelope-o', lines: [email], link: 'mailto:' + email });
  return rows;
}
