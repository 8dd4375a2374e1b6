// The loyalty section against the stand-in: registering by the provider page,
// scanning a stamp code with Chromium's fake camera, spending a completed card.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, type BrowserType, expect, type Page, test } from '@playwright/test';

import { y4mFromPng } from './fakeCamera';
import { expectTitle, keepShot, openApp } from './helpers';
import { qrPicture } from '../platform/images/qr';

const APP = 'e2e-loyalty';
/** Another fixture app: its stamp codes are not this card's. */
const OTHER_APP = 'e2e-shop';
type Account = { app_id: string; rif_user: string; login_type: string; points: number; current_completed_card: number };
type Received = { id: number; app_id: string; kind: string; body: { sent?: { rif_user?: string; points?: number }; taken?: boolean } };

/** The app's start screen is its first section, the loyalty card (a side drawer app). */
async function openLoyalty(page: Page): Promise<void> {
  await openApp(page, APP);
  await expectTitle(page, 'Fedeltà di prova');
}

async function account(page: Page, rifUser: string): Promise<Account | undefined> {
  const rows = (await (await page.request.get(`/_platform/fidelity.json?app=${APP}`)).json()) as Account[];
  return rows.find((r) => r.rif_user === rifUser);
}

async function syncsOf(page: Page, rifUser: string): Promise<Received[]> {
  const rows = (await (await page.request.get('/_platform/received.json')).json()) as Received[];
  // The log is shared by apps, users and kinds of request, so all three are checked; otherwise
  // another test's sync could pass for this user's.
  return rows.filter((r) => r.app_id === APP && r.kind === 'fidelity-sync' && r.body.sent?.rif_user === rifUser);
}

/** The stand-in lists what it received newest first. */
async function lastSyncOf(page: Page, rifUser: string): Promise<Received | undefined> {
  return (await syncsOf(page, rifUser))[0];
}

/** Waits for a sync newer than the one given, and answers it. */
async function nextSyncOf(page: Page, rifUser: string, after: Received | undefined): Promise<Received> {
  // No sync yet counts as id 0, so the first one to arrive is already newer. This relies on ids
  // growing with each entry.
  await expect.poll(async () => (await lastSyncOf(page, rifUser))?.id ?? 0).toBeGreaterThan(after?.id ?? 0);
  // Answers the newest sync, which is not necessarily the first one after the given id if several
  // have arrived.
  return (await lastSyncOf(page, rifUser))!;
}

/** Registers through the provider page; answers the user reference it gave. */
async function register(page: Page, context: BrowserContext, cancelLabel = 'Annulla', heading = 'Registrati con'): Promise<string> {
  await openLoyalty(page);
  await page.getByTestId('fidelity-reg-button').click();
  await expect(page.getByText(heading)).toBeVisible();
  await expect(page.getByTestId('fidelity-signup-cancel')).toHaveText(cancelLabel);
  // The wait starts before the click; a page that opened sooner than the listener would be missed
  // and the test would hang until its timeout.
  const popup = context.waitForEvent('page');
  await page.getByTestId('fidelity-signup-google').click();
  const signIn = await popup;
  const main = signIn.locator('main[data-user-id]');
  // The provider page carries the user reference in its markup. Tests need it to find this user's
  // account and syncs among the others.
  const userId = (await main.getAttribute('data-user-id'))!;
  const button = signIn.getByRole('button', { name: 'Continua' });
  await expect(button).toBeVisible();
  // Listening starts before the click for the same reason as with the popup: the page may be gone
  // right after it.
  const closed = signIn.waitForEvent('close');
  // the page closes itself in the click's own task
  await button.evaluate((b: HTMLElement) => setTimeout(() => b.click(), 0));
  await closed;
  // The welcome box shows that the sign-in made it back from the provider page to the app, so
  // callers can go on as a registered user.
  await expect(page.getByTestId('fidelity-welcome')).toBeVisible();
  return userId;
}

