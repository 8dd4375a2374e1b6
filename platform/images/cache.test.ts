/*
 * Checks the picture cache through its public `get` and `size`, with blank buffers as pictures and
 * counted or recorded calls showing when something was really drawn.
 */
import { PictureCache } from './cache';

const drawnAs = (size: number) => () => Promise.resolve(Buffer.alloc(size));

describe('PictureCache', () => {
  it('draws each key once, also when asked again while it is still drawing', async () => {
    const cache = new PictureCache(1000);
    let finish: (b: Buffer) => void = () => undefined;
    // `get` calls `make` at once, so `finish` is set before it is used below.
    const make = jest.fn(() => new Promise<Buffer>((resolve) => (finish = resolve)));
    const first = cache.get('a', make);
    const second = cache.get('a', make);
    finish(Buffer.alloc(10));
    expect(await second).toBe(await first);
    expect(await cache.get('a', make)).toBe(await first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('drops the least recently used picture when over budget, never the one just drawn', async () => {
    // Two pictures of 10 fit in 25 and a third makes 30. Reading `a` again leaves `b` oldest, so
    // `c` pushes `b` out; drawing `b` again then drops `c`.
    const cache = new PictureCache(25);
    const drawn: string[] = [];
    const get = (key: string, size = 10) =>
      cache.get(key, () => {
        drawn.push(key);
        return drawnAs(size)();
      });
    await get('a');
    await get('b');
    await get('a'); // a is now the most recent
    await get('c'); // over budget: b goes
    await get('a');
    await get('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'b']);
    await get('huge', 100);
    // At 100 bytes `huge` exceeds the budget alone, yet it stays because trimming skips the key
    // just drawn.
    expect(cache.size).toBe(1);
    await get('huge');
    expect(drawn.filter((k) => k === 'huge')).toHaveLength(1);
  });

  // `get` turns a synchronous throw into a rejected promise, so both cases look alike to the
  // caller.
  it.each([
    ['a rejected drawing', () => Promise.reject(new Error('broken'))],
    [
      'a drawing that throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('keeps no failed picture: after %s the next request draws again', async (_case, failing) => {
    const cache = new PictureCache(1000);
    await expect(cache.get('a', failing)).rejects.toThrow('broken');
    const again = jest.fn(drawnAs(10));
    expect((await cache.get('a', again)).length).toBe(10);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
