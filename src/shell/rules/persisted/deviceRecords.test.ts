/*
 * Exercises the device record layer over an in-memory store whose data map shows what is really
 * held under each key. Migration steps come first, then reads, writes and changes, with garbage,
 * later versions and failing store calls put in their way. Creating a second record layer over the
 * same store stands for the next start of the app. Several tests never call migrate, and their
 * records work without it.
 */
import { memoryStore } from '../../testing/memoryStore';
import { createDeviceRecords, deviceRecords } from './deviceRecords';
import type { MigrationStep } from './migrations';
import {
  bagRecord,
  CUSTOMER_DATA,
  FIDELITY_ACCOUNT,
  GEO_PUSH_SETTINGS,
  ORDER_HISTORY,
  STORE_VERSION_KEY,
  unreadableKey,
} from './schema';

/**
 * The record most tests use; its readable form is a list of entries.
 */
const BAG = bagRecord('app1', 7);
const entry = (id: number) => ({ id, title: 'Tee', extra: '', qty: 1, expireAt: 9e9 });

/** A step that waits for the test to let it finish, and says when it ran. */
function heldStep(log: string[], name: string) {
  // The promise executor runs at once, so finish is assigned before heldStep returns.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  const step: MigrationStep = async () => {
    log.push(name);
    await done;
  };
  return { step, finish: () => finish() };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so work that was not held back
 * would have shown its effect by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the migration steps', () => {
  it('run from the stored version on, in order, the version written after each', async () => {
    const log: string[] = [];
    // Each step logs the version it finds stored, which shows whether the previous step's version
    // was written before it began.
    const steps: MigrationStep[] = ['0->1', '1->2', '2->3'].map((name) => async (store) => {
      log.push(name + ' at ' + (await store.getItem(STORE_VERSION_KEY)));
    });
    // Version 1 means the step at index 0 is already done, so the run starts at index 1 and ends
    // at version 3, the number of steps.
    const { store, data } = memoryStore({ [STORE_VERSION_KEY]: '1' });
    await expect(createDeviceRecords(store, steps).migrate()).resolves.toBe('migrated');
    expect(log).toEqual(['1->2 at 1', '2->3 at 2']);
    expect(data.get(STORE_VERSION_KEY)).toBe('3');
  });

  it('run once per seam, however often they are asked for', async () => {
    const step = jest.fn(async () => undefined);
    const records = createDeviceRecords(memoryStore().store, [step]);
    // Two calls overlap and a third comes after they finish, so both a run in progress and a
    // completed one must be reused.
    await Promise.all([records.migrate(), records.migrate()]);
    await records.migrate();
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('keep every read and write waiting until they are done, which then see their work', async () => {
    const log: string[] = [];
    const held = heldStep(log, 'step');
    const moved: MigrationStep = async (store) => store.setItem(ORDER_HISTORY.key, '["moved"]');
    const { store, data } = memoryStore({ [ORDER_HISTORY.key]: '["old"]' });
    const records = createDeviceRecords(store, [held.step, moved]);
    // Not awaited: the read and write below have to be asked for while the first step is still
    // held.
    void records.migrate();
    const read = records.read(ORDER_HISTORY).then((v) => void log.push('read ' + JSON.stringify(v)));
    const write = records.write(CUSTOMER_DATA, []).then(() => void log.push('write'));
    await settle();
    // Only the held step has run; the second step, the read and the write are all still waiting.
    expect(log).toEqual(['step']);
    expect(data.has(CUSTOMER_DATA.key)).toBe(false);
    held.finish();
    await Promise.all([read, write]);
    // The read answers "moved" and not "old", so it took place after the second step rather than
    // merely being delivered late.
    expect(log).toEqual(['step', 'read ["moved"]', 'write']);
  });

  it('stop at a step that fails, keep the version it reached, and go on from that step at the next start', async () => {
    const { store, data } = memoryStore({ [ORDER_HISTORY.key]: '["R1"]' });
    // Fails on its first call and succeeds from then on, like a store that was full once.
    const second = jest.fn<Promise<void>, []>().mockRejectedValueOnce(new Error('full')).mockResolvedValue(undefined);
    const first = jest.fn(async () => undefined);
    const records = createDeviceRecords(store, [first, second]);
    await expect(records.migrate()).resolves.toBe('failed');
    // The first step's version stays, so the retry below begins at the second step and never
    // repeats the first.
    expect(data.get(STORE_VERSION_KEY)).toBe('1');
    // the app goes on with the records as they are
    await expect(records.read(ORDER_HISTORY)).resolves.toEqual(['R1']);
    await expect(createDeviceRecords(store, [first, second]).migrate()).resolves.toBe('migrated');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    expect(data.get(STORE_VERSION_KEY)).toBe('2');
  });

  it('leave the store alone when its version cannot be read from it, and try again at the next start', async () => {
    const { store, data } = memoryStore();
    // The very first read, that of the version, fails. An unreadable version must not pass for a
    // missing one, or every step would run on a store that may already be migrated.
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    const step = jest.fn(async () => undefined);
    await expect(createDeviceRecords(store, [step]).migrate()).resolves.toBe('failed');
    expect(step).not.toHaveBeenCalled();
    expect(data.size).toBe(0);
    await expect(createDeviceRecords(store, [step]).migrate()).resolves.toBe('migrated');
  });

  // With one step the highest known version is 1, so '2' is later. Values that are no whole number
  // from 0 up get the same answer, 'newer', because nothing tells which steps they have had.
  it.each([['a later version', '2'], ['a version that is not a whole number', '1.5'], ['a negative one', '-1'], ['an empty one', ''], ['text', 'v1']])(
    'change nothing in a store of %s',
    async (_case, version) => {
      const held = { [STORE_VERSION_KEY]: version, [BAG.key]: '{"entries":[]}', [ORDER_HISTORY.key]: '["R1"]' };
      const { store, data } = memoryStore(held);
      const step = jest.fn(async () => undefined);
      await expect(createDeviceRecords(store, [step]).migrate()).resolves.toBe('newer');
      expect(step).not.toHaveBeenCalled();
      // Compares the whole store, so neither the version nor a copy of a record may have been
      // written.
      expect(Object.fromEntries(data)).toStrictEqual(held);
    },
  );
});

