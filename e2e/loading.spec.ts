import { expect, test } from '@playwright/test';

import { expectTitle, openApp, push } from './helpers';

// content types by the module that draws them: one chunk each, loaded on first draw
const CHUNKS: string[][] = [
  ['menu_home'],
  ['shop', 'catalogue', 'restaurant_menu'],
  ['blog'],
  ['news'],
  ['team'],
  ['event'],
  ['form', 'booking'],
  ['login_pdf'],
  ['pdf'],
  ['video'],
  ['gallery'],
  ['about_us'],
  ['map'],
  ['facebook'],
  ['twitter'],
  ['existing_api'],
  ['existing_db'],
  ['geo_push'],
  ['web', 'webView', 'chat'],
];

test('the start screen loads only the entry and the navigators; each section arrives as a chunk of its own when first drawn', async ({ page }) => {
  const scripts: string[] = [];
  const problems: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/_expo/static/js/')) scripts.push(new URL(r.url()).pathname);
  });
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()}`));
  page.on('response', (r) => {
    if (r.url().includes('/_expo/static/') && !r.ok()) problems.push(`${r.status()}: ${r.url()}`);
  });
  page.on('pageerror', (e) => problems.push(`error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && /module|chunk|bundle/i.test(m.text())) problems.push(`console: ${m.text()}`);
  });

  await openApp(page, 'menu-central');
  await expect(page.getByTestId('view-menu_central')).toBeVisible();
  // the runtime, the modules shared by sections, the entry with the shell and the small menus,
  // and the navigators, asked for as the root first draws
  await expect.poll(() => scripts.length).toBe(4);
  expect(scripts.filter((s) => /\/Navigators-[0-9a-f]+\.js$/.test(s))).toHaveLength(1);
  // Leaflet's stylesheet comes with the first map that has places to show
  await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);

  for (const types of CHUNKS) {
    for (const [i, type] of types.entries()) {
      const before = scripts.length;
      const title = `Prova ${type}`;
      await push(page, { title, data: { type, id: `prova-${type}`, title, content: {} }, open: {} });
      await expectTitle(page, title);
      await expect(page.getByTestId(`view-${type}`).last()).toBeAttached();
      // the first type of a module brings its chunk; the others find it loaded
      expect([type, scripts.length - before]).toEqual([type, i === 0 ? 1 : 0]);
    }
  }
  expect(new Set(scripts).size).toBe(4 + CHUNKS.length);
  expect(problems).toEqual([]);
});

test('the page sends the definition and settings requests while the bundle loads, each once, and the app draws from them', async ({ page }) => {
  const sent: { path: string; at: number }[] = [];
  const bundleDone: number[] = [];
  const t0 = Date.now();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/AppContentV1/GetApp') || path.includes('/veloraChecker/app/')) sent.push({ path, at: Date.now() - t0 });
  });
  page.on('requestfinished', (r) => {
    if (/\/_expo\/static\/js\/web\/index-/.test(r.url())) bundleDone.push(Date.now() - t0);
  });
  await openApp(page, 'e2e-drawer');
  await expectTitle(page, 'Drawer Esempio');
  await page.waitForLoadState('networkidle');
  expect(sent.map((s) => s.path).sort()).toEqual(['/AppContentV1/GetApp', '/settings/veloraChecker/app/e2e-drawer/get.json']);
  // asked before the entry bundle was even in, so by the page and not by the bundle
  for (const s of sent) expect(s.at).toBeLessThanOrEqual(bundleDone[0]);
});

test('a start whose navigators cannot be fetched keeps the header and offers a retry that draws the app', async ({ page }) => {
  let blocked = true;
  await page.route(/\/Navigators-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await openApp(page, 'e2e-drawer');
  await expectTitle(page, 'Drawer Esempio');
  const card = page.getByTestId('needs-connection');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('app-handler')).toHaveCount(0);

  blocked = false;
  await card.getByRole('button', { name: 'Riprova' }).click();
  await expect(page.getByTestId('view-news')).toBeAttached();
  await expectTitle(page, 'Drawer Esempio');
  await expect(card).toHaveCount(0);
});
