/*
 * Checks which link rows a member's page gets, starting from the raw record so that
 * parseTeamRecord has already turned missing or mistyped fields into texts that teamRows can trim.
 */
import { parseTeamRecord } from '@/sections/wire/records';

import { teamRows as rowsOf } from './teamRows';

// a member's page as the platform sends it
const teamRows = (wire: Record<string, unknown>) => rowsOf(parseTeamRecord(wire));

describe('team rows', () => {
  it.each([
    ['e-mail and phone', { email: 'giulia@studio.it', phone: '+39 06 1234 567' }, ['mailto:giulia@studio.it', 'tel:+39061234567']],
    ['only a phone', { email: '', phone: '333 1234567' }, ['tel:3331234567']],
    ['only an e-mail', { email: 'marco@studio.it' }, ['mailto:marco@studio.it']],
    ['neither', { email: '', phone: '' }, []],
    ['fields that are not texts', { email: null, phone: {} }, []],
  ])('a member with %s', (_case, record, links) => {
    expect(teamRows(record).map((r) => r.link)).toEqual(links);
  });

  // The blanks leave the tel: link only; the visible line keeps the grouping the member's record
  // has.
  it('shows the phone as written', () => {
    expect(teamRows({ phone: '+39 06 1234 567' })[0]).toMatchObject({ icon: 'phone', lines: ['+39 06 1234 567'] });
  });
});
