// The app without the platform: a start from the copy of the read cache kept on
// the device, a warm start that draws before GetApp answers, one copy per app,
// a first visit that cannot be had and its retry, and a read the layer asks again.
// The page itself is always served; "no network for the platform" is its data
// requests cut off (GetApp and the settings file), as a phone in a dead zone sees it.
import { type BrowserContext, expect, type Page, type Route, test } from '@playwright/test';

import { expectTitle, openApp, tapToOpen } from './helpers';

const GET_APP = '**/AppContentV1/GetApp';
const SETTINGS_FILE = '**/veloraChecker/app/**';
const GET_DATA = '**/AppContentV1/GetData';

/** Cuts the platform's start reads off: each is dropped as a network failure. */
async function blockPlatform(context: BrowserContext): Promise<{ getAppTries(): number[]; settingsTries(): number; lift(): Promise<void> }> {
  const getApp: number[] = [];
  let settings = 0;
  const dropGetApp = (route: Route) => {
    getApp.push(Date.now());
    return route.abort('internetdisconnected');
  };
  const dropSettings = (route: Route) => {
    settings++;
    return route.abort('internetdisconnected');
  };
  await context.route(GET_APP, dropGetApp);
  await context.route(SETTINGS_FILE, dropSettings);
  return {
    getAppTries: () => getApp,
    settingsTries: () => settings,
    lift: async () => {
      await context.unroute(GET_APP, dropGetApp);
      await context.unroute(SETTINGS_FILE, dropSettings);
    },
  };
}

/** The device copy of the read cache of an app: when it was written and its definition's title, or null while there is none. */
function keptCopy(page: Page, appId: string): Promise<{ at: number; title: string | null } | null> {
  return page.evaluate((id) => {
    const text = localStorage.getItem('@velora:readCache:' + id);
    if (!text) return null;
    type Kept = { timestamp: number; clientState: { queries: { queryKey: unknown[]; state: { data?: { title?: string } } }[] } };
    const kept = JSON.parse(text) as Kept;
    const definition = kept.clientState.queries.find((q) => q.queryKey[0] === 'definition' && q.queryKey[1] === id);
    return { at: kept.timestamp, title: definition?.state.data?.title ?? null };
  }, appId);
}

const keptTitle = async (page: Page, appId: string) => (await keptCopy(page, appId))?.title ?? null;

/** A first visit online, until the device holds the copy of the definition. */
async function visit(page: Page, appId: string, title: string): Promise<void> {
  await openApp(page, appId);
  await expectTitle(page, title);
  await expect.poll(() => keptTitle(page, appId)).toBe(title);
}

async function drawerRows(page: Page): Promise<string[]> {
  await page.getByTestId('header-drawer-button').click();
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
  return page.locator('[data-testid^=drawer-row-]').allInnerTexts();
}

test('with the platform out of reach, the start screen, its title and the drawer menu draw from the kept copy', async ({ page, context }) => {
  await visit(page, 'demo-drawer', 'Pizzeria Da Marco');
  await expect(page.getByTestId('view-news')).toBeAttached();
  const online = await drawerRows(page);
  expect(online.length).toBeGreaterThan(3);

  const platform = await blockPlatform(context);
  const again = await context.newPage();
  await openApp(again, 'demo-drawer');
  await expectTitle(again, 'Pizzeria Da Marco');
  await expect(again.getByTestId('view-news')).toBeAttached();
  await expect(again.getByTestId('needs-connection')).toHaveCount(0);
  expect(await drawerRows(again)).toEqual(online);
  // the page did ask, and was cut off
  expect(platform.settingsTries()).toBeGreaterThanOrEqual(1);

  // the refresh gives up after its tries; the copy written after that still holds the definition
  await expect.poll(() => platform.getAppTries().length).toBeGreaterThanOrEqual(3);
  const gaveUp = platform.getAppTries()[2];
  await expect.poll(async () => (await keptCopy(again, 'demo-drawer'))?.at ?? 0).toBeGreaterThan(gaveUp);
  expect(await keptTitle(again, 'demo-drawer')).toBe('Pizzeria Da Marco');
  // so the next start without the platform draws from it too
  const third = await context.newPage();
  await openApp(third, 'demo-drawer');
  await expectTitle(third, 'Pizzeria Da Marco');
  await expect(third.getByTestId('needs-connection')).toHaveCount(0);
});

