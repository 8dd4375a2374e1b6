/*
 * Seeds an in-memory store with the texts an install from before the version holds, runs the
 * seam's migration over it and looks at the raw data afterwards. The record cases then go the
 * whole way round: stored text, parsed value, written text, which has to match the seed character
 * for character. Expected values come from parsing the seed itself unless READ_AS has an entry for
 * the key. Each test builds its own store, so nothing carries over from one to the next.
 */
import { memoryStore } from '../../testing/memoryStore';
import { createDeviceRecords } from './deviceRecords';
import { MIGRATIONS, STORE_VERSION } from './migrations';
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
  STORE_VERSION_KEY,
  type StoredRecord,
} from './schema';

// A device as the builds before the version left it: every value exactly as
// their code wrote it (the bag store's field orders, the order history's
// mixed references, a customer answer whose field had no name, the sync's
// merged account, the remembered logins with the password blanked), and a
// key the app does not own.
const RENT_TOKEN = 'eyJkIjoie1wib2JqXCI6NSxcInJlbnRGb3JcIjoyLFwicHJlT3JkZXJSaWZcIjpcIlAxXCJ9IiwidCI6MCwibSI6ImFiYyJ9';
/**
 * Spacing and field order count here: a record is written back with JSON.stringify and compared as
 * text, so a blank after a colon would fail the round trip.
 */
const TODAY: Record<string, string> = {
  '@app1_7:shopping_bag':
    '[{"id":11,"title":"Tee","extra":"Blue","qty":2,"expireAt":1741867200},' +
    '{"id":21,"title":"Pizza","extra":"","qty":2,"expireAt":1741867200,"type":"food","IngredientsToRemoveArray":["Basilico"],' +
    '"IngredientsToAddArray":[{"title":"Bufala","price":2},{"title":"Olive","price":"1.5"}],"IngredientsToAddPrice":3.5},' +
    '{"id":31,"title":"Bike","extra":"","type":"rent","extraData":"' +
    RENT_TOKEN +
    '","qty":1,"expireAt":1741610400}]',
  '@app1_shop:shopping_bag': '[{"id":"a7","title":"Cappello di paglia","extra":"","qty":1,"expireAt":1741867200}]',
  '@purchase:order': '["R3",2,"R1"]',
  '@user:data': '[{"name":"nome","value":"Grace"},{"name":"country","value":{"country":"Italia","code":"IT"}},{"value":"senza nome"}]',
  '@app:FidelityAccount': '{"type":"google","rif_user":"u-1","points":3,"current_completed_card":2,"sync_time":1700000000}',
  '@app:FidelityScanned': '["5d41402abc4b2a76b9719d911017c592","7d793037a0760186574b0282f2f435e7"]',
  '@app:fidelityFirstTime': '{"show":true}',
  '@app:login_pdf_app1_113': '{"email":"anna@example.com","psw":"","storeForNextTime":true}',
  '@app:login_pdf_app1_114': '{"email":"","psw":"","storeForNextTime":false}',
  '@app:GeoPushSettings': '{"enabled":false}',
  '@app:global': '{"last_images_cleared":1700000123}',
  '@GlobalApp:CurrentAppId': 'demo-all',
  tavolo: 'per due',
};

// the records the app reads under names of its own, field for field as stored
const READ_AS: Record<string, unknown> = {
  '@app1_7:shopping_bag': [
    { id: 11, title: 'Tee', extra: 'Blue', qty: 2, expireAt: 1741867200 },
    {
      id: 21,
      title: 'Pizza',
      extra: '',
      qty: 2,
      expireAt: 1741867200,
      type: 'food',
      removedIngredients: ['Basilico'],
      addedIngredients: [
        { title: 'Bufala', price: 2 },
        { title: 'Olive', price: '1.5' },
      ],
      addOnPrice: 3.5,
    },
    { id: 31, title: 'Bike', extra: '', type: 'rent', booking: RENT_TOKEN, qty: 1, expireAt: 1741610400 },
  ],
  '@app:FidelityAccount': { type: 'google', userRef: 'u-1', points: 3, completedCards: 2, syncTime: 1700000000 },
};

