// One test harness for everything that renders below the root: a real section
// host, the shell's services over a fake fetch, the in-memory device store (the
// store's jest mock) and a real navigation service whose pushes are recorded.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, useSyncExternalStore } from 'react';

import type { ShellDeps } from '../buildShell';
import { definitionKey, filterContent } from '../definition';
import type { Jobs } from '../jobs';
import { showAlert } from '../alert/alertStore';
import { HostController } from '../host/HostController';
import type { SectionHost } from '../host/SectionHost';
import { NavigationServiceImpl } from '../NavigationService';
import type { FetchLike } from '../request';
import { type SectionRegistry, type Shell, ShellProvider } from '../ShellContext';
import type { AppDefinition, Background, ContentItem, HeaderParams, HostParams, OpenRecord } from '../types';
import { DEFAULT_ITEM_SIZE, setListItemSize } from './listLayout';
import { makeTestShell } from './makeTestShell';

export interface ShellOptions {
  /** The app definition in the read cache; a titled app holding the section's item when absent. */
  app?: AppDefinition;
  /** Answers every request of the shell's client; `{ data: {} }` when absent. */
  fetch?: FetchLike;
  /** Other pieces of the shell. */
  deps?: Partial<ShellDeps>;
  registry?: Partial<SectionRegistry>;
  /** The shell's jobs, made over its services (a real runner, for loyalty); jobs without an account when absent. */
  jobs?: (shell: Shell) => Jobs;
  /** Row or tile size FlashList is told (the list area is 390 × 780); 390 × 200 when absent. */
  listItemSize?: [number, number];
}

export interface SectionOptions extends ShellOptions {
  /** The host's content item. */
  content?: ContentItem;
  /** The `open` record of the host's route. */
  open?: OpenRecord;
}

/** The process-wide objects over fakes, as the root would hand them down. */
export function makeShell(opts: ShellOptions = {}) {
  const opened: string[] = [];
  const registry: SectionRegistry = { viewFor: () => null, Drawer: () => null, ...opts.registry };
  const made = makeTestShell({ store: AsyncStorage, registry, ...(opts.fetch ? { fetch: opts.fetch } : {}), ...opts.deps });
  if (opts.app) made.shell.queryClient.setQueryData(definitionKey(made.shell.appId), filterContent(opts.app));
  const dispatched: { type: string; payload?: { name?: string; params?: HostParams } }[] = [];
  const NavigationService = new NavigationServiceImpl({
    canIOpen: () => true,
    toolbarColor: () => undefined,
    customTab: { openURL: async (url) => void opened.push(url) },
  });
  NavigationService.setContainer({ dispatch: (a) => void dispatched.push(a as (typeof dispatched)[number]) });
  const navigate = jest.spyOn(NavigationService, 'navigate');
  const jobs = opts.jobs ? opts.jobs(made.shell) : made.deps.jobs;
  const shell: Shell = { ...made.shell, jobs, navigation: NavigationService };
  // every render states its size, so one test's rows never leak into the next
  setListItemSize(...(opts.listItemSize ?? DEFAULT_ITEM_SIZE));
  return {
    ...made,
    shell,
    jobs,
    navigation: NavigationService,
    /** The navigation service's `navigate`, spied on (it still pushes). */
    navigate,
    /** Addresses handed to the custom tab. */
    tabs: opened,
    /** Routes pushed onto the stack, with their parameters. */
    pushes: () => dispatched.filter((a) => a.type === 'PUSH').map((a) => ({ route: a.payload?.name, params: a.payload?.params })),
  };
}

/** Renders any element inside the shell's provider. */
export function renderInShell(element: ReactElement, opts: ShellOptions = {}) {
  const made = makeShell(opts);
  const result = render(<ShellProvider shell={made.shell}>{element}</ShellProvider>);
  return { ...made, ...result };
}

/** A real host that also keeps every background its section sets. */
class RecordingHost extends HostController {
  readonly backgrounds: Background[] = [];

  override setBackground(bg: Background): void {
    this.backgrounds.push(bg);
    super.setBackground(bg);
  }
}

/**
 * Renders a section as its host draws it: `main` is a real host whose item is
 * `content` and whose route carries `open`; headers the section publishes are
 * recorded, and `setBackground` draws it again.
 */
export function renderSection(View: ComponentType<{ main: SectionHost }>, opts: SectionOptions = {}) {
  const content: ContentItem = opts.content ?? {};
  const made = makeShell({ ...opts, app: opts.app ?? { title: 'Test app', content: [content] } });
  const headers: HeaderParams[] = [];
  const params: HostParams = { data: content, open: opts.open };
  const host = new RecordingHost({
    pictures: made.shell.pictures,
    drawerHost: made.shell.drawerHost,
    getString: (k) => made.shell.strings.get(k),
    getParams: () => params,
    setParams: (p) => {
      headers.push(p);
      Object.assign(params, p);
    },
    notifications: { hasPendingNotification: async () => ({ message: '', media: '' }) },
    alert: showAlert,
    onNotification: () => undefined,
  });
  host.content = content;
  host.currentView = typeof content.type === 'string' ? content.type : '';

  function Host() {
    useSyncExternalStore(host.subscribe, host.getVersion);
    return <View main={host} />;
  }

  const result = render(
    <ShellProvider shell={made.shell}>
      <Host />
    </ShellProvider>,
  );
  return {
    ...made,
    ...result,
    host,
    /** Header parameters the section published, oldest first. */
    headers,
    /** The last `rightMenu` published, or undefined. */
    rightMenu: () => [...headers].reverse().find((h) => h.rightMenu !== undefined)?.rightMenu,
    /** Backgrounds the section set on the host, oldest first. */
    backgrounds: host.backgrounds,
    /** Draws the section again with the same item, as any change of its host does. */
    redraw() {
      act(() => host.show({ view: host.currentView, content: host.content, bg: host.bg }));
    },
    /** Swaps the host's item in place and redraws, as the side drawer does; `open` replaces the route's when given. */
    showItem(item: ContentItem, open?: OpenRecord) {
      act(() => {
        if (open !== undefined) params.open = open;
        host.show({ view: typeof item.type === 'string' ? item.type : '', content: item, bg: host.bg });
      });
    },
  };
}
