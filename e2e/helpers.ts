import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type JSHandle, type Page } from '@playwright/test';

import type { TestHandle } from '../src/shell/testHandle/types';
import { type ContentItem, contentItems, type HostParams } from '../src/shell/types';

/** The page's window in the test build (dist-e2e/): the app installs its test handle there. */
type TestWindow = Window & { __velora?: TestHandle };

/**
 * Runs `fn` in the page with the running app's test handle (`window.__velora`)
 * and `arg`, once the app has installed it. The only way the tests reach the app.
 */
export async function onApp<R, A = undefined>(page: Page, fn: (handle: TestHandle, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const handle = await page
    .waitForFunction(() => (window as TestWindow).__velora, undefined, { timeout: 15_000 })
    .catch((e: unknown) => {
      throw new Error(`the page has no test handle: is it the test build (node scripts/webBuild.mjs --e2e)? ${String(e)}`);
    });
  // the argument travels as it is: plain data, no handles to unbox
  const run = fn as (handle: TestHandle, arg: unknown) => R | Promise<R>;
  return (handle as JSHandle<TestHandle>).evaluate(run, arg);
}

/** The section of the definition with this `rif`, once the definition holds it. */
export async function sectionItem(page: Page, rif: string | number): Promise<ContentItem> {
  await onApp(page, () => undefined);
  const found = await page.waitForFunction((r) => (window as TestWindow).__velora?.item(r), rif, { timeout: 10_000 }).catch(() => {
    throw new Error(`the definition has no section ${JSON.stringify(rif)}`);
  });
  return (await found.jsonValue()) as ContentItem;
}

/** The definition's sections, once it has some. */
export async function sectionItems(page: Page): Promise<ContentItem[]> {
  await onApp(page, () => undefined);
  await page.waitForFunction(() => {
    const content = (window as TestWindow).__velora!.definition().content;
    return Array.isArray(content) && content.length > 0;
  });
  return contentItems(await onApp(page, (app) => app.definition()));
}

/** Opens an app of the test fixtures and waits until its start screen is processed. */
export async function openApp(page: Page, appId: string, extra = ''): Promise<void> {
  await page.goto(`/?app=${appId}${extra}`);
}

export const headerTitle = (page: Page) => page.getByTestId('header-title').last();

/** Pushes a section host screen through the app's navigation service, as a menu tap does (the throttle cleared first). */
export async function push(page: Page, params: HostParams): Promise<void> {
  await onApp(page, (app, p) => app.navigate(p), params);
}

export async function reset(page: Page, params: HostParams): Promise<void> {
  await onApp(page, (app, p) => app.reset(p), params);
}

export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(headerTitle(page)).toBeVisible();
  await expect(headerTitle(page)).toHaveText(text);
}

/** The navigation throttle is shared by every move; tests step faster than a thumb. */
export async function clearThrottle(page: Page): Promise<void> {
  await onApp(page, (app) => app.clearThrottle());
}

/** A tap that opens a screen, without waiting out the navigation throttle. */
export async function tapToOpen(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  await clearThrottle(page);
  await target.click();
}

/** How many elements with this test id a person can see (screens left behind stay in the page, faded out). */
export async function seenCount(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const seen = (el: Element | null): boolean => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
      }
      const r = el!.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    return Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(seen).length;
  }, testId);
}

/** A control a person can tap that is smaller than a thumb or has no name to be read out. */
export interface PoorTarget {
  control: string;
  width: number;
  height: number;
  name: string;
}

/**
 * The tappable controls on screen (buttons, links, switches, checkboxes, radios, anything
 * focusable by tab) whose box is under `side` points on either side, or that have no name.
 * Controls of screens left behind (faded out) and controls outside the window are not looked at;
 * `skip` is a selector of controls left out on purpose.
 */
