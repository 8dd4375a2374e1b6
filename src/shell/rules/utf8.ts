// Strict UTF-8 decoding without TextDecoder, which not every JS engine the app
// runs on provides. Malformed input throws.
export function bytesToUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i];
    let cp: number;
    let extra: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
    } else if (b >= 0xc2 && b < 0xe0) {
      // Lead bytes 0xc0 and 0xc1 never get here: they could only spell characters that fit in one
      // byte.
      cp = b & 0x1f;
      extra = 1;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = b & 0x0f;
      extra = 2;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = b & 0x07;
      extra = 3;
    } else {
      throw new Error('invalid UTF-8');
    }
    if (i + extra >= bytes.length && extra > 0) throw new Error('truncated UTF-8');
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) throw new Error('invalid UTF-8');
      // Each following byte adds six bits: E2 82 AC gives 0x2, then 0x82, then 0x20AC, the euro
      // sign.
      cp = (cp << 6) | (c & 0x3f);
    }
    // Smallest code point allowed for each length, so E0 80 80, a long spelling of 0, is refused;
    // surrogate halves are refused too.
    const min = [0, 0x80, 0x800, 0x10000][extra];
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('invalid UTF-8');
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}
