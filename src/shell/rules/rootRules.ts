import { isRecord } from '../types';

/** The drawer swipes open only for menu_1, and only while the stack shows its first screen. */
export function drawerSwipeEnabled(menu1: boolean, drawerRoute: { state?: unknown }): boolean {
  if (!menu1) return false;
  const stack = drawerRoute.state;
  const index = isRecord(stack) && typeof stack.index === 'number' ? stack.index : 0;
  return index === 0;
}
