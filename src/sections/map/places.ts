// The places of a map section, read from its settings, and the rules of the
// band that steps through them. No UI here, so both map views share it.
import { isRecord } from '@/shell/types';

/** Span shown around a place, in degrees. */
export const PLACE_SPAN = 0.05;

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Place {
  /** The address text (`label` of the settings). */
  address: string;
  coordinates: Region;
  /** The place's name (`placeName`), or "" when it has none. */
  label: string;
}

/** Degrees given as a number or as a decimal text. */
function degrees(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim().replace(',', '.'));
  return NaN;
}

/** The places of `map`, in settings order; entries without readable coordinates are left out. */
export function buildPlaces(settings: unknown): Place[] {
  const map = isRecord(settings) ? settings.map : undefined;
  if (!Array.isArray(map)) return [];
  const places: Place[] = [];
  for (const entry of map) {
    if (!isRecord(entry)) continue;
    const c = isRecord(entry.coordinates) ? entry.coordinates : {};
    const latitude = degrees(c.lat);
    const longitude = degrees(c.lng);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    places.push({
      address: typeof entry.label === 'string' ? entry.label : '',
      coordinates: { latitude, longitude, latitudeDelta: PLACE_SPAN, longitudeDelta: PLACE_SPAN },
      label: typeof entry.placeName === 'string' ? entry.placeName : '',
    });
  }
  return places;
}

/** The index after a step of -1 or +1, wrapping at both ends. */
export function stepIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

export type BandLine = { text: string; size: number; bold: boolean };

/** What the band shows for a place: the address alone (larger) or the address over the name. */
export function bandLines(place: Place): BandLine[] {
  if (place.label === '') return [{ text: place.address, size: 14, bold: false }];
  return [
    { text: place.address, size: 13, bold: false },
    { text: place.label, size: 16, bold: true },
  ];
}
