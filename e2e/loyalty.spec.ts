// The loyalty section against the stand-in: registering by the provider page,
// scanning a stamp code with Chromium's fake camera, spending a completed card.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, type BrowserType, expect, type Page, test } from '@playwright/test';

import { y4mFromPng } from './fakeCamera';
import { expectTitle, openApp } from './helpers';

const APP = 'e2e-loyalty';
type Account = { app_id: string; rif_user: string; login_type: string; points: number; current_completed_card: number };
type Received = { app_id: string; kind: string; body: { sent?: { rif_user?: string; points?: number }; taken?: boolean } };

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
  return rows.filter((r) => r.app_id === APP && r.kind === 'fidelity-sync' && r.body.sent?.rif_user === rifUser);
}

/** Registers through the provider page; answers the user reference it gave. */
async function register(page: Page, context: BrowserContext): Promise<string> {
  await openLoyalty(page);
  await page.getByTestId('fidelity-reg-button').click();
  await expect(page.getByText('Sign up with')).toBeVisible();
  const popup = context.waitForEvent('page');
  await page.getByTestId('fidelity-signup-google').click();
  const signIn = await popup;
  const main = signIn.locator('main[data-user-id]');
  const userId = (await main.getAttribute('data-user-id'))!;
  const button = signIn.getByRole('button', { name: 'Continua' });
  await expect(button).toBeVisible();
  const closed = signIn.waitForEvent('close');
  // the page closes itself in the click's own task
  await button.evaluate((b: HTMLElement) => setTimeout(() => b.click(), 0));
  await closed;
  await expect(page.getByTestId('fidelity-welcome')).toBeVisible();
  return userId;
}

const stamped = (page: Page) => page.locator('[data-testid^="stamp-on-"][data-testid$="-box"]');

test.describe('registering', () => {
  test('the provider page signs in, the stand-in keeps an account at 0, the welcome box closes for good', async ({ page, context }) => {
    const userId = await register(page, context);
    await expect(page.getByText('Cinque timbri, un regalo.')).toBeVisible();
    expect(await account(page, userId)).toMatchObject({ login_type: 'google', points: 0, current_completed_card: 0 });
    const syncs = await syncsOf(page, userId);
    expect(syncs.length).toBeGreaterThan(0);
    expect(syncs[0].body.sent).toMatchObject({ points: 0, points_time: 0, current_completed_card: 0 });

    await page.getByRole('button', { name: 'Chiudi' }).click();
    await expect(page.getByTestId('stamp-grid')).toBeVisible();
    await expect(page.locator('[data-testid^="stamp-off-"][data-testid$="-box"]')).toHaveCount(5);
    await openLoyalty(page);
    await expect(page.getByTestId('stamp-grid')).toBeVisible();
    await expect(page.getByTestId('fidelity-welcome')).toHaveCount(0);
  });

  test('cancelling the sheet leaves the registration box', async ({ page }) => {
    await openLoyalty(page);
    await page.getByTestId('fidelity-reg-button').click();
    await page.getByText('Annulla').click();
    await expect(page.getByText('Sign up with')).toHaveCount(0);
    await expect(page.getByTestId('fidelity-reg-box')).toBeVisible();
  });
});

const CAMERA = join(tmpdir(), `velora-stamp-5-${process.pid}.y4m`);

test.describe('scanning and spending', () => {
  // Chromium plays the stand-in's code as its camera: a browser of its own
  test.beforeAll(async () => {
    const res = await fetch(`${process.env.VELORA_E2E_URL}/_platform/stamp.png?app=${APP}&points=5`);
    writeFileSync(CAMERA, y4mFromPng(Buffer.from(await res.arrayBuffer())));
  });

  /** A browser whose camera shows the stand-in's code, with a fresh context and page. */
  async function withCamera(playwright: { chromium: BrowserType }, run: (page: Page, context: BrowserContext) => Promise<void>) {
    const { launchOptions, viewport, locale, deviceScaleFactor, isMobile, hasTouch, baseURL } = test.info().project.use;
    const browser = await playwright.chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions?.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${CAMERA}`,
      ],
    });
    try {
      const context = await browser.newContext({ viewport, locale, deviceScaleFactor, isMobile, hasTouch, baseURL: baseURL ?? process.env.VELORA_E2E_URL });
      await context.grantPermissions(['camera']);
      await run(await context.newPage(), context);
    } finally {
      await browser.close();
    }
  }

  /** Registers and scans the code of 5: one completed card. */
  async function scanOneCard(page: Page, context: BrowserContext): Promise<string> {
    const userId = await register(page, context);
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await page.getByTestId('stamp-scan-button').click();
    await expect(page.getByText('Scansiona il codice qr')).toBeVisible();
    await expect(page.getByTestId('header-badge-1')).toHaveText('1', { timeout: 15_000 });
    await expect(stamped(page)).toHaveCount(0);
    expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 1 });
    return userId;
  }

  test('a code of 5 completes the card, and "Usa nel negozio" spends it', async ({ playwright }) => {
    await withCamera(playwright, async (page, context) => {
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
      const syncs = (await syncsOf(page, userId)).length;
      await page.getByTestId('completed-cards-back').click();
      await page.getByTestId('stamp-scan-button').click();
      await expect.poll(async () => (await syncsOf(page, userId)).length).toBeGreaterThan(syncs);
      await expect(page.getByTestId('stamp-grid')).toBeVisible();
      expect(await account(page, userId)).toMatchObject({ points: 0, current_completed_card: 0 });
      await expect(page.getByTestId('header-badge-1')).toHaveCount(0);
      await expect(stamped(page)).toHaveCount(0);
    });
  });

  test('"Acquista ora" leads to the shop with the card unspent', async ({ playwright }) => {
    await withCamera(playwright, async (page, context) => {
      const userId = await scanOneCard(page, context);
      await page.getByTestId('header-right-1').click();
      await page.getByTestId('completed-cards-use').click();
      await page.getByRole('button', { name: 'Acquista ora' }).click();
      await expect(page.getByTestId('category-0')).toBeVisible();
      await expect(page.getByTestId('completed-cards-sheet')).toHaveCount(0);
      expect(await account(page, userId)).toMatchObject({ current_completed_card: 1 });
    });
  });
});
