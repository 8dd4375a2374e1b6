/*
 * Checks the record definitions alone, with no store: literal texts go into `parse`, values go
 * into `serialize`, and keys are compared with the ones installs use. An expected `undefined`
 * means the text holds no value, which the seam takes as its sign to keep the text aside before
 * replacing it. The tables therefore mark, record by record, where damage costs a single field or
 * element and where it costs the whole record.
 */
import {
  APP_GLOBAL,
  bagRecord,
  CURRENT_APP_ID,
  CUSTOMER_DATA,
  FIDELITY_ACCOUNT,
  FIDELITY_FIRST_TIME,
  FIDELITY_SCANNED,
  GEO_PUSH_SETTINGS,
  loginRecord,
  ORDER_HISTORY,
  ORDER_NOTES,
  orderRefRecord,
} from './schema';

describe('record keys', () => {
  // installs hold their records under these: a changed key loses them
  it.each<[{ key: string }, string]>([
    [bagRecord('app1', 7), '@app1_7:shopping_bag'],
    [bagRecord('a', 'shop'), '@a_shop:shopping_bag'],
    [bagRecord('a', undefined), '@a_:shopping_bag'],
    [ORDER_HISTORY, '@purchase:order'],
    [ORDER_NOTES, '@purchase:orderNotes'],
    [orderRefRecord('app1', 7), '@app1_7:order_ref'],
    [CUSTOMER_DATA, '@user:data'],
    [FIDELITY_ACCOUNT, '@app:FidelityAccount'],
    [FIDELITY_SCANNED, '@app:FidelityScanned'],
    [FIDELITY_FIRST_TIME, '@app:fidelityFirstTime'],
    [loginRecord('app1', 113), '@app:login_pdf_app1_113'],
    [GEO_PUSH_SETTINGS, '@app:GeoPushSettings'],
    [APP_GLOBAL, '@app:global'],
    [CURRENT_APP_ID, '@GlobalApp:CurrentAppId'],
  ])('%#: %s', (record, key) => {
    expect(record.key).toBe(key);
  });
});

/**
 * Under the stored names, as the text on the device has them.
 */
const full = { type: 'google', rif_user: 'u-1', points: 3, current_completed_card: 2, sync_time: 1700000000 };
// the same account as the app reads it
const readFull = { type: 'google', userRef: 'u-1', points: 3, completedCards: 2, syncTime: 1700000000 };

describe('the loyalty account', () => {
  // Two degrees of damage: a text that is not a JSON object is no account at all, while a bad
  // field inside an object costs only that field. In the counts case "5" is text, -1 is below 0
  // and 2.5 is not whole, so all three go and the sign-in kind and user stay.
  it.each([
    ['not JSON', '{"type":"google"', undefined],
    ['a JSON list', '[1,2]', undefined],
    ['JSON null', 'null', undefined],
    ['a number', '42', undefined],
    ['a text', '"google"', undefined],
    ['a fresh registration', '{"type":"google","rif_user":"u-1"}', { type: 'google', userRef: 'u-1' }],
    ['a whole record', JSON.stringify(full), readFull],
    [
      'counts that are not whole numbers of at least 0 read as absent',
      '{"type":"icloud","rif_user":"x","points":"5","current_completed_card":-1,"sync_time":2.5}',
      { type: 'icloud', userRef: 'x' },
    ],
    ['a user reference that is not text', '{"type":"google","rif_user":12}', { type: 'google', userRef: '' }],
    ['a field of a later build, kept', '{"type":"google","rif_user":"u","tier":"gold"}', { type: 'google', userRef: 'u', tier: 'gold' }],
    ['no sign-in kind', '{"rif_user":"u","points":1}', { type: '', userRef: 'u', points: 1 }],
    ['a sign-in kind of JSON null', '{"type":null,"rif_user":"u"}', { type: '', userRef: 'u' }],
  ])('%s', (_name, text, expected) => {
    // Strict, so a count that was left out must be missing from the account, not present as
    // undefined.
    expect(FIDELITY_ACCOUNT.parse(text)).toStrictEqual(expected);
  });

  // A null in the last column means the text must come back exactly as it was read. Otherwise
  // `type` and `rif_user` move to the front and the rest follow in their own order: points,
  // rif_user, tier, type becomes type, rif_user, points, tier.
  it.each([
    ['the very text it read, field order included', '{"type":"google","rif_user":"u-1","current_completed_card":0,"sync_time":5,"points":4,"tier":"gold"}', null],
    ['the sign-in kind and user first', '{"points":4,"rif_user":"u-1","tier":"gold","type":"google"}', '{"type":"google","rif_user":"u-1","points":4,"tier":"gold"}'],
    ['no count it could not read', '{"type":"google","rif_user":"u-1","points":-1,"sync_time":7}', '{"type":"google","rif_user":"u-1","sync_time":7}'],
  ])('writes back %s', (_name, text, written) => {
    expect(FIDELITY_ACCOUNT.serialize(FIDELITY_ACCOUNT.parse(text)!)).toBe(written ?? text);
  });
});

