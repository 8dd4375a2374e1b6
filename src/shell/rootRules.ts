import type { AppApi } from './AppApi';
import { isRecord } from './types';

/** The drawer swipes open only for menu_1, and only while the stack shows its first screen. */
export function drawerSwipeEnabled(menu1: boolean, drawerRoute: { state?: unknown }): boolean {
  if (!menu1) return false;
  const stack = drawerRoute.state;
  const index = isRecord(stack) && typeof stack.index === 'number' ? stack.index : 0;
  return index === 0;
}

/** The remote per-app settings file: only well-formed flags change anything. */
export function applyRemoteSettings(api: Pick<AppApi, 'SetSandBox'>, body: unknown): void {
  if (!isRecord(body)) return;
  api.SetSandBox({
    sandbox: typeof body.sandbox === 'boolean' ? body.sandbox : undefined,
    paysandbox: typeof body.paysandbox === 'boolean' ? body.paysandbox : undefined,
  });
}
