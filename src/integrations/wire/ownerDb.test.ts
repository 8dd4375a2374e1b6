/*
 * Checks the parsers of the owner's database section: the configuration the platform keeps and the
 * records the owner's site returns. Each table starts from a full input and its expected reading,
 * then changes a few fields to show which faults are absorbed and which make the whole answer
 * undefined.
 */
import { type DbConfig, type OwnerDbRecord, parseDbConfig, parseOwnerDbList, parseOwnerDbRecord } from './ownerDb';

describe('owner database configuration', () => {
  const full = { config_website_url: 'https://owner.example/db/', config_image_prefix: 'https://owner.example/img/', config_image_suffix: '.jpg' };
  const read: DbConfig = { websiteUrl: 'https://owner.example/db/', imagePrefix: 'https://owner.example/img/', imageSuffix: '.jpg' };

  // Missing affixes read as "", which lets dbPicture join them without a check. The suffix 2
  // becomes '2', while a record as prefix becomes "". The extra image_prefix lacks the config_
  // part of the name the parser reads, so it changes nothing.
  it.each<[string, unknown, DbConfig | undefined]>([
    ['a full configuration', full, read],
    ['a configuration of only the site', { config_website_url: 'x/' }, { websiteUrl: 'x/', imagePrefix: '', imageSuffix: '' }],
    ['a suffix that is a number and a prefix that is a record', { ...full, config_image_suffix: 2, config_image_prefix: {} }, { ...read, imagePrefix: '', imageSuffix: '2' }],
    ['an extra field', { ...full, image_prefix: 'x' }, read],
    ['null', null, undefined],
    ['a list', [], undefined],
    ['a text', 'x', undefined],
  ])('reads %s', (_case, data, config) => {
    expect(parseDbConfig(data)).toEqual(config);
  });
});

describe('owner database records', () => {
  const pruning = { rif: 'r 1', title: 'Potatura', short_desc: 'Marzo', long_desc: 'Attrezzi puliti', image: 'potatura' };
  const read: OwnerDbRecord = { rif: 'r 1', title: 'Potatura', shortDescription: 'Marzo', longDescription: 'Attrezzi puliti', image: 'potatura' };

  // The key 4 stays a number while the picture name 12 becomes '12', because the key keeps its
  // type and the picture must be joined as text. A key of true is neither text nor number, so only
  // rif is lost and the rest of the record survives.
  it.each<[string, unknown, OwnerDbRecord | undefined]>([
    ['a full record', pruning, read],
    ['a record without texts or picture', { rif: 4 }, { rif: 4, title: '', shortDescription: '', longDescription: '', image: '' }],
    ['a picture name that is a number, a title that is a record', { ...pruning, image: 12, title: { it: 'P' } }, { ...read, image: '12', title: '' }],
    ['a key that is true', { ...pruning, rif: true }, { ...read, rif: undefined }],
    ['an extra field', { ...pruning, time: 1 }, read],
    ['a text', 'potatura', undefined],
  ])('reads the detail of %s', (_case, data, record) => {
    expect(parseOwnerDbRecord(data)).toEqual(record);
  });

  // Elements that are not records disappear without failing the list, so positions in the result
  // can differ from the answer: pruning moves from index 1 to 0. A single record is not wrapped
  // into a list.
  it.each<[string, unknown, OwnerDbRecord[] | undefined]>([
    ['a list', [pruning], [read]],
    ['a list with elements that are not records', [3, pruning, 'x'], [read]],
    ['a record', pruning, undefined],
  ])('reads the list of %s', (_case, data, records) => {
    expect(parseOwnerDbList(data)).toEqual(records);
  });
});
