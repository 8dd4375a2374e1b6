// A camera for the browser tests: Chromium plays a .y4m file as the webcam
// (--use-file-for-fake-video-capture). This turns a picture (a stand-in's QR
// code) into such a file: the picture centred on white, in grey.
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

export interface FakeCameraOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/** YUV4MPEG2 4:2:0 frames showing the PNG, scaled by whole pixels to fit. */
export function y4mFromPng(png: Buffer, { width = 640, height = 480, frames = 10 }: FakeCameraOptions = {}): Buffer {
  const picture = PNG.sync.read(png);
  const scale = Math.max(1, Math.floor(Math.min((width * 0.8) / picture.width, (height * 0.8) / picture.height)));
  const left = Math.floor((width - picture.width * scale) / 2);
  const top = Math.floor((height - picture.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 255);
  for (let y = 0; y < picture.height * scale; y++) {
    for (let x = 0; x < picture.width * scale; x++) {
      const i = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4;
      const [r, g, b, a] = [picture.data[i], picture.data[i + 1], picture.data[i + 2], picture.data[i + 3] / 255];
      // over white, then BT.601 luma
      const grey = 0.299 * (r * a + 255 * (1 - a)) + 0.587 * (g * a + 255 * (1 - a)) + 0.114 * (b * a + 255 * (1 - a));
      luma[(top + y) * width + left + x] = Math.round(grey);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeFakeCamera(path: string, png: Buffer, options?: FakeCameraOptions): string {
  writeFileSync(path, y4mFromPng(png, options));
  return path;
}
