// The places of a map section, read from its settings, and the rules of the
// band that steps through them. No UI here, so both map views share it.
import { asText } from '@/shell/text';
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

/** A point on the earth: finite, latitude within ±90, longitude within ±180. */
export function onEarth(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The box a region spans, south-west corner then north-east, or null for a
 * region no map can show. Map views ask this before moving: a tile layer told
 * to show a box of infinite or astronomic size tries to draw every tile of it.
 */
export function regionBox(r: Region): [[number, number], [number, number]] | null {
  if (!onEarth(r.latitude, r.longitude)) return null;
  if (!(r.latitudeDelta > 0 && r.latitudeDelta <= 180 && r.longitudeDelta > 0 && r.longitudeDelta <= 360)) return null;
  return [
    [r.latitude - r.latitudeDelta / 2, r.longitude - r.longitudeDelta / 2],
    [r.latitude + r.latitudeDelta / 2, r.longitude + r.longitudeDelta / 2],
  ];
}

/** The places of `map`, in settings order; entries without readable coordinates on the earth are left out. */
export function buildPlaces(settings: unknown): Place[] {
  const map = isRecord(settings) ? settings.map : undefined;
  if (!Array.isArray(map)) return [];
  const places: Place[] = [];
  for (const entry of map) {
    if (!isRecord(entry)) continue;
    const c = isRecord(entry.coordinates) ? entry.coordinates : {};
    const latitude = degrees(c.lat);
    const longitude = degrees(c.lng);
    if (!onEarth(latitude, longitude)) continue;
    places.push({
      address: asText(entry.label),
      coordinates: { latitude, longitude, latitudeDelta: PLACE_SPAN, longitudeDelta: PLACE_SPAN },
      label: asText(entry.placeName),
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
