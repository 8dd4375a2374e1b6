// The one way screens move: throttled pushes, custom tabs for web pages, resets.
import { CommonActions, StackActions } from '@react-navigation/native';

import type { CustomTabModule } from './native/types';
import type { HostParams } from './types';
import { openableAddress } from './rules/urlPolicy';

export interface NavigationContainerLike {
  dispatch(action: unknown): void;
}

export interface NavigationDeps {
  canIOpen(): boolean;
  toolbarColor(): string | undefined;
  customTab: CustomTabModule;
}

/** The external address a push should open in a custom tab, or "" for none. */
export function externalAddress(params: HostParams | undefined): string {
  try {
    const data = params?.data;
    const type = data?.type;
    let url: unknown;
    if (type === 'webView') url = data?.url;
    else if (type === 'web' || type === 'facebook') url = data?.content?.url;
    return typeof url === 'string' ? url : '';
  } catch {
    return '';
  }
}

export class NavigationServiceImpl {
  private container: NavigationContainerLike | null = null;

  constructor(private readonly deps: NavigationDeps) {}

  setContainer(container: NavigationContainerLike | null): void {
    if (container) this.container = container;
  }

  private push(route: string, params?: HostParams) {
    this.container?.dispatch(StackActions.push(route, params as object | undefined));
  }

  /**
   * Resolves when the push or the tab has been started; a refused tap resolves
   * too. A web item whose address the allow-list refuses opens nothing and
   * pushes nothing, and leaves the throttle alone.
   */
  async navigate(route: string, params?: HostParams): Promise<void> {
    const address = externalAddress(params);
    const tab = address.trim() === '' ? '' : openableAddress(address);
    if (tab === null) return;
    if (!this.deps.canIOpen()) return;
    if (tab !== '') {
      try {
        await this.deps.customTab.openURL(tab, { toolbarColor: this.deps.toolbarColor() });
      } catch {
        this.push(route, params);
      }
      return;
    }
    this.push(route, params);
  }

  reset(route: string, params?: HostParams): void {
    this.container?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
  }

  multireset(route: string, first?: HostParams, second?: HostParams): void {
    this.container?.dispatch(
      CommonActions.reset({ index: 1, routes: [{ name: route, params: first }, { name: route, params: second }] }),
    );
  }
}
