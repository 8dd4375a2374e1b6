// Demo tour (a development tool, not a test): every demo app in Italian, English
// and German, its start screen and each menu entry as a visitor taps them, with a
// screenshot of each screen, axe's serious and critical findings, and a flag on a
// screen that shows nothing below its header. Serves the browser tests' build
// (dist-e2e/, for its navigation handle) from a throw-away stand-in.
//
//   node scripts/webBuild.mjs --e2e && tsx scripts/tour.ts [app ...]
//
// Settings (environment):
//   TOUR_OUT      where the screenshots and report.json go (default tour/)
//   TOUR_LOCALES  comma-separated browser locales (default it-IT,en-US,de-DE)
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { type Browser, chromium, devices, type Page } from '@playwright/test';

import { findChromium } from '../e2e/chromium';
import { demoMenu } from '../e2e/helpers';
import { startServer } from '../platform/server';

const ROOT = join(__dirname, '..');
const OUT = process.env.TOUR_OUT ?? join(ROOT, 'tour');
const LOCALES = (process.env.TOUR_LOCALES ?? 'it-IT,en-US,de-DE').split(',').filter(Boolean);
const DEMO_DIR = join(ROOT, 'platform', 'fixtures', 'apps');
// the header's back link, by its name in the three languages
const BACK = ['Torna indietro', 'Go back', 'Zurück'].map((name) => `[aria-label="${name}"]`).join(', ');

interface Screen {
  app: string;
  locale: string;
  screen: string;
  shot: string;
  blank: boolean;
  violations: { rule: string; targets: string[] }[];
  error?: string;
}

function demoApps(): string[] {
  return readdirSync(DEMO_DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
}

async function clearThrottle(page: Page): Promise<void> {
  await page.waitForFunction('window.__velora', undefined, { timeout: 15_000 });
  await page.evaluate('window.__velora.clearThrottle()');
}

/** Waits for spinners to go and frames to load, as far as a few seconds allow. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 8_000 }).catch(() => undefined);
  await page
    .waitForFunction(`document.querySelectorAll('[data-testid="loading-indicator"]').length === 0`, undefined, { timeout: 8_000 })
    .catch(() => undefined);
  // pictures are drawn on first request by the stand-in: a busy machine takes a while
  await page.waitForFunction('Array.from(document.images).every((i) => i.complete)', undefined, { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** True when nothing but the header is to be seen: no text, picture or control below it. */
// Written as page source: tsx would wrap functions handed to the page in helpers it lacks.
const BLANK_CHECK = `(() => {
  const header = Array.from(document.querySelectorAll('[data-testid="header-title"]')).pop();
  const headerBottom = header ? header.getBoundingClientRect().bottom : 0;
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 4 && r.height > 4 && r.top >= headerBottom + 4 && r.top < innerHeight && r.left < innerWidth && r.right > 0;
  };
  const things = Array.from(document.querySelectorAll('img, iframe, input, textarea, canvas, svg, [role="button"], a, button'));
  if (things.some(shown)) return false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent || '').trim() && n.parentElement && shown(n.parentElement)) return false;
  }
  return true;
})()`;

/** True when nothing but the header is to be seen: no text, picture or control below it. */
async function looksBlank(page: Page): Promise<boolean> {
  return (await page.evaluate(BLANK_CHECK)) as boolean;
}

async function look(page: Page, record: Omit<Screen, 'blank' | 'violations' | 'shot'>, index: number): Promise<Screen> {
  await settle(page);
  const dir = join(OUT, record.app, record.locale);
  mkdirSync(dir, { recursive: true });
  const shot = join(dir, `${String(index).padStart(2, '0')}-${record.screen.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 40)}.png`);
  await page.screenshot({ path: shot });
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).exclude('iframe[src^="http"]').analyze();
  return {
    ...record,
    shot,
    blank: await looksBlank(page),
    violations: violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, targets: v.nodes.map((n) => n.target.join(' ')) })),
  };
}

async function tourApp(browser: Browser, base: string, app: string, locale: string): Promise<Screen[]> {
  const { drawer, entries } = demoMenu(app);
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale, serviceWorkers: 'block' });
  // owners' sites stay out of the tour: a small page in their place
  await context.route(
    (url) => url.origin !== new URL(base).origin,
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Sito</title><h1>Sito</h1>' }),
  );
  const page = await context.newPage();
  const screens: Screen[] = [];
  try {
    await page.goto(`${base}/?app=${app}`);
    screens.push(await look(page, { app, locale, screen: 'start' }, 0));
    for (const [index, entry] of entries.entries()) {
      const record = { app, locale, screen: `${index} ${entry.title} (${entry.type})` };
      try {
        if (entry.outside) continue;
        if (drawer) {
          const open = await page
            .getByTestId('side-drawer')
            .last()
            .evaluate((el) => el.getBoundingClientRect().right > 0)
            .catch(() => false);
          if (!open) await page.getByTestId('header-drawer-button').last().click();
        }
        await clearThrottle(page);
        await page
          .getByTestId(drawer ? `drawer-row-${index}` : `menu-item-${index}`)
          .last()
          .click({ timeout: 8_000 });
        screens.push(await look(page, record, index + 1));
        if (!drawer) {
          await clearThrottle(page);
          await page.locator(BACK).last().click({ timeout: 8_000 });
        }
      } catch (error) {
        screens.push({ ...record, shot: '', blank: false, violations: [], error: String(error).split('\n').slice(0, 12).join(' | ') });
      }
    }
  } finally {
    await context.close();
  }
  return screens;
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const apps = wanted.length > 0 ? wanted : demoApps();
  const dir = mkdtempSync(join(tmpdir(), 'velora-tour-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(ROOT, 'platform', 'fixtures'),
    dbPath: join(dir, 'tour.sqlite'),
    webDir: join(ROOT, 'dist-e2e'),
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const screens: Screen[] = [];
  try {
    for (const app of apps) {
      for (const locale of LOCALES) {
        const found = await tourApp(browser, server.url, app, locale);
        screens.push(...found);
        const flagged = found.filter((s) => s.blank || s.violations.length > 0 || s.error);
        console.log(`${app} ${locale}: ${found.length} screens, ${flagged.length} flagged`);
        for (const s of flagged) {
          const what = [s.blank && 'blank', s.error, ...s.violations.map((v) => v.rule)].filter(Boolean).join(', ');
          console.log(`  ${s.screen}: ${what}`);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, 'report.json'), JSON.stringify(screens, null, 2));
  const blank = screens.filter((s) => s.blank).length;
  const violations = screens.reduce((n, s) => n + s.violations.length, 0);
  const errors = screens.filter((s) => s.error).length;
  console.log(`${screens.length} screens: ${blank} blank, ${violations} serious or critical findings, ${errors} not reached. ${OUT}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
