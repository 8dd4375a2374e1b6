/*
 * Browser tests of the frame around the sections: start-up and its failures, header, pushes and
 * resets, alerts, the notification pop-up, languages and web sign-in. Most tests open an app by
 * its id with openApp, wait for its title as the sign that the definition is processed, and then
 * use visible controls or drive the running app through push, reset and onApp. Route handlers
 * delay or replace answers to produce states that are hard to reach otherwise. Handlers, listeners
 * and waits for new tabs are set up before the action that triggers them, since a late one would
 * miss the event.
 */
import { expect, test } from '@playwright/test';

import { expectTitle, headerTitle, onApp, openApp, push, reset, sectionItems } from './helpers';

test.describe('start screen', () => {
  test('shows no header bar until the definition is processed, then the app title and background', async ({ page }) => {
    // A Promise runs its executor at once, so release is assigned before anything can call it; the
    // exclamation mark tells the compiler so. GetApp requests wait on held until the test calls
    // release.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/AppContentV1/GetApp', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page, 'e2e-list');
    await expect(page.getByTestId('app-handler')).toBeVisible();
    // A check for zero elements passes at the first look, so the pause gives a header that is
    // drawn too early the time to show up.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('header-title')).toHaveCount(0);
    release();
    await expectTitle(page, 'Trattoria Esempio');
    // the start screen's central menu draws its own background; a section screen shows the theme's
    await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
    await expectTitle(page, 'Chat');
    const bg = page.getByTestId('bg-image').last().locator('img').first();
    await expect(bg).toHaveAttribute('src', /\/static\/themes\/terracotta_medium\.jpg$/);
    // The src attribute just shows which picture was asked for. A failed image also reports
    // complete as true, but its naturalWidth is 0, so both are needed to prove that the picture
    // loaded.
    expect(await bg.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(page.getByTestId('bg-color').last()).toHaveCSS('background-color', 'rgb(253, 246, 236)');
  });

  test('sends GetApp with the app id from the address and keeps the remote sandbox flags', async ({ page }) => {
    const bodies: unknown[] = [];
    // Registered before openApp, because the request to inspect goes out while the app starts.
    page.on('request', (r) => {
      if (r.url().endsWith('/AppContentV1/GetApp')) bodies.push(r.postDataJSON());
    });
    await openApp(page, 'e2e-list');
    await expectTitle(page, 'Trattoria Esempio');
    expect(bodies[0]).toEqual({ app_id: 'e2e-list', isPreview: false, compress: '1', os: 'ios' });
    // Polled because the flags come with the remote definition and need not be set at the first
    // look.
    await expect.poll(() => onApp(page, (app) => app.testFlags())).toEqual({ sandbox: true, paymentSandbox: true });
    // hidden sections never reach the app
    const titles = (await sectionItems(page)).map((i) => i.title);
    expect(titles).not.toContain('Nascosto');
  });

  test('an unreadable GetApp answer shows the retry card without a header, and the retry draws the app', async ({ page }) => {
    let calls = 0;
    await page.route('**/AppContentV1/GetApp', async (route) => {
      calls++;
      // The status is 200, so the failure lies in the body alone. Later calls reach the real
      // server, which lets the retry succeed.
      if (calls === 1) await route.fulfill({ status: 200, body: '<html>garbage</html>' });
      else await route.continue();
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The notification must appear even though no definition could be read, and it is closed
    // before the retry card is used.
    await openApp(page, 'e2e-list', '&notification=Ciao');
    await expect(page.getByTestId('notification-message')).toHaveText('Ciao');
    await page.getByTestId('notification-close').click();
    // an answer that is no definition is not asked again by itself
    await expect(page.getByTestId('needs-connection')).toContainText('Impossibile caricare i contenuti.');
    await expect(page.getByTestId('header-title')).toHaveCount(0);
    // One call shows that there was no automatic repeat, unlike the failing shop settings, where
    // three requests are expected before the card.
    expect(calls).toBe(1);
    await page.getByTestId('load-retry').click();
    await expectTitle(page, 'Trattoria Esempio');
    expect(calls).toBe(2);
    await expect(page.getByTestId('needs-connection')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a definition without a theme or a content list still draws its header', async ({ page }) => {
    const errors: string[] = [];
    // pageerror reports uncaught exceptions in the page. The list is compared after the title has
    // appeared, so it covers the drawing of the header.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, 'e2e-broken');
    await expectTitle(page, 'Senza tema');
    expect(errors).toEqual([]);
  });

  test('menu_1 draws its first section with the drawer button, which opens the drawer', async ({ page }) => {
    await openApp(page, 'e2e-drawer');
    await expectTitle(page, 'Drawer Esempio');
    await expect(page.getByTestId('view-news')).toBeAttached();
    await page.getByTestId('header-drawer-button').click();
    // Playwright counts an element outside the window as visible, so a closed drawer parked off
    // screen would pass toBeVisible; this check needs it to be on screen.
    await expect(page.getByTestId('side-drawer')).toBeInViewport();
  });

  test('a web item first in a menu_1 app is shown inside the app, under the header', async ({ page }) => {
    // The site is answered locally, so the test does not depend on the network, and the id gives
    // the frame check something to find.
    await page.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="inside">Pagina del sito</h1>' }),
    );
    await openApp(page, 'e2e-drawer-web');
    await expectTitle(page, 'Sito Esempio');
    const frame = page.frameLocator('[data-testid=web-section-frame]');
    await expect(frame.locator('#inside')).toHaveText('Pagina del sito');
    // the page runs isolated: it cannot read the app's storage
    const reach = await page
      .frames()
      .find((f) => f.url().startsWith('https://www.example.com'))!
      .evaluate(() => {
        // Being on another origin would not be enough: such a frame has a storage of its own and
        // would return a number. Access throws when the frame has no usable origin, as in a
        // sandbox without allow-same-origin, and the catch turns that into "blocked".
        try {
          return String(window.localStorage.length);
        } catch {
          return 'blocked';
        }
      });
    expect(reach).toBe('blocked');
  });
});

test.describe('pushes and header', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, 'e2e-list');
    // The tests below push at once, so the definition has to be processed by the time they start.
    await expectTitle(page, 'Trattoria Esempio');
  });

  test('a "_blank_" title shows empty, an empty title shows the app title, back returns', async ({ page }) => {
    await push(page, { data: { type: 'chat', id: 4 }, title: '_blank_', open: {} });
    // Waits for the pushed screen itself; an empty title alone would not show that the push had
    // arrived.
    await expect(page.getByTestId('view-chat')).toBeAttached();
    await expect(headerTitle(page)).toHaveText('');
    await push(page, { data: { type: 'chat', id: 4 }, title: '', open: {} });
    await expectTitle(page, 'Trattoria Esempio');
    // The label depends on the language, so both words are accepted. last picks the back control
    // of the top screen, and the empty title afterwards shows that the first pushed screen is
    // back.
    await page.getByLabel(/back|indietro/i).last().click();
    await expect(headerTitle(page)).toHaveText('');
  });

  test('a badge of 0 is hidden and 3 shows "3" on red', async ({ page }) => {
    await push(page, {
      data: { type: 'chat', id: 4 },
      title: 'Carrello',
      open: {},
      rightMenu: [
        { icon: 'shopping-cart', number: 3 },
        { icon: 'list-alt', number: 0 },
      ],
    });
    await expectTitle(page, 'Carrello');
    // The number in the test id is the position in rightMenu. The button with number 0 stays
    // visible and loses just its badge.
    await expect(page.getByTestId('header-right-0')).toBeVisible();
    await expect(page.getByTestId('header-right-1')).toBeVisible();
    await expect(page.getByTestId('header-badge-0')).toHaveText('3');
    await expect(page.getByTestId('header-badge-0')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(page.getByTestId('header-badge-1')).toHaveCount(0);
  });

  test('a "web" item opens a new tab and leaves the stack alone', async ({ page, context }) => {
    // The route is set on the context because page.route covers a single page and the address is
    // loaded by a new tab.
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Sito</title>' }));
    const popup = context.waitForEvent('page');
    await push(page, { data: { type: 'web', id: 2, content: { url: 'https://www.example.com/' } }, title: 'Il nostro sito', open: {} });
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.example.com/');
    // the tab cannot reach back into the app
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The unchanged title and the missing web-section show that no screen was pushed besides
    // opening the tab.
    await expectTitle(page, 'Trattoria Esempio');
    await expect(page.getByTestId('web-section')).toHaveCount(0);
  });

  test('a web page opens in a tab that has no way back to the app', async ({ page, context }) => {
    await context.route('https://www.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p id="p">Ciao</p>' }));
    const tab = context.waitForEvent('page');
    // Here the address sits directly in data.url, whereas a "web" item carries it in content.url.
    await push(page, { data: { type: 'webView', url: 'https://www.example.com/promo' }, title: '_blank_', open: { view: 'detail' } });
    const opened = await tab;
    await expect(opened.locator('#p')).toHaveText('Ciao');
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
  });

  test('a web item with an empty address is pushed and drawn inside the app', async ({ page }) => {
    // Without an address there is nothing to open in a tab, so the item takes the path of a normal
    // push, in contrast to the "web" item above.
    await push(page, { data: { type: 'web', id: 3, content: { url: '' } }, title: 'Sito vuoto', open: {} });
    await expectTitle(page, 'Sito vuoto');
    await expect(page.getByTestId('web-section').last()).toBeAttached();
  });

  test('after a reset with from "buy" the order-confirmed alert shows once', async ({ page }) => {
    // This puts a second screen on the stack, so the missing back control further down proves that
    // the reset cleared it.
    await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
    await reset(page, { open: { view: '', from: 'buy' } });
    await expect(page.getByTestId('alert-title')).toHaveText('Ordine');
    await expect(page.getByTestId('alert-message')).toHaveText('Grazie per il tuo ordine!');
    // not dismissed by tapping outside
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('alert')).toBeVisible();
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // one screen: no back control on the reset start screen
    await expect(page.getByLabel(/back|indietro/i)).toHaveCount(0);
    await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
    await expectTitle(page, 'Chat');
    // Time for a repeated alert to appear, since a count of 0 would otherwise pass immediately.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
});

