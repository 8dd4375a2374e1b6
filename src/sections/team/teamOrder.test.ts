/*
 * Checks orderTeam on members that first pass through parseListRecords, so a missing or mistyped
 * title or time reaches the sort in the same form as it does in the list. A local wrapper takes
 * the raw members and does that parsing. The cases then compare only the titles or the times of
 * the result, which is enough to tell the order.
 */
import { type ListRecord, parseListRecords } from '@/sections/wire/records';

import { orderTeam as orderRecords } from './teamOrder';

// members as the platform sends them, read as the list reads them
const member = (title: unknown, time: unknown) => ({ time, MainData: { title } });
const orderTeam = (wire: unknown[], orderAs: unknown, locale: string) => orderRecords(parseListRecords(wire), orderAs, locale);
const titles = (rs: ListRecord[]) => rs.map((r) => r.summary.title);
const times = (rs: ListRecord[]) => rs.map((r) => r.time);

describe('team order', () => {
  const team = [member('Zoe', 3), member('Élodie', 10), member('andrea', 1), member('Ettore', 7), member('Bianca', 5)];

  it.each([
    // a plain code-unit sort would put "andrea" last and "Élodie" after "Zoe"
    ['title', 'it', ['andrea', 'Bianca', 'Élodie', 'Ettore', 'Zoe']],
    ['title', 'de', ['andrea', 'Bianca', 'Élodie', 'Ettore', 'Zoe']],
  ])('"%s" in %s sorts by title in the language’s order', (orderAs, locale, expected) => {
    expect(titles(orderTeam(team, orderAs, locale))).toEqual(expected);
  });

  // Only the exact text "time" sorts here: "title_desc" matches neither branch and comes back as
  // 3, 10, 1, 7, 5, the order sent.
  it.each([
    ['time', [10, 7, 5, 3, 1]],
    [undefined, [3, 10, 1, 7, 5]],
    ['title_desc', [3, 10, 1, 7, 5]],
    ['', [3, 10, 1, 7, 5]],
  ])('%j orders by time, newest first, or keeps the server order', (orderAs, expected) => {
    expect(times(orderTeam(team, orderAs, 'it'))).toEqual(expected);
  });

  // The text '1717000000' is compared as a number, so 1718000000 comes before it. The two members
  // without a readable time tie, and their order is left unchecked.
  it('reads times written as texts, and puts records without one last', () => {
    const mixed = [member('a', '1717000000'), member('b', undefined), member('c', 1718000000), member('d', 'ieri')];
    expect(titles(orderTeam(mixed, 'time', 'it')).slice(0, 2)).toEqual(['c', 'a']);
  });

  it('sorts members without a title first instead of failing', () => {
    expect(times(orderTeam([member('Bruno', 1), { time: 2 }, member(42, 3)], 'title', 'it'))).toEqual([2, 3, 1]);
  });

  // Array sort works in place, so without the copy in orderTeam the caller's own array would be
  // reordered.
  it('leaves the server’s list as it was', () => {
    const records = parseListRecords(team);
    const copy = [...records];
    orderRecords(records, 'title', 'it');
    expect(records).toEqual(copy);
  });
});
