import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, openApp, tapToOpen } from './helpers';

// The hostile apps' addresses write a mark into the app's storage and send the
// storage to this host. It is of the reserved ".invalid" domain, so even an
// address that slips through sends nothing off the machine; the context routes
// nothing, since a routed context hides the requests of a script-address tab.
const COLLECTOR = 'collector.invalid';
// the one safe item of each app opens this page
const SAFE = 'https://www.hostile-links.invalid/';

/** Every page the context opens and every request that leaves for another host than the stand-in. */
function watch(context: BrowserContext) {
  const own = new URL(process.env.VELORA_E2E_URL!).host;
  const pages: Page[] = [];
  const foreign: string[] = [];
  context.on('page', (p) => pages.push(p));
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (/^https?:$/.test(url.protocol) && url.host !== own) foreign.push(r.url());
  });
  return { pages, foreign };
}

/**
 * After the hostile tap, a safe one that opens a tab: its tab is the only new
 * page, no request went anywhere but to the stand-in and that page, and no
 * script ran with the app's storage.
 */
async function expectOnlyTheSafeTab(page: Page, context: BrowserContext, seen: ReturnType<typeof watch>, safe: () => Promise<void>) {
  const popup = context.waitForEvent('page');
  await safe();
  const tab = await popup;
  await expect.poll(() => seen.foreign.length).toBeGreaterThan(0);
  expect(seen.pages).toEqual([tab]);
  expect(seen.foreign.filter((u) => !u.startsWith(SAFE))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('hostile'))).toBeNull();
}

test.describe('hostile addresses in a grid open nothing', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, 'e2e-hostile-links');
    await expectTitle(page, 'Link Ostili');
    await expect(page.getByTestId('menu-title-4')).toHaveText('Il nostro sito');
  });

  for (const [index, kind] of [
    [0, 'a "web" item with a script address'],
    [1, 'a "facebook" item with a script address behind a blank, in capitals'],
    [2, 'a "webView" item with a tab inside the scheme'],
  ] as const) {
    test(kind, async ({ page, context }) => {
      const seen = watch(context);
      await tapToOpen(page, page.getByTestId(`menu-item-${index}`));
      await expectOnlyTheSafeTab(page, context, seen, () => tapToOpen(page, page.getByTestId('menu-item-4')));
      // no screen was pushed either
      await expectTitle(page, 'Link Ostili');
      await expect(page.getByTestId('app-handler')).toHaveCount(1);
    });
  }
});

test('a home block of type "web" with a script address opens nothing', async ({ page, context }) => {
  const seen = watch(context);
  await openApp(page, 'e2e-hostile-links-home');
  await expectTitle(page, 'Home Ostile');
  await expect(page.getByTestId('slideshow-caption')).toHaveText('Offerta ostile');
  await clearThrottle(page);
  await page.getByTestId('slideshow-block').click();
  await page.getByTestId('slideshow-next').click();
  await expect(page.getByTestId('slideshow-caption')).toHaveText('Le offerte d’estate');
  await expectOnlyTheSafeTab(page, context, seen, () => tapToOpen(page, page.getByTestId('slideshow-block')));
  await expectTitle(page, 'Home Ostile');
  await expect(page.getByTestId('app-handler')).toHaveCount(1);
});

test('a news description with a refresh stays on its page', async ({ page, context }) => {
  const seen = watch(context);
  await openApp(page, 'e2e-hostile-links');
  await expectTitle(page, 'Link Ostili');
  await tapToOpen(page, page.getByTestId('menu-item-3'));
  await tapToOpen(page, page.getByTestId('news-row-0'));
  const doc = page.frameLocator('[data-testid="news-detail-page-frame"]');
  await expect(doc.locator('#kept')).toHaveText('Resta sulla pagina');
  const inner = page.frames().find((f) => f !== page.mainFrame())!;
  expect(inner.url()).toBe('about:srcdoc');
  // a refresh of 0 s would move the frame as soon as it has loaded; give it time to try
  await page.waitForTimeout(1000);
  expect(inner.url()).toBe('about:srcdoc');
  await expect(doc.locator('#kept')).toHaveText('Resta sulla pagina');
  expect(seen.foreign.filter((u) => u.includes(COLLECTOR))).toEqual([]);
  expect(seen.pages).toEqual([]);
  // a popup the page opens would stay sandboxed too
  await expect(page.locator('[data-testid="news-detail-page-frame"]')).not.toHaveAttribute('sandbox', /allow-popups-to-escape-sandbox/);
});
