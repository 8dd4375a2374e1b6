import { asText } from '@/shell/text';
import { type ListRecord, mainData } from '@/sections/rules/records';

/**
 * "title": by title in the language's alphabetical order; "time": newest
 * first (a record without a readable time goes last); anything else keeps the
 * server's order.
 */
export function orderTeam(records: readonly ListRecord[], orderAs: unknown, locale: string): ListRecord[] {
  if (orderAs === 'title') {
    const title = (r: ListRecord) => asText(mainData(r).title);
    return [...records].sort((a, b) => title(a).localeCompare(title(b), locale));
  }
  if (orderAs === 'time') {
    const time = (r: ListRecord) => {
      const t = typeof r.time === 'number' || typeof r.time === 'string' ? Number(r.time) : NaN;
      return Number.isFinite(t) ? t : -Infinity;
    };
    return [...records].sort((a, b) => {
      const ta = time(a);
      const tb = time(b);
      return ta === tb ? 0 : tb > ta ? 1 : -1;
    });
  }
  return [...records];
}
