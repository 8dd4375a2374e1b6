// One camera frame to the QR code it shows, or null. The browser's own
// BarcodeDetector where there is one; jsQR over the frame's pixels elsewhere
// (desktop Linux Chromium has no detector).
import jsQR from 'jsqr';

interface DetectorLike {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

type DetectorClass = new (options: { formats: string[] }) => DetectorLike;

let detector: DetectorLike | null | undefined;

function nativeDetector(): DetectorLike | null {
  if (detector !== undefined) return detector;
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  try {
    detector = Detector ? new Detector({ formats: ['qr_code'] }) : null;
  } catch {
    detector = null;
  }
  return detector;
}

/** The code in the pixels of a frame (RGBA, row by row), or null. */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}

export async function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): Promise<string | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  if (width === 0 || height === 0) return null;
  const found = nativeDetector();
  if (found) {
    try {
      const codes = await found.detect(video);
      return codes[0]?.rawValue ?? null;
    } catch {
      // fall through to the pixels
    }
  }
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  return decodePixels(context.getImageData(0, 0, width, height).data, width, height);
}
