// The start screen of a menu_1 app is the host the side drawer drives. The
// first such screen claims the slot; order submission releases it before the
// stack is reset, so the new start screen takes its place.
import type { DrawerDrivenHost } from './types';

export interface DrawerHostSlot {
  /** The host the drawer drives, or null before there is one. */
  current(): DrawerDrivenHost | null;
  /** Takes the slot when it is empty. */
  claim(host: DrawerDrivenHost): void;
  release(): void;
}

export function createDrawerHostSlot(): DrawerHostSlot {
  let host: DrawerDrivenHost | null = null;
  return {
    current: () => host,
    claim(h) {
      if (host === null) host = h;
    },
    release() {
      host = null;
    },
  };
}
