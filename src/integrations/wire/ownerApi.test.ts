/*
 * Checks how the owner's API answers are turned into typed values, first the configuration and
 * then the records. The parsers forgive bad fields but not a bad outer shape: a wrong field falls
 * back to a default or its text, while an answer of the wrong kind gives undefined, which
 * readOwnerAddress turns into an error.
 */
import { type ApiConfig, type OwnerApiRecord, parseApiConfig, parseOwnerApiList, parseOwnerApiRecord } from './ownerApi';

describe('owner API configuration', () => {
  // The type field alone picks the variant: form fields are read only for 'form', and an unknown
  // or absent type still gives a valid 'other', not undefined. In the odd form, 'x' is removed,
  // and { title: 3 } stays with the title '3' and an empty path.
  it.each<[string, unknown, ApiConfig | undefined]>([
    ['a list', { type: 'list' }, { type: 'list' }],
    [
      'a form',
      { type: 'form', form_param: [{ title: 'Nome', path: 'customer/name' }], form_url: 'https://owner.example/in' },
      { type: 'form', formParams: [{ title: 'Nome', path: 'customer/name' }], formUrl: 'https://owner.example/in' },
    ],
    // missing fields: no elements and no address
    ['a form without its fields', { type: 'form' }, { type: 'form', formParams: [], formUrl: '' }],
    ['no type', {}, { type: 'other' }],
    // mistyped fields: an element that is not a record is left out, a number title reads as its text
    [
      'a form with odd elements',
      { type: 'form', form_param: [{ title: 'Nome', path: 'customer/name' }, 'x', { title: 3 }], form_url: 7 },
      { type: 'form', formParams: [{ title: 'Nome', path: 'customer/name' }, { title: '3', path: '' }], formUrl: '7' },
    ],
    ['form elements that are not a list', { type: 'form', form_param: { title: 'Nome' }, form_url: 'u' }, { type: 'form', formParams: [], formUrl: 'u' }],
    ['another type', { type: 'table' }, { type: 'other' }],
    // extra fields are not read
    ['a list with extra fields', { type: 'list', form_url: 'u', limit: 3 }, { type: 'list' }],
    // anything but a record is no configuration (the section's failure)
    ['null', null, undefined],
    ['a list', [], undefined],
    ['a text', 'list', undefined],
  ])('reads %s', (_case, data, config) => {
    expect(parseApiConfig(data)).toEqual(config);
  });
});

describe('owner API records', () => {
  // The wire names short_desc and desc become shortDescription and description in the value below;
  // the cases vary this pair by spreading it.
  const olive = { id: 'p/1', title: 'Ulivo', short_desc: 'Vaso 80', image: 'https://cdn.example/ulivo.jpg', desc: 'Rustico' };
  const read: OwnerApiRecord = { id: 'p/1', title: 'Ulivo', shortDescription: 'Vaso 80', image: 'https://cdn.example/ulivo.jpg', description: 'Rustico' };

  // A number used as text becomes its digits, but a record used as text becomes "". The id keeps
  // its type, so 2 stays a number, and an object there leaves the record without a key instead of
  // rejecting it.
  it.each<[string, unknown, OwnerApiRecord | undefined]>([
    ['a full record', olive, read],
    ['a record of only an id', { id: 2 }, { id: 2, title: '', shortDescription: '', image: '', description: '' }],
    ['texts that are numbers or records', { ...olive, title: 2025, desc: { it: 'Rustico' } }, { ...read, title: '2025', description: '' }],
    ['an id that is neither a text nor a number', { ...olive, id: { n: 1 } }, { ...read, id: undefined }],
    ['an extra field', { ...olive, price: 12 }, read],
    ['a list', [olive], undefined],
    ['null', null, undefined],
  ])('reads the detail of %s', (_case, data, record) => {
    expect(parseOwnerApiRecord(data)).toEqual(record);
  });

  // An empty list is a good answer and must stay [], distinct from the undefined that marks a
  // failure. The nested [olive] is dropped because a list does not count as a record, even when it
  // holds one.
  it.each<[string, unknown, OwnerApiRecord[] | undefined]>([
    ['a list', [olive, { ...olive, id: 2 }], [read, { ...read, id: 2 }]],
    ['a list with elements that are not records', [olive, 'x', null, [olive]], [read]],
    ['an empty list', [], []],
    ['a record', olive, undefined],
    ['null', null, undefined],
  ])('reads the list of %s', (_case, data, records) => {
    expect(parseOwnerApiList(data)).toEqual(records);
  });
});
