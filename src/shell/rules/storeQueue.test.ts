/*
 * Checks that tasks on one key run in turn, that other keys are not held up, and that a failure
 * reaches just its own caller. Gated tasks write to a shared log and stay open until the test
 * releases them, so the log shows the order of starts and ends. Each look at the log comes after
 * settle.
 */
import { KeyedQueue, queueFor } from './storeQueue';

/** A task that finishes when the test says so, recording when it started. */
function gate(log: string[], name: string) {
  // The Promise executor runs at once, so `open` is assigned before gate returns; the "!" tells
  // the type checker so.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return {
    task: async () => {
      log.push(name + ' start');
      await done;
      log.push(name + ' end');
      return name;
    },
    open: () => open(),
  };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so a task that may start has
 * started by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('KeyedQueue', () => {
  it('starts a task on a key only after the one before it has finished', async () => {
    const q = new KeyedQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    const first = q.run('bag', a.task);
    const second = q.run('bag', b.task);
    await settle();
    expect(log).toEqual(['a start']);
    a.open();
    await expect(first).resolves.toBe('a');
    await settle();
    expect(log).toEqual(['a start', 'a end', 'b start']);
    b.open();
    await expect(second).resolves.toBe('b');
  });

  it('runs tasks on different keys side by side', async () => {
    const q = new KeyedQueue();
    const log: string[] = [];
    const a = gate(log, 'a');
    const b = gate(log, 'b');
    void q.run('one', a.task);
    void q.run('two', b.task);
    await settle();
    expect(log).toEqual(['a start', 'b start']);
    a.open();
    b.open();
  });

  it('goes on after a failed task and passes its failure to its caller only', async () => {
    const q = new KeyedQueue();
    const failed = q.run('bag', () => Promise.reject(new Error('disk')));
    // Queued while the failing task is still pending, so it really waits behind the failure.
    const next = q.run('bag', async () => 'ok');
    await expect(failed).rejects.toThrow('disk');
    await expect(next).resolves.toBe('ok');
  });

  it('forgets a key once its work is done', async () => {
    const q = new KeyedQueue();
    await q.run('bag', async () => 1);
    // The key is deleted in a callback that runs after the caller's own promise resolves, so the
    // count is read one turn later.
    await settle();
    expect(q.busyKeys).toBe(0);
  });
});

describe('queueFor', () => {
  it('gives everyone working on one store the same queue, and another store its own', () => {
    const store = {};
    expect(queueFor(store)).toBe(queueFor(store));
    expect(queueFor({})).not.toBe(queueFor(store));
  });
});
