// An owner's page in the in-app web view: on another origin it keeps its own
// cookie and storage; on the app's own origin it runs opaque, away from the app's storage.
import { expect, type Page, test } from '@playwright/test';

import { clearThrottle, expectTitle, openApp, reset } from './helpers';

/** The owner's booking page of the fixture app: another port of this computer is another origin. */
const OWNER_PAGE = 'http://127.0.0.1:47123/prenota';
const APP_ID_KEY = '@GlobalApp:CurrentAppId';

// A booking widget as owners embed them: it counts visits in a cookie, keeps a
// choice in its storage, and reports what it could reach.
const WIDGET = `<!doctype html><meta charset="utf-8"><title>Prenota</title>
<p id="esito">...</p>
<script>
const esito = {};
const visite = () => (/(?:^|; )visite=(\\d+)/.exec(document.cookie) || [])[1];
try {
  document.cookie = 'visite=' + (Number(visite() || 0) + 1) + '; path=/; max-age=3600';
  esito.cookie = visite() || 'perso';
} catch { esito.cookie = 'bloccato'; }
try {
  esito.tavolo = localStorage.getItem('tavolo');
  localStorage.setItem('tavolo', 'per due');
  esito.app = localStorage.getItem(${JSON.stringify(APP_ID_KEY)});
} catch { esito.tavolo = esito.app = 'bloccato'; }
try { esito.parent = String(window.parent.localStorage.length); } catch { esito.parent = 'bloccato'; }
document.getElementById('esito').textContent = JSON.stringify(esito);
</script>`;

async function serveWidget(page: Page, url: string): Promise<void> {
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: WIDGET }));
}

const report = (page: Page) => page.frameLocator('[data-testid=web-section-frame]').last().locator('#esito');

async function reportOf(page: Page): Promise<Record<string, unknown>> {
  await expect(report(page)).not.toHaveText('...');
  return JSON.parse((await report(page).textContent()) ?? '');
}

async function openRow(page: Page, row: number, title: string): Promise<void> {
  await clearThrottle(page);
  await page.getByTestId('header-drawer-button').click();
  await expect(page.getByTestId('side-drawer')).toBeInViewport();
  await page.getByTestId(`drawer-row-${row}`).click();
  await expectTitle(page, title);
}

test.describe("owners' pages in the web view", () => {
  test('a page on another origin keeps its cookie and its storage, apart from the app', async ({ page }) => {
    await serveWidget(page, OWNER_PAGE);
    await openApp(page, 'e2e-owner-page');
    await expectTitle(page, 'Osteria del Porto');
    // the app's own record is there to be reached, and the page cannot see it
    expect(await page.evaluate((key) => localStorage.getItem(key), APP_ID_KEY)).toBe('e2e-owner-page');
    expect(await reportOf(page)).toEqual({ cookie: '1', tavolo: null, app: null, parent: 'bloccato' });

    // away and back: a new frame, the same cookie and storage
    await openRow(page, 1, 'Contatti');
    await openRow(page, 0, 'Prenota un tavolo');
    expect(await reportOf(page)).toEqual({ cookie: '2', tavolo: 'per due', app: null, parent: 'bloccato' });
    // what the page stored stayed on its own origin
    expect(await page.evaluate(() => localStorage.getItem('tavolo'))).toBeNull();
  });

  test("a page on the app's own origin reaches neither storage nor cookies", async ({ page }) => {
    await serveWidget(page, OWNER_PAGE);
    await openApp(page, 'e2e-owner-page');
    await expectTitle(page, 'Osteria del Porto');
    const own = new URL('/prenota-interna', page.url()).href;
    await serveWidget(page, own);
    await reset(page, { data: { type: 'web', id: 'interna', content: { url: own } }, title: 'Pagina interna', open: {} });
    await expectTitle(page, 'Pagina interna');
    await expect(page.locator('[data-testid=web-section-frame]').last()).toHaveAttribute('src', own);
    expect(await reportOf(page)).toEqual({ cookie: 'bloccato', tavolo: 'bloccato', app: 'bloccato', parent: 'bloccato' });
    expect(await page.evaluate(() => localStorage.getItem('tavolo'))).toBeNull();
  });
});