describe('lists', () => {
  // None of these fields has another stored name, so the entry reads back equal to what was
  // stored.
  const entry = { id: 11, title: 'Tee', extra: 'Blue', qty: 2, expireAt: 9e9 };
  // Lists differ in what they let through. The bag and the customer answers keep every element,
  // even the text 'odd'; the order history and the scanned codes drop elements of the wrong kind
  // without refusing the list. From "R2", 1, null and an object, the history keeps "R2" and 1.
  // Anything that is not a list is refused whole.
  it.each<[string, { parse(text: string): unknown }, string, unknown]>([
    ['a bag keeps its entries whole, the bag store judges them', bagRecord('a', 1), JSON.stringify([entry, 'odd', { x: 1 }]), [entry, 'odd', { x: 1 }]],
    ['a bag that is not a list', bagRecord('a', 1), '{"id":1}', undefined],
    ['the order history keeps texts and numbers', ORDER_HISTORY, '["R2",1,null,{"rif":3}]', ['R2', 1]],
    ['an order history that is not a list', ORDER_HISTORY, '{"rif":1}', undefined],
    ['the scanned codes keep texts', FIDELITY_SCANNED, '["m1",2,"m2"]', ['m1', 'm2']],
    ['scanned codes that are not JSON', FIDELITY_SCANNED, '{oops', undefined],
    ['scanned codes that are not a list', FIDELITY_SCANNED, '{"0":"m1"}', undefined],
    ['the customer answers stay as they were given', CUSTOMER_DATA, '[{"name":"nome","value":"Ada"},{"value":"x"}]', [{ name: 'nome', value: 'Ada' }, { value: 'x' }]],
    ['customer answers that are not a list', CUSTOMER_DATA, '"Ada"', undefined],
  ])('%s', (_name, record, text, expected) => {
    expect(record.parse(text)).toStrictEqual(expected);
  });
});

describe('switches and flags', () => {
  // The choice must be a real true or false: the text "false" is not converted but makes the whole
  // record unreadable. Fields it does not know are dropped here, whereas the loyalty account keeps
  // them.
  it.each<[string, string, { enabled: boolean } | undefined]>([
    ['off', '{"enabled":false}', { enabled: false }],
    ['on', '{"enabled":true}', { enabled: true }],
    ['a text for a choice', '{"enabled":"false"}', undefined],
    ['a field it does not know, left out', '{"enabled":true,"radius":5}', { enabled: true }],
    ['a list', '[true]', undefined],
    ['no choice', '{}', undefined],
    ['not JSON', 'not json', undefined],
    ['JSON null', 'null', undefined],
  ])('the geo-push switch reads %s as %p (none leaves the switch on)', (_name, text, choice) => {
    expect(GEO_PUSH_SETTINGS.parse(text)).toStrictEqual(choice);
  });

  it.each([true, false])('the geo-push switch %p is written as {"enabled": %p}', (enabled) => {
    expect(GEO_PUSH_SETTINGS.serialize({ enabled })).toBe(JSON.stringify({ enabled }));
  });

  // The content does not matter, only that the text is JSON: a bare `true` gives the same value as
  // the full object, and so would {"show":false}.
  it.each([
    ['{"show":true}', { show: true }],
    ['true', { show: true }],
    ['not json', undefined],
  ])('the welcome box reads %s as %p', (text, closed) => {
    expect(FIDELITY_FIRST_TIME.parse(text)).toStrictEqual(closed);
  });

  it('closes the welcome box with {"show": true}', () => {
    expect(FIDELITY_FIRST_TIME.serialize({ show: true })).toBe('{"show":true}');
  });

  // The time is required and must be a number, so "1" as text refuses the record instead of being
  // converted.
  it.each([
    ['{"last_images_cleared":1700000123}', { last_images_cleared: 1700000123 }],
    ['{"last_images_cleared":"1"}', undefined],
    ['{"last_images_cleared":5,"x":1}', { last_images_cleared: 5 }],
    ['{}', undefined],
    ['[]', undefined],
  ])('the start record reads %s as %p', (text, held) => {
    expect(APP_GLOBAL.parse(text)).toStrictEqual(held);
  });
});

