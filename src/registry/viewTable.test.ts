/*
 * Checks the table of views against a full list of names, then the on-demand loading behind it.
 * The four menu layouts must be there from the start, while the other views each have a loader,
 * and readiness is followed through `preload`.
 */
import { isReady, LOADERS, preload, VIEW_TABLE, viewFor } from './viewTable';

// native views without their native side in the test renderer
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));

// the content types and menu layouts the platform sends
const NAMES = [
  'menu_central', 'menu_grid_central', 'slim_grid', 'opacity_grid', 'menu_home',
  'shop', 'catalogue', 'restaurant_menu', 'order', 'rent', 'shop_bag', 'payNow', 'orders', 'fidelity', 'coupon',
  'blog', 'news', 'team', 'event', 'form', 'booking', 'login_pdf', 'pdf', 'video', 'gallery', 'about_us', 'map',
  'facebook', 'twitter', 'existing_api', 'existing_db', 'geo_push', 'web', 'webView', 'chat',
];

describe('the table of views', () => {
  it('routes every type and layout, and nothing else', () => {
    // Both lists are sorted, so only membership counts: a view added to the table must be added to
    // `NAMES` too.
    expect(Object.keys(VIEW_TABLE).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect(viewFor(name)).not.toBeNull();
    for (const name of ['', 'unknown', 'constructor', 'toString', '__proto__', 'Shop']) expect(viewFor(name)).toBeNull();
  });

  it('loads each section on demand, from a module that exports it under its name', async () => {
    const eager = ['menu_central', 'menu_grid_central', 'slim_grid', 'opacity_grid'];
    const sections = NAMES.filter((n) => !eager.includes(n));
    // Comparing filtered lists with an empty one makes a failure print the offending names.
    expect(sections.filter((n) => !LOADERS.has(VIEW_TABLE[n]))).toEqual([]);
    expect(eager.filter((n) => LOADERS.has(VIEW_TABLE[n]))).toEqual([]);
    for (const view of sections.map((n) => VIEW_TABLE[n])) {
      // The assertion that every section has a loader makes the `!` sound here.
      const { load, name } = LOADERS.get(view)!;
      const mod = await load();
      expect([name, typeof mod[name]]).toEqual([name, 'function']);
    }
  });

  it('tells the host when a section\'s code is in', async () => {
    expect(isReady('menu_central')).toBe(true);
    // An unknown name counts as ready, since there is no code to wait for.
    expect(isReady('unknown')).toBe(true);
    // The previous test calls `load` directly, which must not mark a section as ready.
    expect([isReady('news'), isReady('blog')]).toEqual([false, false]);
    // Two overlapping requests for one section must both resolve.
    await Promise.all([preload('news'), preload('news')]);
    // only the section asked for
    expect([isReady('news'), isReady('blog')]).toEqual([true, false]);
    await expect(preload('unknown')).resolves.toBeUndefined();
  });
});
