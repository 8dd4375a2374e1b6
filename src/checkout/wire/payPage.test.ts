/*
 * Checks the parsers of two replies used while paying: the pay page and the Amazon Pay address.
 * Unreadable data gives null from the first and undefined from the second, while a bad optional
 * field only falls back.
 */
import { parseAmazonAddress } from './amazonAddress';
import { DEFAULT_SPINNER_MS, parsePayPage } from './payPage';

const PAGE = { loadData: '<form></form>', spinner: 1500 };

describe('pay page reply', () => {
  // An empty `loadData` still counts as a page; only a missing or non-text one gives null. '2 s'
  // converts to NaN and 0 is not above zero, so both take the default time.
  it.each<[string, unknown, unknown]>([
    ['a full reply', PAGE, { html: '<form></form>', spinnerMs: 1500 }],
    ['an extra field', { ...PAGE, rif: 'A-1' }, { html: '<form></form>', spinnerMs: 1500 }],
    ['a time as text', { ...PAGE, spinner: '2000' }, { html: '<form></form>', spinnerMs: 2000 }],
    ['no time', { loadData: '' }, { html: '', spinnerMs: DEFAULT_SPINNER_MS }],
    ['a time that is no number', { ...PAGE, spinner: '2 s' }, { html: '<form></form>', spinnerMs: DEFAULT_SPINNER_MS }],
    ['a time of 0', { ...PAGE, spinner: 0 }, { html: '<form></form>', spinnerMs: DEFAULT_SPINNER_MS }],
    ['no page', { spinner: 1500 }, null],
    ['a page that is no text', { ...PAGE, loadData: 12 }, null],
    ['a list', [PAGE], null],
    ['nothing', undefined, null],
  ])('reads %s', (_case, data, page) => {
    expect(parsePayPage(data)).toEqual(page);
  });
});

describe('Amazon Pay address reply', () => {
  it.each<[string, unknown, unknown]>([
    ['a country', { CountryCode: 'DE', City: 'Berlin' }, { countryCode: 'DE' }],
    ['no country', {}, { countryCode: undefined }],
    ['a country that is no text', { CountryCode: 49 }, { countryCode: undefined }],
    ['a list', [{ CountryCode: 'DE' }], undefined],
    ['a text', 'DE', undefined],
  ])('reads %s', (_case, data, address) => {
    expect(parseAmazonAddress(data)).toEqual(address);
  });
});
