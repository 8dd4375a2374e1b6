import type { AppApi } from './AppApi';
import { isRecord } from './types';

/** The drawer swipes open only for menu_1, and only while the stack shows its first screen. */
export function drawerSwipeEnabled(menu1: boolean, drawerRoute: { state?: { index?: number } }): boolean {
  if (!menu1) return false;
  return (drawerRoute.state?.index ?? 0) === 0;
}

/** The remote per-app settings file: only well-formed flags change anything. */
export function applyRemoteSettings(api: Pick<AppApi, 'SandBox' | 'PaySandBox'>, body: unknown): void {
  if (!isRecord(body)) return;
  if (typeof body.sandbox === 'boolean') api.SandBox = body.sandbox;
  if (typeof body.paysandbox === 'boolean') api.PaySandBox = body.paysandbox;
}
