// Store records that are read, changed and written back whole (a bag, the
// order history, the loyalty account) must not have two such cycles
// interleave, or the later write drops the earlier change. Tasks on one key
// therefore run one after another.

export class KeyedQueue {
  private readonly tails = new Map<string, Promise<void>>();

  /** Runs `task` once every task queued before it on `key` has settled. */
  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(task);
    // a failed task must not block the ones after it
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  /** Keys with work queued or running. */
  get busyKeys(): number {
    return this.tails.size;
  }
}

const queues = new WeakMap<object, KeyedQueue>();

/**
 * The one queue of a store. Every module that changes records of that store
 * (the bag store, the order history, the loyalty account) takes it from
 * here, so two of them built over one store still never interleave on a key.
 */
export function queueFor(store: object): KeyedQueue {
  let queue = queues.get(store);
  if (queue === undefined) {
    queue = new KeyedQueue();
    queues.set(store, queue);
  }
  return queue;
}
