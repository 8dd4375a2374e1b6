import { PictureCache } from './cache';

describe('PictureCache', () => {
  it('draws each key once', () => {
    const cache = new PictureCache(1000);
    const make = jest.fn(() => Buffer.alloc(10));
    expect(cache.get('a', make)).toBe(cache.get('a', make));
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('drops the least recently used picture when over budget, never the one just drawn', () => {
    const cache = new PictureCache(25);
    const drawn: string[] = [];
    const get = (key: string, size = 10) =>
      cache.get(key, () => {
        drawn.push(key);
        return Buffer.alloc(size);
      });
    get('a');
    get('b');
    get('a'); // a is now the most recent
    get('c'); // over budget: b goes
    get('a');
    get('b');
    expect(drawn).toEqual(['a', 'b', 'c', 'b']);
    get('huge', 100);
    expect(cache.size).toBe(1);
    get('huge');
    expect(drawn.filter((k) => k === 'huge')).toHaveLength(1);
  });
});