test.describe('notification pop-up', () => {
  test('with a picture: box up to 380 high, closed for good by "Chiudi"', async ({ page }) => {
    // Both values are percent-encoded because they travel in the query string; %2F stands for the
    // slashes of the picture path checked below.
    await openApp(page, 'e2e-list', '&notification=Saldi%20di%20fine%20stagione&notification_media=%2Fresize%2Fpromo%2Fget%2F600x300.jpg');
    await expect(page.getByTestId('notification-message')).toHaveText('Saldi di fine stagione');
    const picture = page.getByTestId('notification-picture').locator('img').first();
    await expect(picture).toHaveAttribute('src', '/resize/promo/get/600x300.jpg');
    const box = await page.getByTestId('notification-box').boundingBox();
    expect(box!.height).toBeLessThanOrEqual(380);
    // The lower bound shows that the picture really enlarges the box: one that stayed within the
    // 200 allowed without a picture would pass the upper limit but fail here.
    expect(box!.height).toBeGreaterThan(300);
    expect(box!.width).toBeLessThanOrEqual(380);
    await expect(page.getByTestId('notification-close')).toHaveText('Chiudi');
    await page.getByTestId('notification-close').click();
    await expect(page.getByTestId('notification-box')).toHaveCount(0);
    // shown once: the next screen does not get it again
    await push(page, { data: { type: 'chat', id: 4 }, title: 'Chat', open: {} });
    await expectTitle(page, 'Chat');
    await expect(page.getByTestId('notification-box')).toHaveCount(0);
    // The parameter is gone from the address too, so a reload has no notification left to show.
    expect(new URL(page.url()).searchParams.get('notification')).toBeNull();
  });

  test('without a picture: box up to 200 high', async ({ page }) => {
    await openApp(page, 'e2e-list', '&notification=Ciao');
    await expect(page.getByTestId('notification-message')).toHaveText('Ciao');
    await expect(page.getByTestId('notification-picture')).toHaveCount(0);
    const box = await page.getByTestId('notification-box').boundingBox();
    expect(box!.height).toBeLessThanOrEqual(200);
  });
});