describe('a store of a later version', () => {
  it('reads what this build can read and keeps aside what it cannot before writing over it', async () => {
    // An object where this build expects a list: valid JSON, yet unreadable as a bag.
    const laterBag = '{"entries":[{"id":11,"qty":2}],"currency":"EUR"}';
    const { store, data } = memoryStore({
      [STORE_VERSION_KEY]: '7',
      [BAG.key]: laterBag,
      [FIDELITY_ACCOUNT.key]: '{"type":"google","rif_user":"u-1","points":2,"tier":"gold"}',
    });
    const records = createDeviceRecords(store, [async () => undefined]);
    await records.migrate();
    await expect(records.read(BAG)).resolves.toBeUndefined();
    // The unreadable bag arrives as undefined, so the default gives an empty list and the new
    // value holds the new entry alone.
    await records.change(BAG, (list = []) => ({ result: null, next: [...list, entry(1)] }));
    expect(JSON.parse(data.get(BAG.key)!)).toEqual([entry(1)]);
    expect(data.get(unreadableKey(BAG.key))).toBe(laterBag);
    // a change of a record it can read keeps the fields it does not know
    await records.change(FIDELITY_ACCOUNT, (account) => ({ result: null, next: { ...account!, points: 3 } }));
    // tier is unknown to this build, yet it must come through the read so that the spread can
    // carry it into the written value.
    expect(JSON.parse(data.get(FIDELITY_ACCOUNT.key)!)).toEqual({ type: 'google', rif_user: 'u-1', points: 3, tier: 'gold' });
    // Writing records must not lower the version, or the build that wrote 7 would run its steps
    // again on data that has had them.
    expect(data.get(STORE_VERSION_KEY)).toBe('7');
  });
});

