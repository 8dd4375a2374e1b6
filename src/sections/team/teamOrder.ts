import type { ListRecord } from '@/sections/wire/records';

/**
 * "title": by title in the language's alphabetical order; "time": newest
 * first (a record without a readable time goes last); anything else keeps the
 * server's order.
 */
export function orderTeam(records: readonly ListRecord[], orderAs: unknown, locale: string): ListRecord[] {
  if (orderAs === 'title') {
    return [...records].sort((a, b) => a.summary.title.localeCompare(b.summary.title, locale));
  }
  if (orderAs === 'time') {
    const time = (r: ListRecord) => r.timeValue ?? -Infinity;
    return [...records].sort((a, b) => {
      const ta = time(a);
      const tb = time(b);
      return ta === tb ? 0 : tb > ta ? 1 : -1;
    });
  }
  return [...records];
}