/**
 * Each key here needs a text in TODAY, which the expected value is parsed from. CURRENT_APP_ID has
 * a test of its own because its text is not JSON.
 */
const RECORDS: StoredRecord<unknown>[] = [
  bagRecord('app1', 7),
  bagRecord('app1', 'shop'),
  ORDER_HISTORY,
  CUSTOMER_DATA,
  FIDELITY_ACCOUNT,
  FIDELITY_SCANNED,
  FIDELITY_FIRST_TIME,
  loginRecord('app1', 113),
  loginRecord('app1', 114),
  GEO_PUSH_SETTINGS,
  APP_GLOBAL,
];

describe("the migration of today's installs", () => {
  it('has one step for each version', () => {
    // STORE_VERSION is the length of MIGRATIONS, so the literal 1 is what notices a step added or
    // taken away.
    expect(STORE_VERSION).toBe(1);
    expect(MIGRATIONS).toHaveLength(STORE_VERSION);
  });

  it('stamps the version beside the records and changes none of them', async () => {
    const { store, data } = memoryStore(TODAY);
    await expect(createDeviceRecords(store).migrate()).resolves.toBe('migrated');
    // The whole store is compared, so a stray write under another key fails too, as does a change
    // to `tavolo`, which no record covers.
    expect(Object.fromEntries(data)).toStrictEqual({ ...TODAY, [STORE_VERSION_KEY]: String(STORE_VERSION) });
  });

  it.each(RECORDS.map((record) => [record.key, record] as const))('reads %s back unchanged, and writes it back as the same text', async (key, record) => {
    const { store, data } = memoryStore(TODAY);
    const records = createDeviceRecords(store);
    await records.migrate();
    const value = await records.read(record);
    // A strict comparison also fails on a field that is present but undefined.
    expect(value).toStrictEqual(Object.hasOwn(READ_AS, key) ? READ_AS[key] : JSON.parse(TODAY[key]));
    // The bag and the account go back under their stored names, each field in its old place:
    // `addOnPrice` is written as `IngredientsToAddPrice`, still last in the pizza entry.
    await records.write(record, value);
    expect(data.get(key)).toBe(TODAY[key]);
  });

  it('reads the remembered app id back as the bare id', async () => {
    const { store } = memoryStore(TODAY);
    const records = createDeviceRecords(store);
    await records.migrate();
    await expect(records.read(CURRENT_APP_ID)).resolves.toBe('demo-all');
  });

  it('runs once: the next start finds the store current and writes nothing', async () => {
    const { store, data } = memoryStore(TODAY);
    await createDeviceRecords(store).migrate();
    // A copy, because `data` is the live map and would otherwise be compared with itself.
    const after = new Map(data);
    // Forgets the version write of the first start, so the count below covers the second start
    // alone.
    store.setItem.mockClear();
    // A new seam plays the next start. `deviceRecords` would hand back the seam it keeps for this
    // store, along with its finished migration.
    const again = createDeviceRecords(store);
    await expect(again.migrate()).resolves.toBe('current');
    // The second call gets the promise the first one left, so the outcome stays the same.
    await expect(again.migrate()).resolves.toBe('current');
    expect(store.setItem).not.toHaveBeenCalled();
    expect(data).toStrictEqual(after);
  });

  it('stamps a store that holds nothing yet', async () => {
    const { store, data } = memoryStore();
    // With no version stored the count starts at 0, just as for an old install, so an empty store
    // is 'migrated' and not 'current'.
    await expect(createDeviceRecords(store).migrate()).resolves.toBe('migrated');
    expect(Object.fromEntries(data)).toStrictEqual({ [STORE_VERSION_KEY]: '1' });
  });
});