test.describe('languages', () => {
  for (const [locale, order, cart] of [
    ['it-IT', 'Grazie per il tuo ordine!', 'Carrello'],
    ['en-US', 'Thank you for your order!', 'Shopping cart'],
    ['de-DE', 'Danke für Ihre Bestellung!', 'Warenkorb'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`gets its texts`, async ({ page }) => {
        await openApp(page, 'e2e-list');
        await expectTitle(page, 'Trattoria Esempio');
        await reset(page, { open: { view: '', from: 'buy' } });
        await expect(page.getByTestId('alert-message')).toHaveText(order);
        // The Italian text is itself the lookup key: "Carrello" gives "Shopping cart" in English
        // and comes back unchanged in Italian.
        const text = await onApp(page, (app) => app.text('Carrello'));
        expect(text).toBe(cart);
      });
    });
  }
});

test('the app list links every app', async ({ page }) => {
  await page.goto('/_platform/');
  const link = page.getByRole('link', { name: /Trattoria Esempio/ });
  await expect(link).toBeVisible();
  await link.click();
  await expectTitle(page, 'Trattoria Esempio');
});

/** Presses a button of the provider page, which closes itself in the same task. */
async function pressAndClose(signIn: import('@playwright/test').Page, name: string) {
  const button = signIn.getByRole('button', { name });
  await expect(button).toBeVisible();
  const closed = signIn.waitForEvent('close');
  // a real click whose page goes away before the click returns would be reported as an error
  await button.evaluate((b: HTMLElement) => setTimeout(() => b.click(), 0));
  await closed;
}

