// The web build that ships (dist/) carries no test handle; the tests' build
// (dist-e2e/) does. Read in the files, and in the browser on a stand-in of its own.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { startServer, type RunningServer } from '../platform/server';
import { expectTitle, onApp } from './helpers';

const ROOT = join(__dirname, '..');
const SHIPPED = join(ROOT, 'dist');
const TESTED = process.env.VELORA_WEB_DIR || join(ROOT, 'dist-e2e');

/** The handle's global, not the early start's `__veloraEarly`; and a name only its module holds. */
const MARKERS = [/__velora(?!Early)/, /setDrawerHostHeader/];

/** The page and every script of an export, by path inside it. */
function scripts(dir: string): Map<string, string> {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} holds no web build: run npm run test:e2e (it builds dist/ and dist-e2e/)`);
  const found = new Map<string, string>([['index.html', readFileSync(join(dir, 'index.html'), 'utf8')]]);
  const walk = (sub: string) => {
    for (const name of readdirSync(join(dir, sub))) {
      const path = join(sub, name);
      if (statSync(join(dir, path)).isDirectory()) walk(path);
      else if (name.endsWith('.js')) found.set(path, readFileSync(join(dir, path), 'utf8'));
    }
  };
  walk('_expo');
  return found;
}

const carrying = (files: Map<string, string>, marker: RegExp) => [...files].filter(([, text]) => marker.test(text)).map(([path]) => path);

test.describe('the test handle', () => {
  test('no script of the build that ships names it; the early start is there', () => {
    const files = scripts(SHIPPED);
    expect([...files.keys()].filter((p) => p.endsWith('.js')).length).toBeGreaterThan(2);
    for (const marker of MARKERS) expect([String(marker), carrying(files, marker)]).toEqual([String(marker), []]);
    // the check reads the real bundle: the early start's list is in the page and in the entry
    expect(carrying(files, /__veloraEarly/).length).toBeGreaterThanOrEqual(2);
  });

  test('the tests’ build carries it, in its entry', () => {
    const files = scripts(TESTED);
    for (const marker of MARKERS) expect(carrying(files, marker).some((p) => /\/index-[0-9a-f]+\.js$/.test(p))).toBe(true);
  });

  test.describe('in the browser', () => {
    let shipped: RunningServer;
    test.beforeAll(async () => {
      // the demo apps, a throw-away database, the build that ships
      shipped = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', webDir: SHIPPED });
    });
    test.afterAll(async () => {
      await shipped?.close();
    });

    for (const [build, handle] of [
      ['dist/', false],
      ['dist-e2e/', true],
    ] as const) {
      test(`${build} draws the app ${handle ? 'with' : 'without'} window.__velora`, async ({ page }) => {
        await page.goto(`${handle ? '' : shipped.url}/?app=demo-drawer`);
        await expectTitle(page, 'Pizzeria Da Marco');
        expect(await page.evaluate(() => '__velora' in window)).toBe(handle);
        if (handle) expect(await onApp(page, (app) => app.definition().title)).toBe('Pizzeria Da Marco');
      });
    }
  });
});