describe('a record it cannot read', () => {
  const GARBAGE = '[{"id":1,"qty":2},'; // a write cut short

  it('reads as nothing, and anything stored at all is still told apart from an empty key', async () => {
    const records = createDeviceRecords(memoryStore({ [BAG.key]: GARBAGE }).store);
    // read and holds differ here on purpose: read gives undefined for garbage as for an empty key,
    // and only holds tells the two apart.
    await expect(records.read(BAG)).resolves.toBeUndefined();
    await expect(records.holds(BAG)).resolves.toBe(true);
    await expect(records.holds(bagRecord('app1', 8))).resolves.toBe(false);
  });

  // Each case gives the act and the text expected under the key afterwards; undefined means the
  // key is gone.
  it.each<[string, (records: ReturnType<typeof createDeviceRecords>) => Promise<unknown>, string | undefined]>([
    ['a change', (r) => r.change(BAG, (list = []) => ({ result: null, next: [...list, entry(1)] })), JSON.stringify([entry(1)])],
    ['a write', (r) => r.write(BAG, [entry(2)]), JSON.stringify([entry(2)])],
    ['a removal', (r) => r.remove(BAG), undefined],
  ])('is kept aside before %s replaces it', async (_case, act, after) => {
    const { store, data } = memoryStore({ [BAG.key]: GARBAGE });
    await act(createDeviceRecords(store));
    expect(data.get(BAG.key)).toBe(after);
    expect(data.get(unreadableKey(BAG.key))).toBe(GARBAGE);
  });

  it('is not replaced when the text could not be kept aside', async () => {
    const { store, data } = memoryStore({ [BAG.key]: GARBAGE });
    // The first write is the copy kept aside. Its failure has to stop the replacement, since the
    // garbage would otherwise be lost with no copy.
    store.setItem.mockRejectedValueOnce(new Error('full'));
    await expect(createDeviceRecords(store).write(BAG, [entry(1)])).rejects.toThrow('full');
    expect(data.get(BAG.key)).toBe(GARBAGE);
  });

  it('leaves a record it can read, and an empty key, without a copy', async () => {
    const { store, data } = memoryStore({ [GEO_PUSH_SETTINGS.key]: '{"enabled":true}' });
    const records = createDeviceRecords(store);
    await records.write(GEO_PUSH_SETTINGS, { enabled: false });
    await records.write(CUSTOMER_DATA, []);
    // Exactly two keys: neither the replaced readable record nor the empty key produced a copy.
    expect([...data.keys()].sort()).toEqual([CUSTOMER_DATA.key, GEO_PUSH_SETTINGS.key].sort());
  });
});

describe('a failing store', () => {
  it('fails the read, and a change writes nothing over what it could not see', async () => {
    const held = JSON.stringify([entry(1)]);
    const { store, data } = memoryStore({ [BAG.key]: held });
    const records = createDeviceRecords(store);
    // The rejection applies to one call only, so it is set again before the change.
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    await expect(records.read(BAG)).rejects.toThrow('disk');
    store.getItem.mockRejectedValueOnce(new Error('disk'));
    // If a failed read counted as an empty key, the change would store entry 2 alone and lose
    // entry 1. It must reject instead.
    await expect(records.change(BAG, (list = []) => ({ result: null, next: [...list, entry(2)] }))).rejects.toThrow('disk');
    expect(data.get(BAG.key)).toBe(held);
  });
});

describe('one seam per store', () => {
  // Even turns use the shared instance and odd turns a newly created one, so the queue has to
  // belong to the store and not to the instance. Each change reads the list and appends to it; if
  // two overlapped, the later write would drop the other's entry and fewer than 20 would remain.
  it('is shared by everyone handed the same store, and its queue keeps every change of records started together', async () => {
    const { store, data } = memoryStore();
    const [one, two] = [deviceRecords(store), deviceRecords(store)];
    expect(one).toBe(two);
    expect(deviceRecords(memoryStore().store)).not.toBe(one);
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 === 0 ? one : createDeviceRecords(store)).change(BAG, (list = []) => ({ result: null, next: [...list, entry(i)] })),
      ),
    );
    expect(JSON.parse(data.get(BAG.key)!)).toHaveLength(20);
  });

  it('writes nothing for a change that answers no value', async () => {
    const { store } = memoryStore({ [BAG.key]: '[]' });
    // A change without next still hands its result back to the caller.
    await expect(deviceRecords(store).change(BAG, () => ({ result: 'kept' }))).resolves.toBe('kept');
    expect(store.setItem).not.toHaveBeenCalled();
  });
});