/**
 * Both ends of the id are matched, so a stamp counts once through its box and its other parts are
 * left out.
 */
const stamped = (page: Page) => page.locator('[data-testid^="stamp-on-"][data-testid$="-box"]');

test.describe('registering', () => {
  test('the provider page signs in, the stand-in keeps an account at 0, the welcome box closes for good', async ({ page, context }) => {
    const userId = await register(page, context);
    await expect(page.getByText('Cinque timbri, un regalo.')).toBeVisible();
    expect(await account(page, userId)).toMatchObject({ login_type: 'google', points: 0, current_completed_card: 0 });
    const syncs = await syncsOf(page, userId);
    expect(syncs.length).toBeGreaterThan(0);
    // The first entry is the newest sync. A fresh registration must report nothing earned, in the
    // app's own request as well as in the stored account.
    expect(syncs[0].body.sent).toMatchObject({ points: 0, points_time: 0, current_completed_card: 0 });

    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByTestId('stamp-grid')).toBeVisible();
    await expect(page.locator('[data-testid^="stamp-off-"][data-testid$="-box"]')).toHaveCount(5);
    // Opens the app again in the same context, so the device storage is kept: the user is still
    // registered and the closed welcome box must not return.
    await openLoyalty(page);
    await expect(page.getByTestId('stamp-grid')).toBeVisible();
    await expect(page.getByTestId('fidelity-welcome')).toHaveCount(0);
  });

  test('cancelling the sheet leaves the registration box', async ({ page }) => {
    await openLoyalty(page);
    await page.getByTestId('fidelity-reg-button').click();
    await page.getByText('Annulla').click();
    await expect(page.getByText('Registrati con')).toHaveCount(0);
    await expect(page.getByTestId('fidelity-reg-box')).toBeVisible();
  });
});

/**
 * Test workers are separate processes sharing one temp folder. The process id in the name keeps
 * one worker from overwriting a video that another's browser is playing.
 */
const camera = (name: string) => join(tmpdir(), `velora-stamp-${name}-${process.pid}.y4m`);
const CAMERA = camera('5');
const CAMERA_3 = camera('3');
const CAMERA_4 = camera('4');
const CAMERA_FORGED = camera('forged');
const CAMERA_OTHER = camera('other');

async function stampPng(query: string): Promise<Buffer> {
  // This fetch runs in Node and not in a page, so there is no base URL to resolve against and the
  // full address is needed.
  const res = await fetch(`${process.env.VELORA_E2E_URL}/_platform/stamp.png?${query}`);
  // Stops here on an error answer, which would otherwise be passed on as if it were a picture.
  expect(res.ok).toBe(true);
  return Buffer.from(await res.arrayBuffer());
}

