// QR pictures of the stamp codes: the QR library makes the symbol, and it is
// drawn here at a whole number of pixels per module, so every module has the
// same size (what cameras and decoders read best), with the quiet zone the
// standard asks for.
import { PNG } from 'pngjs';
import { create } from 'qrcode';

export const QUIET_ZONE = 4;
/** About this wide: enough for a camera across a counter, and for a fake camera's frames. */
const TARGET_WIDTH = 480;

const PNG_OPTIONS = { colorType: 0, filterType: 1 } as const;

export function qrPicture(text: string): { png: Buffer; width: number } {
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size + 2 * QUIET_ZONE;
  const scale = Math.max(1, Math.round(TARGET_WIDTH / side));
  const width = side * scale;
  const png = new PNG({ width, height: width, ...PNG_OPTIONS });
  png.data.fill(255);
  const rowBytes = width * 4;
  const row = Buffer.alloc(rowBytes);
  for (let r = 0; r < modules.size; r++) {
    row.fill(255);
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      const start = (QUIET_ZONE + c) * scale * 4;
      for (let i = start; i < start + scale * 4; i += 4) {
        row[i] = 0;
        row[i + 1] = 0;
        row[i + 2] = 0;
      }
    }
    const top = (QUIET_ZONE + r) * scale;
    for (let y = top; y < top + scale; y++) row.copy(png.data, y * rowBytes);
  }
  return { png: PNG.sync.write(png, PNG_OPTIONS), width };
}
