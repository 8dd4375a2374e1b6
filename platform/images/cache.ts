// Generated pictures are kept in memory (least recently used dropped first),
// because the app asks for the same few addresses over and over. A picture still
// being drawn is kept as its promise, so requests for one address at once draw it once.
interface Entry {
  picture: Promise<Buffer>;
  /** Zero until the picture is drawn. */
  bytes: number;
}

export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = 128 * 1024 * 1024) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.picture;
    }
    let picture: Promise<Buffer>;
    try {
      picture = make();
    } catch (err) {
      picture = Promise.reject(err);
    }
    const entry: Entry = { picture, bytes: 0 };
    this.entries.set(key, entry);
    picture.then(
      (made) => {
        if (this.entries.get(key) !== entry) return;
        entry.bytes = made.length;
        this.bytes += made.length;
        this.trim(key);
      },
      // A failed drawing is not kept: the next request tries again.
      () => {
        if (this.entries.get(key) === entry) this.entries.delete(key);
      },
    );
    return picture;
  }

  private trim(keep: string): void {
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      if (oldKey === keep) continue;
      this.entries.delete(oldKey);
      this.bytes -= old.bytes;
    }
  }

  get size(): number {
    return this.entries.size;
  }
}
