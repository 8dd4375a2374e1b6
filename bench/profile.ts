// Start-up profile (not a test): where a cold start of the app's start screen
// spends its time, read through the build's source maps. One CPU profile per
// fresh context, from document start to the header title entering the DOM (the
// page starts and ends it with console.profile, so the cut matches the start-up
// bench's stamp). Each sample goes to one row:
//   eval PACKAGE   evaluating a module of that package (the innermost module
//                  factory the loader is running; nested requires count for their own)
//   run PACKAGE    everything else, by the package of the running function
//                  (react-dom is the render and commit, react-native-web its styles ...)
//   (gc) (program) (idle)  the engine's own rows
// Median milliseconds over the runs, largest first.
//
// Needs a build with source maps: node scripts/webBuild.mjs --profile (dist-profile/).
// Settings (environment):
//   BENCH_RUNS     fresh contexts, counted (default 7; one more warms the stand-in up)
//   BENCH_APP      the app whose start screen is profiled (default demo-drawer)
//   BENCH_WEB_DIR  the build (default dist-profile/)
//   BENCH_ROWS     rows printed (default 30)
//   BENCH_WARM=1   the second visit of each context instead (the kept definition, the HTTP cache)
//   BENCH_TIMELINE=1  also the last run in 20 ms steps from the profile's start, the largest rows of each
//   BENCH_DETAIL   a package whose rows are split by file (react-native-web, src/shell ...)
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from '@playwright/test';

import { envNumber, launch, median, phoneContext, ROOT, startBench } from './common';