export async function poorTapTargets(page: Page, side = 44, skip = ''): Promise<PoorTarget[]> {
  return page.evaluate(
    ({ side, skip }) => {
      const shown = (el: Element): boolean => {
        for (let e: Element | null = el; e; e = e.parentElement) {
          const s = getComputedStyle(e);
          if (s.visibility === 'hidden' || s.display === 'none' || e.getAttribute('aria-hidden') === 'true') return false;
          // a control may be see-through itself (a checkbox over its own drawing), a screen left behind is faded whole
          if (e !== el && s.opacity === '0') return false;
        }
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const selector = ['button', 'a[href]', 'input:not([type="hidden"])', '[tabindex="0"]', '[onclick]']
        .concat(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'menuitem', 'imagebutton'].map((r) => `[role="${r}"]`))
        .join(',');
      const nameOf = (el: Element): string => {
        const labelledBy = el.getAttribute('aria-labelledby');
        const byId = labelledBy ? labelledBy.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : '';
        const labels = Array.from((el as HTMLInputElement).labels ?? []).map((l) => l.textContent ?? '').join(' ');
        return [el.getAttribute('aria-label'), byId, labels, (el as HTMLElement).innerText, el.getAttribute('title'), el.getAttribute('alt'), el.getAttribute('placeholder')]
          .map((t) => (t ?? '').trim())
          .find((t) => t !== '') ?? '';
      };
      return Array.from(document.querySelectorAll(selector))
        .filter((el) => !(skip && el.matches(skip)) && shown(el))
        .map((el) => {
          const r = el.getBoundingClientRect();
          const control = `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? el.getAttribute('class')?.split(' ')[0] ?? ''}`.trim();
          return { control, width: Math.round(r.width), height: Math.round(r.height), name: nameOf(el).slice(0, 40) };
        })
        .filter((t) => t.width < side || t.height < side || t.name === '');
    },
    { side, skip },
  );
}

/** VELORA_SHOTS=DIR keeps a picture of the screen under this name, to look at by eye; nothing otherwise. */
export async function keepShot(page: Page, name: string): Promise<void> {
  const dir = process.env.VELORA_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The store key of a selling section's bag. */
export const bagKey = (app: string, rif: string) => `@${app}_${rif}:shopping_bag`;

/** Entries as the selling sections store them, alive for an hour, once the app has started. */
export async function seedBag(page: Page, app: string, rif: string, entries: object[]): Promise<void> {
  await onApp(page, () => undefined);
  await page.evaluate(
    ([k, list]) => {
      const expireAt = Math.floor(Date.now() / 1000) + 3600;
      window.localStorage.setItem(k as string, JSON.stringify((list as object[]).map((e) => ({ expireAt, ...e }))));
    },
    [bagKey(app, rif), entries] as const,
  );
}

export interface MenuEntry {
  title: string;
  type: string;
  /** A web or social page with an address, which a push opens in a browser tab instead of a screen. */
  outside: boolean;
}

/** The entries a demo app's menu lists, in order: the sections that are not hidden. */
export function demoMenu(app: string): { drawer: boolean; entries: MenuEntry[] } {
  const doc = JSON.parse(readFileSync(join(__dirname, '..', 'platform', 'fixtures', 'apps', `${app}.json`), 'utf8')) as {
    definition: { menu: string; content: unknown };
  };
  // the side drawer draws every section in place, web pages included
  const drawer = doc.definition.menu === 'menu_1';
  // a fixture broken on purpose may hold no list of sections
  type Section = { title: string; type: string; visible?: unknown; content?: { url?: unknown } };
  const content: Section[] = Array.isArray(doc.definition.content) ? (doc.definition.content as Section[]) : [];
  const entries = content
    .filter((i) => i.visible !== false)
    .map(({ title, type, content: settings }) => ({
      title,
      type,
      outside: !drawer && (type === 'web' || type === 'facebook') && typeof settings?.url === 'string' && settings.url !== '',
    }));
  return { drawer, entries };
}
