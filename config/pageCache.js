// The page cache: writes dist/sw.js, the service worker that keeps the web app's
// own files so the page starts offline after one visit (config/pageCacheWorker.js
// says what it keeps and why). The worker is bundled with esbuild and Workbox's
// injectManifest writes in the list of the build's files with their revisions, so
// it runs on the finished build (after finishWeb). Plain CommonJS, like settings.js.
const { mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

/** The settings whose addresses serve pictures the app shows (map tiles left out: many per screen, they would push the rest out). */
const PICTURE_SETTINGS = [
  'VELORA_IMAGE_RESIZER',
  'VELORA_STATIC_IMAGES_SERVER',
  'VELORA_MEDIA_IMAGES_SERVER',
  'VELORA_COUPON_IMAGES_SERVER',
  'VELORA_STAMP_ICONS_SERVER',
];

const PAGE_CACHE = {
  /** Past this long without an answer, the page comes from the precache. */
  pageTimeoutSeconds: 3,
  /** The runtime cache of pictures and its bounds. */
  pictureCache: 'velora-pictures',
  pictureEntries: 200,
  pictureDays: 30,
};

/** The build's files the worker precaches: everything the page can ask for, not the export's metadata. */
const PRECACHE_PATTERNS = ['**/*.{html,js,css,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,webp,ico}'];
/** Expo names hashed files `name-HASH.js` and `name.HASH.ext` (also `name.HASH@2x.png`): their name is their revision. */
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/** The worker's picture addresses for these build settings (the raw values of loadBuildSettings). */
function pictureBases(raw) {
  return [...new Set(PICTURE_SETTINGS.map((name) => raw[name] ?? ''))];
}

/** The worker's source for these settings, bundled: Workbox's modules in, its precache list still to be written. */
async function bundleWorker(raw) {
  const { build } = require('esbuild');
  const options = { ...PAGE_CACHE, pictureBases: pictureBases(raw) };
  const result = await build({
    stdin: {
      contents: `import { startPageCache } from './pageCacheWorker.js';\nstartPageCache(${JSON.stringify(options)});\n`,
      resolveDir: __dirname,
      sourcefile: 'sw.js',
    },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * Writes `sw.js` into the finished web build in `outDir`: the worker with the list
 * of the build's files. Answers how many files it precaches and their bytes; throws
 * when Workbox left a file out.
 */
async function writePageCache(outDir, raw) {
  const { injectManifest } = require('workbox-build');
  const temp = mkdtempSync(join(tmpdir(), 'velora-sw-'));
  try {
    const swSrc = join(temp, 'sw.js');
    writeFileSync(swSrc, await bundleWorker(raw));
    const { count, size, warnings } = await injectManifest({
      swSrc,
      swDest: join(outDir, 'sw.js'),
      globDirectory: outDir,
      globPatterns: PRECACHE_PATTERNS,
      // not Workbox's default (node_modules/): Expo puts the packages' assets under assets/node_modules/
      globIgnores: ['sw.js'],
      dontCacheBustURLsMatching: HASHED,
      // Workbox's default (2 MiB) would leave a growing entry bundle out
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    // a file left out (too big, say) is a screen that breaks offline: not a build to ship
    if (warnings.length > 0) throw new Error(`The page cache is incomplete:\n${warnings.join('\n')}`);
    return { count, size };
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}

module.exports = { PAGE_CACHE, pictureBases, writePageCache };
