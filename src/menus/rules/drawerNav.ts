// Choosing a section in the side drawer swaps the section inside the start
// screen's host instead of pushing a screen. The steps run as separate
// deferred tasks, so the drawer closes before the new section is built.
import type { Background, ContentItem, DrawerDrivenHost } from '@/shell/types';

export interface DrawerNavDeps {
  /** The start screen's host the drawer drives (the host registers itself); null before there is one. */
  host(): DrawerDrivenHost | null;
  canIOpen(): boolean;
  closeDrawer(): void;
  redrawDrawer(): void;
  /** The section background: colour only, or colour and picture. */
  background(withPicture: boolean): Background;
  defer?: (fn: () => void, ms: number) => void;
}

export function createNavTo(deps: DrawerNavDeps): (item: ContentItem) => void {
  const defer = deps.defer ?? ((fn, ms) => void setTimeout(fn, ms));
  const guarded = (fn: () => void) => () => {
    try {
      fn();
    } catch (e) {
      if (__DEV__) console.warn('drawer switch failed', e);
    }
  };
  return (item) => {
    try {
      const host = deps.host();
      if (!host) return;
      // the section already shown: only the drawer goes, and the throttle is not spent
      if (item.id === host.currentId) {
        defer(guarded(deps.closeDrawer), 0);
        return;
      }
      if (!deps.canIOpen()) return;
      defer(
        guarded(() => {
          host.header = { ...host.header, title: item.title ?? '', rightMenu: [] };
          host.publishHeader();
        }),
        0,
      );
      defer(guarded(deps.closeDrawer), 0);
      defer(
        guarded(() => {
          host.show({ view: 'waiting', content: {}, bg: deps.background(false) });
        }),
        0,
      );
      defer(
        guarded(() => {
          host.show({ view: item.type ?? '', content: item, bg: deps.background(true) });
        }),
        50,
      );
      defer(guarded(deps.redrawDrawer), 50);
    } catch {
      // no host to drive: everything stays as it was
    }
  };
}
