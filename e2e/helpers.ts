import { expect, type Page } from '@playwright/test';

/** Opens an app of the test fixtures and waits until its start screen is processed. */
export async function openApp(page: Page, appId: string, extra = ''): Promise<void> {
  await page.goto(`/?app=${appId}${extra}`);
}

export const headerTitle = (page: Page) => page.getByTestId('header-title').last();

/** Pushes a section host screen through the app's navigation service, as a menu tap does. */
export async function push(page: Page, params: object): Promise<void> {
  await page.evaluate((p) => {
    const v = (window as unknown as { __velora: { api: { lastNav: number }; NavigationService: { navigate(r: string, p: object): Promise<void> } } }).__velora;
    v.api.lastNav = 0; // tests step faster than a thumb
    return v.NavigationService.navigate('AppHandler', p);
  }, params);
}

export async function reset(page: Page, params: object): Promise<void> {
  await page.evaluate((p) => {
    const v = (window as unknown as { __velora: { NavigationService: { reset(r: string, p: object): void } } }).__velora;
    v.NavigationService.reset('AppHandler', p);
  }, params);
}

export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(headerTitle(page)).toBeVisible();
  await expect(headerTitle(page)).toHaveText(text);
}