describe('the remembered login', () => {
  const login = loginRecord('app1', 113);
  // Each field falls back by itself, so any JSON object is a login, even one with no known field.
  // Only a real `true` ticks the box; the text "true" reads as false. A password left by an older
  // build is still handed to the caller, since reading does not blank it.
  it.each([
    ['a ticked box', '{"email":"anna@example.com","psw":"","storeForNextTime":true}', { email: 'anna@example.com', psw: '', storeForNextTime: true }],
    ['an older build plain password', '{"email":"a@b.it","psw":"vecchia","storeForNextTime":true}', { email: 'a@b.it', psw: 'vecchia', storeForNextTime: true }],
    ['fields of the wrong kind', '{"email":3,"storeForNextTime":"true"}', { email: '', psw: '', storeForNextTime: false }],
    ['no fields, and one it does not know', '{"token":"t"}', { email: '', psw: '', storeForNextTime: false }],
    ['JSON null', 'null', undefined],
    ['a list', '[1,2]', undefined],
    ['not JSON', 'not json', undefined],
  ])('%s', (_name, text, expected) => {
    expect(login.parse(text)).toStrictEqual(expected);
  });
});

describe('the remembered app id', () => {
  // Read as JSON, `demo-all` would fail to parse and the id would be lost. Because any text is a
  // value here, the seam never finds this record unreadable.
  it('is the bare id both ways, not JSON', () => {
    expect(CURRENT_APP_ID.parse('demo-all')).toBe('demo-all');
    expect(CURRENT_APP_ID.serialize('demo-all')).toBe('demo-all');
  });
});

describe("an order's own reference and the notes of taken orders", () => {
  // 32 letters and digits, within the 16 to 64 the pattern allows.
  const REF = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
  // Both fields are needed and one bad field refuses the record. 'abc' fails on length; the
  // reference with a blank has 19 characters, long enough, so the blank alone refuses it.
  it.each<[string, string, unknown]>([
    ['a reference and its basis', JSON.stringify({ ref: REF, basis: 'x' }), { ref: REF, basis: 'x' }],
    ['extra fields', JSON.stringify({ ref: REF, basis: 'x', at: 1 }), { ref: REF, basis: 'x' }],
    ['a reference too short', JSON.stringify({ ref: 'abc', basis: 'x' }), undefined],
    ['a reference with a blank', JSON.stringify({ ref: 'a1b2c3d4 e5f6a7b8c9', basis: 'x' }), undefined],
    ['no basis', JSON.stringify({ ref: REF }), undefined],
    ['a bare text', JSON.stringify(REF), undefined],
    ['not JSON', '{', undefined],
  ])('the reference: %s', (_name, text, value) => {
    expect(orderRefRecord('a', 1).parse(text)).toEqual(value);
  });

  // Notes are judged one by one, so a damaged note does not take the others with it. Note 1 has no
  // currency and note 2 has its total as text, which leaves note 3, whose empty currency is still
  // a text.
  it.each<[string, string, unknown]>([
    ['notes by reference', '{"17":{"total":30,"currency":"EUR"}}', { '17': { total: 30, currency: 'EUR' } }],
    ['a note without a currency or with a text total, left out', '{"1":{"total":3},"2":{"total":"3","currency":"EUR"},"3":{"total":4,"currency":""}}', { '3': { total: 4, currency: '' } }],
    ['a list', '[1]', undefined],
    ['not JSON', 'x', undefined],
  ])('the notes: %s', (_name, text, value) => {
    expect(ORDER_NOTES.parse(text)).toEqual(value);
  });
});