process.env.BENCH_WEB_DIR ??= join(ROOT, 'dist-profile');
const RUNS = envNumber('BENCH_RUNS', 7);
const APP = process.env.BENCH_APP ?? 'demo-drawer';
const ROWS = envNumber('BENCH_ROWS', 30);
const WARM = process.env.BENCH_WARM === '1';
const TIMELINE = process.env.BENCH_TIMELINE === '1';
const DETAIL = process.env.BENCH_DETAIL;
const STEP_MS = 20;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** console.profile at document start, console.profileEnd when the title is in the DOM. */
function profileScript(title: string): string {
  return `(() => {
  if (window.top !== window) return;
  console.profile('start');
  const seen = () => Array.from(document.querySelectorAll('[data-testid="header-title"]')).some((el) => (el.textContent || '').trim() === ${JSON.stringify(title)});
  const observer = new MutationObserver(() => {
    if (window.__benchTitleAt === undefined && seen()) {
      window.__benchTitleAt = performance.now();
      console.profileEnd('start');
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;
}

/** Original source files of bundle positions, one source map per script. */
class Sources {
  private readonly maps = new Map<string, TraceMap | null>();
  constructor(private readonly webDir: string) {}

  file(frame: CallFrame): string | null {
    // a function known without its position (compiled from a cache) has line -1
    if (!frame.url || frame.lineNumber < 0) return null;
    const map = this.map(new URL(frame.url).pathname);
    if (!map) return null;
    const at = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // a module's factory starts in the loader's wrapper, which maps to nothing: its first mapped token names the file
    return originalPositionFor(map, at).source ?? originalPositionFor(map, { ...at, bias: LEAST_UPPER_BOUND }).source;
  }

  private map(path: string): TraceMap | null {
    if (!this.maps.has(path)) {
      const file = join(this.webDir, path + '.map');
      this.maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null);
    }
    return this.maps.get(path) ?? null;
  }
}

/** "react-native-web", "@react-navigation/stack", "src/shell", or the file itself. */
function packageOf(source: string | null): string {
  if (source === null) return '(no source)';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = source.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return source.replace(/^.*\//, '');
}

/** The package, or for the package in BENCH_DETAIL the file within it. */
function rowName(source: string | null): string {
  const name = packageOf(source);
  if (name !== DETAIL || source === null) return name;
  const at = source.indexOf(DETAIL + '/');
  return at >= 0 ? source.slice(at) : name;
}

const LOADER = /(metro-runtime\/src\/polyfills|@expo\/cli\/build\/metro-require)\/require\.js$/;
const ENGINE = new Map([
  ['(garbage collector)', '(gc)'],
  ['(program)', '(program)'],
  ['(idle)', '(idle)'],
  ['(root)', '(program)'],
]);

/** Milliseconds by row for one profile, and the same in steps of STEP_MS. */
function attribute(profile: Profile, sources: Sources): { totals: Map<string, number>; steps: Map<string, number>[] } {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const fileOf = new Map<number, string | null>();
  const file = (id: number) => {
    if (!fileOf.has(id)) fileOf.set(id, sources.file(byId.get(id)!.callFrame));
    return fileOf.get(id) ?? null;
  };

  const rowOf = new Map<number, string>();
  const row = (id: number): string => {
    const known = rowOf.get(id);
    if (known) return known;
    const node = byId.get(id)!;
    let result = ENGINE.get(node.callFrame.functionName) ?? (node.callFrame.url ? '' : `(native ${node.callFrame.functionName || 'code'})`);
    if (!result) {
      // the innermost frame whose caller is the module loader is the module being evaluated
      let module: number | null = null;
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const up = parent.get(at);
        if (up !== undefined && LOADER.test(file(up) ?? '') && !LOADER.test(file(at) ?? '')) {
          module = at;
          break;
        }
      }
      result = module !== null ? `eval ${rowName(file(module))}` : `run ${rowName(file(id))}`;
    }
    rowOf.set(id, result);
    return result;
  };

  const totals = new Map<string, number>();
  const steps: Map<string, number>[] = [];
  let at = 0;
  profile.samples.forEach((id, i) => {
    const key = row(id);
    const ms = profile.timeDeltas[i] / 1000;
    at += ms;
    totals.set(key, (totals.get(key) ?? 0) + ms);
    const step = (steps[Math.floor(at / STEP_MS)] ??= new Map());
    step.set(key, (step.get(key) ?? 0) + ms);
  });
  return { totals, steps };
}

async function profileOnce(browser: Browser, url: string, title: string): Promise<{ profile: Profile; titleAt: number }> {
  const context = await phoneContext(browser);
  await context.addInitScript(profileScript(title));
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const visit = async () => {
    const finished = new Promise<Profile>((resolve) => cdp.once('Profiler.consoleProfileFinished', (e) => resolve(e.profile as Profile)));
    await tab.goto(url, { waitUntil: 'commit' });
    return finished;
  };
  let profile = await visit();
  if (WARM) {
    // as the start-up bench: the read cache writes its device copy at most every 500 ms
    await tab.waitForTimeout(1200);
    profile = await visit();
  }
  const titleAt = (await tab.evaluate(() => (window as unknown as { __benchTitleAt: number }).__benchTitleAt)) as number;
  await context.close();
  return { profile, titleAt };
}

async function main() {
  const bench = await startBench();
  const browser = await launch();
  try {
    const { url } = bench.server;
    const apps = (await (await fetch(url + '/_platform/apps.json')).json()) as { id: string; title: string }[];
    const title = apps.find((a) => a.id === APP)?.title;
    if (!title) throw new Error(`no app ${APP} in the stand-in`);
    const sources = new Sources(bench.webDir);
    const runs: Map<string, number>[] = [];
    const titles: number[] = [];
    let lastSteps: Map<string, number>[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const { profile, titleAt } = await profileOnce(browser, `${url}/?app=${APP}`, title);
      if (i === 0) continue;
      const { totals, steps } = attribute(profile, sources);
      runs.push(totals);
      lastSteps = steps;
      titles.push(titleAt);
    }
    const keys = new Set(runs.flatMap((r) => [...r.keys()]));
    const rows = [...keys].map((k) => ({ key: k, ms: median(runs.map((r) => r.get(k) ?? 0)) })).sort((a, b) => b.ms - a.ms);
    const sum = (prefix: string) => median(runs.map((r) => [...r].filter(([k]) => k.startsWith(prefix)).reduce((a, [, v]) => a + v, 0)));
    console.log(`profile: ${RUNS} fresh contexts (after one warm-up), ${WARM ? 'warm' : 'cold'}, app ${APP}, document start to the header title; median ms`);
    console.log(`title at ${median(titles).toFixed(1)} ms from navigation start`);
    console.log(`all module evaluation ${sum('eval ').toFixed(1)} ms, the rest of the scripts ${sum('run ').toFixed(1)} ms, engine ${sum('(').toFixed(1)} ms`);
    for (const r of rows.slice(0, ROWS)) console.log(`${r.ms.toFixed(1).padStart(7)}  ${r.key}`);
    if (TIMELINE) {
      console.log(`the last run in ${STEP_MS} ms steps from the profile's start (the rows over 2 ms of each step):`);
      lastSteps.forEach((step, i) => {
        const top = [...(step ?? [])].filter(([, v]) => v >= 2).sort((a, b) => b[1] - a[1]);
        console.log(`${String(i * STEP_MS).padStart(5)}  ${top.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
      });
    }
  } finally {
    await browser.close();
    await bench.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
