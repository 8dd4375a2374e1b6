// Builds the web app when it is missing or older than its sources: the export,
// the early start in its page, then the page cache's worker (sw.js). Into dist/,
// the build that ships, or with --e2e into dist-e2e/, the browser tests' build,
// which carries the test handle (window.__velora, VELORA_TEST_HANDLE=1 in metro.config.js),
// or with --profile into dist-profile/, the shipping build with source maps (bench/profile.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, sep } from 'node:path';

const require = createRequire(import.meta.url);
const { loadBuildSettings } = require('../config/settings.js');
const { finishWebPage } = require('../config/earlyStart.js');
const { writePageCache } = require('../config/pageCache.js');

const root = new URL('..', import.meta.url).pathname;
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'config', 'package.json', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

/** The two builds: the folder each goes to and whether it carries the test handle. */
export const BUILDS = {
  web: { dir: 'dist', testHandle: false },
  e2e: { dir: 'dist-e2e', testHandle: true },
  profile: { dir: 'dist-profile', testHandle: false, sourceMaps: true },
};

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = 0;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, name)));
  }
  return max;
}

export function webBuildIsStale(build = BUILDS.web) {
  const index = join(root, build.dir, 'index.html');
  if (!existsSync(index) || !existsSync(join(root, build.dir, 'sw.js'))) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((s) => newest(join(root, s)) > built);
}

/** The first file under `dir` whose name matches, as a path relative to `dir`. */
function findFile(dir, pattern) {
  if (!existsSync(dir)) return null;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      const found = findFile(path, pattern);
      if (found) return join(name, found);
    } else if (pattern.test(name)) return name;
  }
  return null;
}

/** Writes the early start and the preloads of the icon font and the navigators into the exported page. */
export function finishWeb(outDir = join(root, BUILDS.web.dir)) {
  const index = join(outDir, 'index.html');
  const font = findFile(join(outDir, 'assets'), /^FontAwesome\.[0-9a-f]+\.ttf$/);
  const fontHref = font ? '/' + relative(outDir, join(outDir, 'assets', font)).split(sep).join('/') : undefined;
  const navigators = findFile(join(outDir, '_expo', 'static', 'js', 'web'), /^Navigators-[0-9a-f]+\.js$/);
  const scriptHrefs = navigators ? [`/_expo/static/js/web/${navigators}`] : [];
  writeFileSync(index, finishWebPage(readFileSync(index, 'utf8'), { raw: loadBuildSettings(), fontHref, scriptHrefs }));
}

/** Writes the page cache's worker (sw.js) over the finished build, its page included. */
export async function finishPageCache(outDir = join(root, BUILDS.web.dir)) {
  const { count, size } = await writePageCache(outDir, loadBuildSettings());
  console.log(`Page cache: sw.js precaches ${count} files, ${(size / 1024).toFixed(0)} KiB.`);
}

export async function buildWeb({ force = false, build = BUILDS.web } = {}) {
  if (!force && !webBuildIsStale(build)) return;
  console.log(`Building the web app (${build.dir}/${build.testHandle ? ', with the test handle' : ''}) ...`);
  // tree shaking drops the exports nothing imports (most of valibot, the icon sets' unused parts)
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
  // set by the build, never inherited: a shell that exported it must not put the handle into dist/
  delete env.VELORA_TEST_HANDLE;
  if (build.testHandle) env.VELORA_TEST_HANDLE = '1';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', build.dir, ...(build.sourceMaps ? ['--source-maps', 'external'] : [])];
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error('The web build failed.');
    process.exit(r.status ?? 1);
  }
  const outDir = join(root, build.dir);
  finishWeb(outDir);
  try {
    await finishPageCache(outDir);
  } catch (error) {
    console.error(`The page cache was not written: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const build = process.argv.includes('--e2e') ? BUILDS.e2e : process.argv.includes('--profile') ? BUILDS.profile : BUILDS.web;
  await buildWeb({ force: process.argv.includes('--force'), build });
}
