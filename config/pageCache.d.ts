/** The page cache's timings and the bounds of its picture cache. */
export declare const PAGE_CACHE: {
  readonly pageTimeoutSeconds: number;
  readonly pictureCache: string;
  readonly pictureEntries: number;
  readonly pictureDays: number;
};
/** The picture addresses the worker keeps pictures from, as the settings give them. */
export function pictureBases(raw: Record<string, string | undefined>): string[];
/** Writes sw.js into the finished web build in `outDir`; throws when Workbox left a file out. */
export function writePageCache(outDir: string, raw: Record<string, string>): Promise<{ count: number; size: number }>;
