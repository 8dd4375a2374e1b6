/*
 * Feeds decoded JSON bodies to the home blocks' parser and compares whole results, so one table
 * covers absent, mistyped and surplus fields. Wire samples are paired with the values they should
 * become, and rows vary them by spreading, which leaves the shared objects unchanged. A block that
 * cannot be read keeps its place as `other`, while a body that is not a list gives undefined.
 */
import { type HomeBlock, parseHomeBlocks } from './homeBlocks';

const record = { type: 'event', rif: 6, title: 'Aperitivo jazz', image: 's3://home/aperitivo', time: 1717000000 };
const module = { type: 'module', content: record };
const web = { type: 'web', title: 'Promo', image: 'home/promo', url: 'https://www.example.com/promo' };
/**
 * The record's `rif` is read as the item's `id`; its picture and time stay out of the item.
 */
const readRecord = { type: 'event', id: 6, title: 'Aperitivo jazz' };
const readModule: HomeBlock = { kind: 'module', item: readRecord, image: 's3://home/aperitivo', detailId: 1717000000 };
const readWeb: HomeBlock = { kind: 'web', title: 'Promo', image: 'home/promo', url: 'https://www.example.com/promo' };

describe('parseHomeBlocks', () => {
  it.each<[string, unknown, HomeBlock[] | undefined]>([
    ['a module and a web block', [module, web], [readModule, readWeb]],
    // missing fields
    ['a module block without its record', [{ type: 'module' }], [{ kind: 'other' }]],
    ['a module record without a picture or time', [{ type: 'module', content: { type: 'news', title: 'T' } }], [{ kind: 'module', item: { type: 'news', title: 'T' }, image: '', detailId: undefined }]],
    ['a web block without texts or address', [{ type: 'web' }], [{ kind: 'web', title: '', image: '', url: undefined }]],
    ['a block of no type', [{ title: 'T' }], [{ kind: 'other' }]],
    // mistyped fields
    ['a module record that is a text', [{ type: 'module', content: 'evento' }], [{ kind: 'other' }]],
    ['a module record that is a list', [{ type: 'module', content: [record] }], [{ kind: 'other' }]],
    ['a web title that is a number', [{ ...web, title: 2025 }], [{ ...readWeb, title: '2025' }]],
    ['a web address that is not a text', [{ ...web, url: 7 }], [{ ...readWeb, url: undefined }]],
    ['a module picture that is a number', [{ type: 'module', content: { ...record, image: 5 } }], [{ ...readModule, image: '5' }]],
    ['elements that are not records count as blocks', [7, null, 'web'], [{ kind: 'other' }, { kind: 'other' }, { kind: 'other' }]],
    // extra fields: a web block's own are not read, nor a module record's beside its picture and time
    ['a web block with a record of its own', [{ ...web, content: { title: 'altro' } }], [readWeb]],
    ['a module record with a field of its section', [{ type: 'module', content: { ...record, price: '3' }, title: 'x' }], [readModule]],
    // not a list: no blocks (the read fails)
    ['a record', { data: [module] }, undefined],
    ['null', null, undefined],
  ])('reads %s', (_case, body, blocks) => {
    // `toEqual` treats a key holding undefined like an absent one, so the `url` and `detailId`
    // rows check the value, not the key's presence. Undefined for the whole result is distinct
    // from an empty list: it makes `readHomeBlocks` throw.
    expect(parseHomeBlocks(body)).toEqual(blocks);
  });
});
