// What picking a day or an hour does to the held date-time, and how it is
// shown. No bounds: a past day or hour is a valid choice.
import dayjs, { type Dayjs } from 'dayjs';

export const DAY_FORMAT = 'ddd D MMMM YYYY';
export const HOUR_FORMAT = 'HH:mm';

export interface DayParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface TimeParts {
  hour: number;
  minute: number;
}

/** The starting value: the instant the control is created, seconds included. */
export function initialValue(nowMs: number): Dayjs {
  return dayjs(nowMs);
}

function localDateTime(day: DayParts, time: TimeParts): Dayjs {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear, because the Date constructor turns years 0 to 99 into 19xx
  d.setFullYear(day.year, day.month - 1, day.day);
  d.setHours(time.hour, time.minute, 0, 0);
  return dayjs(d);
}

/** A picked day keeps the hour and minute held so far; seconds become 0. */
export function withDay(current: Dayjs, day: DayParts): Dayjs {
  if (!validDay(day)) return current;
  return localDateTime(day, { hour: current.hour(), minute: current.minute() });
}

/** A picked hour and minute keep the day held so far; seconds become 0. */
export function withTime(current: Dayjs, time: TimeParts): Dayjs {
  if (!validTime(time)) return current;
  return localDateTime({ year: current.year(), month: current.month() + 1, day: current.date() }, time);
}

export function dayOf(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function timeOf(date: Date): TimeParts {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1, 12, 0, 0, 0);
  d.setFullYear(year, month, 0); // day 0 of the next month: the last of this one
  return d.getDate();
}

function validDay({ year, month, day }: DayParts): boolean {
  if (![year, month, day].every(Number.isInteger)) return false;
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function validTime({ hour, minute }: TimeParts): boolean {
  return Number.isInteger(hour) && Number.isInteger(minute) && hour >= 0 && hour < 24 && minute >= 0 && minute < 60;
}

/** The value of a browser date input ("YYYY-MM-DD"); null for "" (cleared) or anything malformed. */
export function parseDateInput(text: string): DayParts | null {
  const m = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return validDay(day) ? day : null;
}

/** The value of a browser time input ("HH:mm", or "HH:mm:ss" with a step); null otherwise. */
export function parseTimeInput(text: string): TimeParts | null {
  const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const time = { hour: Number(m[1]), minute: Number(m[2]) };
  return validTime(time) ? time : null;
}

export function toDateInput(value: Dayjs): string {
  return value.format('YYYY-MM-DD');
}

export function toTimeInput(value: Dayjs): string {
  return value.format(HOUR_FORMAT);
}

/** Shown in the day box, in the app's language (the date library's current locale). */
export function formatDay(value: Dayjs): string {
  return value.locale(dayjs.locale()).format(DAY_FORMAT);
}

export function formatHour(value: Dayjs): string {
  return value.format(HOUR_FORMAT);
}

/** Whole Unix seconds, as the rent sheet and the delivery-time step send it. */
export function unixSeconds(value: Dayjs): number {
  return value.unix();
}
