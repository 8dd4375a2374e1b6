// What picking a day or an hour does to the held date-time, and how it is
// shown and sent. No bounds: a past day or hour is a valid choice. People
// read dates as their language writes them (Intl); a value sent to the
// platform keeps its fixed form (the date library's format tokens).
import dayjs, { type Dayjs } from 'dayjs';

/** The form a date field's value is sent in, in the app's language. */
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

type Instant = Dayjs | Date | number;

const PATTERNS = {
  day: { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' },
  date: { dateStyle: 'long' },
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
  hour: { timeStyle: 'short' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

type Pattern = keyof typeof PATTERNS;

// one formatter per language and pattern: building one is the slow part
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The app's language: the shell sets the date library's locale when it chooses one. */
function appLanguage(): string {
  return dayjs.locale();
}

function shown(value: Instant, pattern: Pattern, language: string): string {
  const ms = dayjs.isDayjs(value) ? value.valueOf() : value instanceof Date ? value.getTime() : value;
  // beyond ±8.64e15 ms there is no date: Intl would throw
  if (!Number.isFinite(ms) || Math.abs(ms) > 8.64e15) return '';
  const key = language + ' ' + pattern;
  let f = formatters.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(language, PATTERNS[pattern]);
    formatters.set(key, f);
  }
  return f.format(ms);
}

/** A day as people read it ("Fr., 25. Dezember 2026"), in the app's language unless one is given. */
export function formatDay(value: Instant, language = appLanguage()): string {
  return shown(value, 'day', language);
}

/** A date without the weekday ("25. Dezember 2026"). */
export function formatDate(value: Instant, language = appLanguage()): string {
  return shown(value, 'date', language);
}

/** A date and its time ("25.12.2026, 21:00"; "Dec 25, 2026, 9:00 PM"). */
export function formatDateTime(value: Instant, language = appLanguage()): string {
  return shown(value, 'dateTime', language);
}

/** A time of day ("21:00"; "9:00 PM"). */
export function formatHour(value: Instant, language = appLanguage()): string {
  return shown(value, 'hour', language);
}

/** A date field's value as sent: "ddd D MMMM YYYY" in the app's language ("ven 25 dicembre 2026"). */
export function wireDay(value: Dayjs): string {
  return value.locale(dayjs.locale()).format(DAY_FORMAT);
}

/** A time field's value as sent: "HH:mm", 24-hour, in every language. */
export function wireHour(value: Dayjs): string {
  return value.format(HOUR_FORMAT);
}

/** Whole Unix seconds, as the rent sheet and the delivery-time step send it. */
export function unixSeconds(value: Dayjs): number {
  return value.unix();
}