test('a warm start shows the kept title before GetApp answers; a changed definition then replaces it, never through a blank title', async ({ page, context }) => {
  await visit(page, 'e2e-drawer', 'Drawer Esempio');

  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await context.route(GET_APP, async (route) => {
    asked++;
    await held;
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response, json: { ...body, data: { ...body.data, title: 'Drawer Rinnovato' } } });
  });

  const again = await context.newPage();
  // every title the header goes through, once it has one: a blank or missing title between two is a blank frame
  await again.addInitScript(() => {
    const seen: (string | null)[] = [];
    (window as unknown as { __titles: (string | null)[] }).__titles = seen;
    const note = () => {
      const all = document.querySelectorAll('[data-testid="header-title"]');
      const text = all.length > 0 ? all[all.length - 1].textContent : null;
      if (seen.length === 0 ? text : seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await openApp(again, 'e2e-drawer');
  await expectTitle(again, 'Drawer Esempio');
  await expect(again.getByTestId('view-news')).toBeAttached();
  // GetApp is on its way and has not been answered
  expect(asked).toBeGreaterThanOrEqual(1);

  release();
  await expectTitle(again, 'Drawer Rinnovato');
  const titles = await again.evaluate(() => (window as unknown as { __titles: (string | null)[] }).__titles);
  expect(titles.slice(titles.indexOf('Drawer Esempio'))).toEqual(['Drawer Esempio', 'Drawer Rinnovato']);
  // and the new definition is the one kept
  await expect.poll(() => keptTitle(again, 'e2e-drawer')).toBe('Drawer Rinnovato');
});

test('two apps in one browser keep a copy each: with the platform out of reach each shows its own title', async ({ page, context }) => {
  await visit(page, 'e2e-drawer', 'Drawer Esempio');
  await visit(page, 'e2e-list', 'Trattoria Esempio');
  await blockPlatform(context);
  // the first app after the second: one shared copy would show the second app's title
  for (const [appId, title] of [
    ['e2e-drawer', 'Drawer Esempio'],
    ['e2e-list', 'Trattoria Esempio'],
  ] as const) {
    const again = await context.newPage();
    await openApp(again, appId);
    await expectTitle(again, title);
    await expect(again.getByTestId('needs-connection')).toHaveCount(0);
    await again.close();
  }
});

test('a first visit without the platform shows the retry card; a retry once it is back draws the app', async ({ page, context }) => {
  const platform = await blockPlatform(context);
  await openApp(page, 'e2e-drawer');
  const card = page.getByTestId('needs-connection');
  await expect(card).toBeVisible();
  const retry = card.getByRole('button', { name: 'Riprova' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Drawer Esempio')).toHaveCount(0);

  await platform.lift();
  await retry.click();
  await expectTitle(page, 'Drawer Esempio');
  await expect(page.getByTestId('view-news')).toBeAttached();
  await expect(card).toHaveCount(0);
});

test('a section whose configuration fails twice with 503 still opens: the layer asks again and draws the third answer', async ({ page, context }) => {
  let asked = 0;
  await context.route(GET_DATA, async (route) => {
    if (route.request().postDataJSON()?.type !== 'settings') return route.fallback();
    asked++;
    if (asked <= 2) return route.fulfill({ status: 503, body: 'busy' });
    // the answer that counts is told apart by its currency
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    return route.fulfill({ response, json: { ...body, data: { ...body.data, valuta: 'USD' } } });
  });
  await openApp(page, 'e2e-shop');
  await expect(page.getByTestId('category-0')).toBeVisible();
  await expect(page.getByTestId('needs-connection')).toHaveCount(0);
  expect(asked).toBeGreaterThanOrEqual(3);
  await tapToOpen(page, page.getByTestId('category-1'));
  await expectTitle(page, 'Per la casa');
  await expect(page.locator('[data-testid^=product-price-]').first()).toHaveText('18,00 $');
});