test.describe('sign-in on the web', () => {
  test('the provider page answers the same user reference every time, one for each service', async ({ page, context }) => {
    await openApp(page, 'e2e-list');
    await expectTitle(page, 'Trattoria Esempio');
    const ids: string[] = [];
    const providers = ['google', 'google', 'icloud'] as const;
    for (const provider of providers) {
      const popup = context.waitForEvent('page');
      // Not awaited here: the sign-in settles once the provider page is answered, so waiting at
      // this point would block the test before it could press the button. google() resolves to an
      // object with userId, icloud() to the reference itself.
      const answer = onApp(
        page,
        async (app, p) => (p === 'google' ? (await app.signIn.google()).userId : app.signIn.icloud()),
        provider,
      );
      const signIn = await popup;
      await pressAndClose(signIn, 'Continua');
      ids.push(await answer);
    }
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    // the stand-in's signed envelope of the service and this browser's id
    const opened = ids.map((id) => JSON.parse(Buffer.from(id, 'base64').toString('utf8')) as { d: { login_type: string; user: string } });
    expect(opened.map((o) => o.d.login_type)).toEqual([...providers]);
    expect(opened[0].d.user).toMatch(/^[a-f0-9]{24}$/);
    // The user id is the same for both services, so the two references do not differ because of
    // it.
    expect(opened[2].d.user).toBe(opened[0].d.user);
  });

  test('cancelling rejects', async ({ page, context }) => {
    await openApp(page, 'e2e-list');
    await expectTitle(page, 'Trattoria Esempio');
    const popup = context.waitForEvent('page');
    // Both outcomes become a string inside the page, so the promise held here does not reject
    // while the test is still busy with the pop-up.
    const answer = onApp(page, (app) =>
      app.signIn.google().then(
        () => 'signed in',
        (e: Error) => 'rejected: ' + e.message,
      ),
    );
    await pressAndClose(await popup, 'Annulla');
    expect(await answer).toBe('rejected: cancelled');
  });
});
