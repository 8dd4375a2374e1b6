// Records of the content lists as the platform sends them. Nothing in them is
// trusted to be there: a missing field draws as nothing.
import { isRecord } from '@/shell/types';

/** A news, team or event list record. */
export interface ListRecord {
  time?: unknown;
  /** Top-level title: the event list's single-row layout reads it. */
  title?: unknown;
  MainData?: { title?: unknown; image?: unknown; short_description?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

/** The field is there and not an empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function mainData(r: ListRecord): NonNullable<ListRecord['MainData']> {
  return isRecord(r.MainData) ? r.MainData : {};
}

/** The records of a list answer; anything but a list is a failure. */
export function listRecords(data: unknown): ListRecord[] {
  if (!Array.isArray(data)) throw new Error('list answer is not a list');
  return data.filter(isRecord);
}

/** The record of a detail answer; anything but a record is a failure. */
export function detailRecord<T extends object>(data: unknown): T {
  if (!isRecord(data)) throw new Error('detail answer is not a record');
  return data as T;
}