/** A sound code of 1 whose payload is raised to 5, hash and check left as signed. */
async function forgedPng(): Promise<Buffer> {
  const res = await fetch(`${process.env.VELORA_E2E_URL}/_platform/stamp.json?app=${APP}&points=1`);
  const { code } = (await res.json()) as { code: string };
  // The code is base64 over JSON, with the payload under d. The remaining fields are carried along
  // untouched when it is encoded again.
  const env = JSON.parse(Buffer.from(code, 'base64').toString('utf8')) as { d: { app_id: string; points: number } };
  // Makes sure the payload has the expected shape before it is altered; otherwise the code could
  // be refused for a reason other than the raised points.
  expect(env.d).toEqual({ app_id: APP, points: 1 });
  env.d.points = 5;
  return qrPicture(Buffer.from(JSON.stringify(env), 'utf8').toString('base64')).png;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type CameraOptions = { locale?: string; storageState?: StorageState };

/** A browser whose camera shows one code, with a fresh context and page; answers the device storage it left. */
async function withCamera(
  playwright: { chromium: BrowserType },
  file: string,
  run: (page: Page, context: BrowserContext) => Promise<void>,
  options: CameraOptions = {},
): Promise<StorageState> {
  // A browser launched by hand gets none of the project's settings, so they are copied over. These
  // are the project's values only: a locale set with test.use is not among them and has to come in
  // through options.
  const { launchOptions, viewport, locale, deviceScaleFactor, isMobile, hasTouch, baseURL } = test.info().project.use;
  // The video is chosen by a launch argument, so a browser shows the same code for its whole life.
  // Scanning a different code takes a new browser, with the storage handed over to stay the same
  // user.
  const browser = await playwright.chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  try {
    const context = await browser.newContext({
      viewport,
      locale: options.locale ?? locale,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      baseURL: baseURL ?? process.env.VELORA_E2E_URL,
      storageState: options.storageState,
    });
    // The app asks for the camera like any page; granting it on the context settles the permission
    // before the first page exists.
    await context.grantPermissions(['camera']);
    await run(await context.newPage(), context);
    // Cookies and local storage have to be read while the browser is still open; the return value
    // is ready before the finally block closes it.
    return await context.storageState();
  } finally {
    // Also runs when a check inside run fails, so no browser is left behind.
    await browser.close();
  }
}

/**
 * Shows the number of completed cards. At zero the badge is absent rather than "0", so tests
 * expect a count of 0 elements.
 */
const badge = (page: Page) => page.getByTestId('header-badge-1');

/** The scan that filled the card: the card drawn full with its message, then, after "Ok", the next card. */
async function celebrated(page: Page, size: number, left: number, message = 'Carta completata! La trovi tra le tue carte.', shot?: string): Promise<void> {
  await expect(page.getByTestId('stamp-card-complete')).toContainText(message);
  // While the message is up the finished card stays on screen: 3 stamps plus 4 on a card of 5 show
  // 5 here, and the 2 left over appear only after "Ok".
  await expect(stamped(page)).toHaveCount(size);
  // No further scan can start until the message is confirmed.
  await expect(page.getByTestId('stamp-scan-button')).toHaveCount(0);
  if (shot !== undefined) await keepShot(page, shot);
  await page.getByTestId('stamp-card-complete-ok').click();
  await expect(page.getByTestId('stamp-card-complete')).toHaveCount(0);
  await expect(stamped(page)).toHaveCount(left);
  await expect(page.getByTestId('stamp-scan-button')).toBeVisible();
}

/** Opens the scan sheet and waits until it closed on the first read. */
async function scanOnce(page: Page, title = 'Scansiona il codice qr'): Promise<void> {
  await page.getByTestId('stamp-scan-button').click();
  await expect(page.getByText(title)).toBeVisible();
  // The sheet closes by itself once a code is read. Starting the camera and finding the code in
  // its picture takes time, hence the longer limit.
  await expect(page.getByTestId('stamp-scan-sheet')).toHaveCount(0, { timeout: 15_000 });
}

test.describe('scanning and spending', () => {
  // each test launches up to five browsers of its own and reads their cameras: about 17 s at load ~50 on 15 cores
  test.describe.configure({ timeout: 90_000 });
  // Chromium plays the stand-in's code as its camera: a browser of its own
  test.beforeAll(async () => {
    // The amounts are chosen around a card of 5: a 5 fills it exactly, while a 3 followed by a 4
    // overflows it by 2. The last two videos hold codes that must not count.
    writeFileSync(CAMERA, y4mFromPng(await stampPng(`app=${APP}&points=5`)));
    writeFileSync(CAMERA_3, y4mFromPng(await stampPng(`app=${APP}&points=3`)));
    writeFileSync(CAMERA_4, y4mFromPng(await stampPng(`app=${APP}&points=4`)));
    writeFileSync(CAMERA_FORGED, y4mFromPng(await forgedPng()));
    writeFileSync(CAMERA_OTHER, y4mFromPng(await stampPng(`app=${OTHER_APP}&points=5`)));
  });

  /** Registers and scans the code of 5: one completed card. */
  async function scanOneCard(page: Page, context: BrowserContext): Promise<string> {
    const userId = await register(page, context);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await page.getByTestId('stamp-scan-button').click();
    await expect(page.getByText('Scansiona il codice qr')).toBeVisible();
    // Waits for the badge and not for the sheet to close, so going on means that the scan was
    // counted and not merely read.
    await expect(page.getByTestId('header-badge-1')).toHaveText('1', { timeout: 15_000 });
    // undefined keeps the default message, so that only the picture's name has to be given.
    await celebrated(page, 5, 0, undefined, 'stamp-complete-it');
    // The 5 stamps became one card: the open card starts again at 0.
    expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 1 });
    return userId;
  }

  /** Registers, scans 3, then in a second browser with the same device storage scans 4. */
  async function threeThenFour(playwright: { chromium: BrowserType }): Promise<{ userId: string; state: StorageState }> {
    // withCamera answers only the storage, so the callback passes the user reference out through
    // this variable.
    let userId = '';
    const first = await withCamera(playwright, CAMERA_3, async (page, context) => {
      userId = await register(page, context);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await scanOnce(page);
      await expect(stamped(page)).toHaveCount(3);
      await expect(badge(page)).toHaveCount(0);
      await expect.poll(async () => (await account(page, userId))?.points).toBe(3);
    });
    const state = await withCamera(
      playwright,
      CAMERA_4,
      async (page) => {
        // Nobody registers here: the storage of the first browser makes this the same user, with
        // the 3 stamps already drawn.
        await openLoyalty(page);
        await expect(stamped(page)).toHaveCount(3);
        await scanOnce(page);
        await expect(badge(page)).toHaveText('1');
        await celebrated(page, 5, 2);
        // 3 + 4 = 7, which is one full card of 5 and 2 stamps on the next.
        await expect.poll(async () => account(page, userId)).toMatchObject({ points: 2, current_completed_card: 1 });
      },
      { storageState: first },
    );
    return { userId, state };
  }

  test('3 then 4 on the card of 5: 2 stamps and one completed card, on screen and stored', async ({ playwright }) => {
    const { userId, state } = await threeThenFour(playwright);
    // a later opening shows what the device and the stand-in agreed on
    await withCamera(
      playwright,
      CAMERA_4,
      async (page) => {
        // Nothing is scanned in this browser; it only opens the app with the storage left by the
        // previous one.
        await openLoyalty(page);
        await expect(stamped(page)).toHaveCount(2);
        // The 2 stamped and 3 open places make up the card of 5.
        await expect(page.locator('[data-testid^="stamp-off-"][data-testid$="-box"]')).toHaveCount(3);
        await expect(badge(page)).toHaveText('1');
        await page.getByTestId('header-right-1').click();
        await expect(page.getByTestId('completed-cards-count')).toHaveText('1');
        expect(await account(page, userId)).toMatchObject({ points: 2, current_completed_card: 1 });
      },
      { storageState: state },
    );
  });

  test('the same dated code again, a forged code and another app\'s code add nothing', async ({ playwright }) => {
    // state is replaced after every round, so each code meets the device as the previous one left
    // it, and a wrongly counted code would show in later rounds too.
    let { userId, state } = await threeThenFour(playwright);
    for (const file of [CAMERA_4, CAMERA_FORGED, CAMERA_OTHER]) {
      state = await withCamera(
        playwright,
        file,
        async (page) => {
          await openLoyalty(page);
          await expect(stamped(page)).toHaveCount(2);
          // the opening's own sync first, so the next one is the scan's
          await expect.poll(async () => (await lastSyncOf(page, userId))?.body.sent).toMatchObject({ points: 2, current_completed_card: 1 });
          // Taken after the opening's sync and before the scan, so that anything newer belongs to
          // the scan.
          const before = await lastSyncOf(page, userId);
          await scanOnce(page);
          // the refused code still leads to a sync, which must carry the old counts
          const sync = await nextSyncOf(page, userId, before);
          // Both numbers matter. On 2 stamps, the 4 would make 6: two cards and 1 stamp. A counted
          // 5 would make 7: still 2 stamps, and only the second completed card would give it away.
          expect(sync.body.sent).toMatchObject({ points: 2, current_completed_card: 1 });
          await expect(stamped(page)).toHaveCount(2);
          await expect(badge(page)).toHaveText('1');
          expect(await account(page, userId)).toMatchObject({ points: 2, current_completed_card: 1 });
        },
        { storageState: state },
      );
    }
  });

  test('a scan whose sync is cut off keeps its stamps, and the stand-in stores them after a reload', async ({ playwright }) => {
    await withCamera(playwright, CAMERA_3, async (page, context) => {
      const userId = await register(page, context);
      await page.getByRole('button', { name: 'Chiudi' }).click();
      await expect(page.getByTestId('stamp-grid')).toBeVisible();
      // Cut off only after registering, so the account exists and just the scan's sync is lost.
      await page.route('**/FidelityV3/LoginAndSyncPoints', (r) => r.abort());
      await scanOnce(page);
      await expect(stamped(page)).toHaveCount(3);
      expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 0 });
      // The block has to go before the reload, whose opening sync is the one that delivers the
      // stamps.
      await page.unrouteAll();

      await page.reload();
      // The stored points can only come from the device's storage, as nothing is scanned after the
      // reload.
      await expect.poll(async () => (await account(page, userId))?.points).toBe(3);
      await expect(stamped(page)).toHaveCount(3);
      expect(await account(page, userId)).toMatchObject({ points: 3, current_completed_card: 0 });
    });
  });

  test('a card spent in the shop stays spent after a reload', async ({ playwright }) => {
    await withCamera(playwright, CAMERA, async (page, context) => {
      const userId = await scanOneCard(page, context);
      await page.getByTestId('header-right-1').click();
      await page.getByTestId('completed-cards-use').click();
      await page.getByRole('button', { name: 'Usa nel negozio' }).click();
      await expect(page.getByText('Non hai ancora completato nessuna tessera.')).toBeVisible();
      // Waits until the spending is stored; reloading earlier would test an interrupted request
      // instead of a finished one.
      await expect.poll(async () => (await account(page, userId))?.current_completed_card).toBe(0);

      // Marks the last sync before the reload, so the one awaited below must come from the new
      // opening.
      const before = await lastSyncOf(page, userId);
      await page.reload();
      await expect(page.getByTestId('stamp-grid')).toBeVisible();
      // the reload's own sync has answered before the badge is judged
      expect((await nextSyncOf(page, userId, before)).body.sent).toMatchObject({ current_completed_card: 0 });
      await expect(badge(page)).toHaveCount(0);
      await page.getByTestId('header-right-1').click();
      await expect(page.getByText('Non hai ancora completato nessuna tessera.')).toBeVisible();
      // With no card left the count is not drawn at all, and the empty message takes its place.
      await expect(page.getByTestId('completed-cards-count')).toHaveCount(0);
      expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 0 });
    });
  });

  test('a code of 5 completes the card, and "Usa nel negozio" spends it', async ({ playwright }) => {
    await withCamera(playwright, CAMERA, async (page, context) => {
      const userId = await scanOneCard(page, context);

      await page.getByTestId('header-right-1').click();
      await expect(page.getByTestId('completed-cards-count')).toHaveText('1');
      await page.getByTestId('completed-cards-use').click();
      await expect(page.getByText('Utilizza ora la tua carta fedeltà')).toBeVisible();
      await page.getByRole('button', { name: 'Usa nel negozio' }).click();
      await expect(page.getByText('Non hai ancora completato nessuna tessera.')).toBeVisible();
      await expect(page.getByTestId('header-badge-1')).toHaveCount(0);
      await expect.poll(async () => (await account(page, userId))?.current_completed_card).toBe(0);

      // the same dated code again counts nothing, but still syncs
      const before = await lastSyncOf(page, userId);
      await page.getByTestId('completed-cards-back').click();
      // The scan's end is recognised by its sync, as a code that adds nothing changes no number on
      // screen to wait for.
      await page.getByTestId('stamp-scan-button').click();
      await nextSyncOf(page, userId, before);
      await expect(page.getByTestId('stamp-grid')).toBeVisible();
      expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 0 });
      await expect(page.getByTestId('header-badge-1')).toHaveCount(0);
      await expect(stamped(page)).toHaveCount(0);
    });
  });

  test('"Acquista ora" leads to the shop with the card unspent', async ({ playwright }) => {
    await withCamera(playwright, CAMERA, async (page, context) => {
      const userId = await scanOneCard(page, context);
      await page.getByTestId('header-right-1').click();
      await page.getByTestId('completed-cards-use').click();
      await page.getByRole('button', { name: 'Acquista ora' }).click();
      await expect(page.getByTestId('category-0')).toBeVisible();
      await expect(page.getByTestId('completed-cards-sheet')).toHaveCount(0);
      // The card is still there: of the two buttons, only "Usa nel negozio" takes it off the
      // account.
      expect(await account(page, userId)).toMatchObject({ current_completed_card: 1 });
    });
  });
});

