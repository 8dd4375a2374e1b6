// The section host's own state and operations, kept apart from drawing so
// every rule can be driven without a screen. The screen follows it as a small
// store: every change it makes is announced to the screen's subscription.
import type { AlertButton } from '../alert/alertStore';
import type { DrawerHostSlot } from '../drawerHost';
import type { PendingNotificationModule } from '../native/types';
import type { Pictures } from '../pictures';
import type { SectionHost } from './SectionHost';
import {
  type AppDefinition,
  type Background,
  type ContentItem,
  contentItems,
  type HeaderParams,
  type HostParams,
  isRecord,
  type OpenRecord,
} from '../types';

/** Start view per menu kind (menu_1 draws its first section instead). */
export const START_VIEWS: Readonly<Record<string, string>> = {
  menu_2: 'menu_central',
  menu_3: 'menu_grid_central',
  menu_4: 'slim_grid',
  menu_5: 'opacity_grid',
  menu_6: 'menu_home',
};

export interface HostDeps {
  pictures: Pictures;
  drawerHost: DrawerHostSlot;
  getString(key: string): string;
  getParams(): HostParams | undefined;
  setParams(p: HeaderParams): void;
  notifications: PendingNotificationModule;
  alert(title: string, message: string, buttons: AlertButton[], options: { cancelable: boolean }): void;
  onNotification(msg: string, media: string): void;
}

export class HostController implements SectionHost {
  currentView = '';
  content: ContentItem = {};
  header: HeaderParams = {};
  bg: Background = {};
  isLoading = true;
  private processed: AppDefinition | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: HostDeps) {}

  /** The id of the drawn item. */
  get currentId(): string | number {
    return this.content.id ?? '';
  }

  get open(): OpenRecord {
    const o = this.deps.getParams()?.open;
    return isRecord(o) ? o : {};
  }

  /** The screen's subscription: called after every change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every change of the host. */
  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  publishHeader(): void {
    this.deps.setParams({ ...this.header });
  }

  setHeader(header: HeaderParams): void {
    this.header = { ...this.header, ...header };
    this.publishHeader();
  }

  setBackground(bg: Background): void {
    this.bg = bg;
    this.changed();
  }

  /** Draws another section in place (the side drawer's swap); "waiting" draws nothing. */
  show(view: { view: string; content: ContentItem; bg: Background }): void {
    this.currentView = view.view;
    this.content = view.content;
    this.bg = view.bg;
    this.changed();
  }

  /** Runs once when the screen is first shown. */
  start(): void {
    this.deps.notifications
      .hasPendingNotification()
      .then((n) => {
        if (n.message !== '') this.deps.onNotification(n.message, n.media);
      })
      .catch(() => undefined);
  }

  /**
   * Follows the definition: the first one chooses the view and shows the
   * order-confirmed alert; a later one (refreshed in the background) redraws
   * the start view from it without any of the first time's effects.
   */
  processCurrentView(app: AppDefinition): void {
    if (this.processed === app) return;
    const first = this.processed === null;
    const before = this.processed;
    this.processed = app;
    if (!first) {
      // a section drawn keeps its view and background; a start screen follows a new menu kind
      const params = this.deps.getParams();
      // (a drawer app that had no section chooses again: the new definition may bring one)
      const drawerWasEmpty = this.currentView === NO_SECTIONS_VIEW;
      if (!(params && isRecord(params.data)) && (drawerWasEmpty || (this.deps.drawerHost.current() !== this && before?.menu !== app.menu))) {
        this.chooseStartView(app, false);
        this.changed();
      }
      return;
    }
    const theme = app.theme ?? {};
    const pictures = this.deps.pictures;

    this.bg = cleanBackground({
      color: theme.screenBackground,
      image: pictures.imagePath(theme.screenPicture, pictures.shorterSide()),
    });

    const params = this.deps.getParams();
    if (params && isRecord(params.data)) {
      this.currentView = typeof params.data.type === 'string' ? params.data.type : '';
      this.content = params.data;
    }
    if (params === undefined) {
      this.header = {};
      this.publishHeader();
    }
    if (this.currentView === '') {
      this.chooseStartView(app, true);
      if (app.menu === 'menu_1') this.publishHeader();
    }

    if (this.open.from === 'buy') {
      const t = (k: string) => this.deps.getString(k);
      this.deps.alert(t('orderconfirm'), t('thankyouorder'), [{ text: t('ok') }], { cancelable: false });
    }

    this.isLoading = false;
    this.changed();
  }

  private chooseStartView(app: AppDefinition, first: boolean): void {
    this.currentView = '';
    this.content = {};
    if (app.menu === 'menu_1') {
      const item = contentItems(app)[0];
      if (item) {
        this.currentView = item.type ?? '';
        this.content = item;
      } else {
        // nothing to list in the drawer: the start screen says so
        this.currentView = NO_SECTIONS_VIEW;
      }
      if (first) this.header = { showSide: true };
      this.deps.drawerHost.claim(this);
    } else if (app.menu !== undefined && Object.prototype.hasOwnProperty.call(START_VIEWS, app.menu)) {
      this.currentView = START_VIEWS[app.menu];
    }
  }
}

/** The view of a side drawer app's start screen when the app has no section at all. */
export const NO_SECTIONS_VIEW = 'noSections';

/** A layer is drawn only for a key that holds something. */
export function cleanBackground(bg: Background): Background {
  const out: Background = {};
  if (typeof bg.color === 'string' && bg.color !== '') out.color = bg.color;
  if (typeof bg.image === 'string' && bg.image !== '') out.image = bg.image;
  if (typeof bg.blur === 'number') out.blur = bg.blur;
  if (typeof bg.aboveColor === 'string' && bg.aboveColor !== '') out.aboveColor = bg.aboveColor;
  return out;
}
