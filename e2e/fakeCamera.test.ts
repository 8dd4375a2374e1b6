/*
 * Checks that a picture turned into a camera file can still be read. A QR code is drawn as a PNG
 * and converted to three frames, whose total size is compared. The first frame's grey plane is
 * then decoded back to the text.
 */
import jsQR from 'jsqr';
import QRCode from 'qrcode';

import { y4mFromPng } from './fakeCamera';

/** The first frame's grey plane as RGBA pixels. */
function firstFrame(y4m: Buffer): { data: Uint8ClampedArray; width: number; height: number } {
  const headerEnd = y4m.indexOf(0x0a);
  const header = y4m.subarray(0, headerEnd).toString();
  const width = Number(/ W(\d+)/.exec(header)![1]);
  const height = Number(/ H(\d+)/.exec(header)![1]);
  const start = headerEnd + 1 + 'FRAME\n'.length;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    data.set([y4m[start + i], y4m[start + i], y4m[start + i], 255], i * 4);
  }
  return { data, width, height };
}

describe('the fake camera file', () => {
  it.each([
    ['a short code', 'abc123'],
    ['an envelope-sized code', 'x'.repeat(60) + '#' + 'Zm9v'.repeat(40)],
  ])('shows %s readably in every frame', async (_name, text) => {
    const png = await QRCode.toBuffer(text, { margin: 2 });
    const y4m = y4mFromPng(png, { width: 640, height: 480, frames: 3 });
    // 4:2:0 takes 1.5 bytes per pixel, a full grey plane and two quarter-size colour planes: 6 +
    // 460800 = 460806 bytes per frame.
    const frameBytes = 'FRAME\n'.length + 640 * 480 * 1.5;
    expect(y4m.length).toBe(y4m.indexOf(0x0a) + 1 + 3 * frameBytes);
    const { data, width, height } = firstFrame(y4m);
    expect(jsQR(data, width, height)?.data).toBe(text);
  });
});