// The Italian texts are the helpers' default arguments and are covered above; these rows pass
// their own through the same helpers.
for (const { locale, cancel, close, scanTitle, heading, complete } of [
  { locale: 'en-US', cancel: 'Close', close: 'Close', scanTitle: 'Scan the qr code', heading: 'Sign up with', complete: 'Card complete! You will find it among your cards.' },
  { locale: 'de-DE', cancel: 'Abbrechen', close: 'Schließen', scanTitle: 'Scannen Sie den QR-Code', heading: 'Registrieren mit', complete: 'Karte voll! Sie finden sie bei Ihren Karten.' },
]) {
  test.describe(`in ${locale}`, () => {
    // Sets the locale fixture, which the test reads as current and hands to withCamera, since the
    // browser launched there does not take it over by itself.
    test.use({ locale });

    test.beforeAll(async () => {
      // The other block's beforeAll does not run for these tests, and a worker may run this block
      // alone, so the video is written here too.
      writeFileSync(CAMERA, y4mFromPng(await stampPng(`app=${APP}&points=5`)));
    });

    test('registering and scanning speak the language', async ({ playwright, locale: current }) => {
      await withCamera(
        playwright,
        CAMERA,
        async (page, context) => {
          await openLoyalty(page);
          await page.getByTestId('fidelity-reg-button').click();
          await expect(page.getByText(heading)).toBeVisible();
          await expect(page.getByTestId('fidelity-signup-cancel')).toHaveText(cancel);
          // Cancels first, so the registration below starts from a sheet that was closed and
          // opened again.
          await page.getByText(cancel, { exact: true }).click();
          await expect(page.getByText(heading)).toHaveCount(0);

          const userId = await register(page, context, cancel, heading);
          await expect(page.getByTestId('fidelity-welcome-close')).toHaveText(close);
          await page.getByTestId('fidelity-welcome-close').click();
          await scanOnce(page, scanTitle);
          await expect(page.getByText('Scansiona il codice qr')).toHaveCount(0);
          await expect(badge(page)).toHaveText('1');
          // The first two letters give names such as "stamp-complete-en", in line with the Italian
          // "stamp-complete-it".
          await celebrated(page, 5, 0, complete, `stamp-complete-${locale.slice(0, 2)}`);
          await expect.poll(async () => account(page, userId)).toMatchObject({ points: 0, current_completed_card: 1 });
        },
        { locale: current },
      );
    });
  });
}
