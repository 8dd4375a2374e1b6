// A moment as people of the app's language write it: the locale's own date and
// time format (Intl), in the device's time zone.
import type { LanguageCode } from '../strings';

const formats = new Map<LanguageCode, Intl.DateTimeFormat>();

function dateTimeFormat(lang: LanguageCode): Intl.DateTimeFormat {
  let f = formats.get(lang);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(lang, { dateStyle: 'medium', timeStyle: 'short' });
    formats.set(lang, f);
  }
  return f;
}

/** Day and hour of Unix seconds in the language's format ("10 mag 2027, 10:00"); "" for anything but a finite number. */
export function formatDateTimeSeconds(unixSeconds: unknown, lang: LanguageCode): string {
  if (typeof unixSeconds !== 'number' || !Number.isFinite(unixSeconds)) return '';
  const d = new Date(unixSeconds * 1000);
  return Number.isNaN(d.getTime()) ? '' : dateTimeFormat(lang).format(d);
}
