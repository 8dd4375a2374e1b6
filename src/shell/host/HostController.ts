// The section host's own state and operations, kept apart from drawing so
// every rule can be driven without a screen.
import type { AppApi } from '../AppApi';
import type { AlertButton } from '../alert/alertStore';
import type { PendingNotificationModule } from '../native/types';
import { readData } from '../request';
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
  api: AppApi;
  getParams(): HostParams | undefined;
  setParams(p: HeaderParams): void;
  redraw(): void;
  /** The app id remembered on the device (used when the build's is empty). */
  storedAppId(): Promise<string | null>;
  notifications: PendingNotificationModule;
  alert(title: string, message: string, buttons: AlertButton[], options: { cancelable: boolean }): void;
  onNotification(msg: string, media: string): void;
  warn?: (...args: unknown[]) => void;
}

export class HostController implements SectionHost {
  currentView = '';
  currentRif: string | number = '';
  content: ContentItem = {};
  header: HeaderParams = {};
  bg: Background = {};
  isLoading = true;
  private processed = false;
  private asked = false;

  constructor(private readonly deps: HostDeps) {}

  get api(): AppApi {
    return this.deps.api;
  }

  get open(): OpenRecord {
    const o = this.deps.getParams()?.open;
    return isRecord(o) ? o : {};
  }

  PublishHeader(): void {
    this.deps.setParams({ ...this.header });
  }

  SetHeader(header: HeaderParams): void {
    this.header = { ...this.header, ...header };
    this.PublishHeader();
  }

  SetBackground(bg: Background): void {
    this.bg = bg;
    this.Redraw();
  }

  Redraw(): void {
    this.deps.redraw();
  }

  /** Runs once when the screen is first shown. */
  async Start(): Promise<void> {
    this.deps.notifications
      .hasPendingNotification()
      .then((n) => {
        if (n && typeof n.pendingNotification_Msg === 'string' && n.pendingNotification_Msg !== '') {
          this.deps.onNotification(n.pendingNotification_Msg, typeof n.pendingNotification_Media === 'string' ? n.pendingNotification_Media : '');
        }
      })
      .catch(() => undefined);
    if (this.api.app_id === '') {
      const stored = await this.deps.storedAppId().catch(() => null);
      if (typeof stored === 'string' && this.api.app_id === '') this.api.SetAppId(stored);
    }
    this.asked = true;
    await this.GetAppIfNeeded();
  }

  /** Called after each redraw: a host still without a definition asks again. */
  AfterRedraw(): void {
    if (this.asked && !hasKeys(this.api.AppData)) void this.GetAppIfNeeded();
  }

  async GetAppIfNeeded(): Promise<void> {
    if (hasKeys(this.api.AppData)) {
      this.ProcessCurrentView();
      return;
    }
    try {
      const data = await readData(this.api.GetApp());
      if (!isRecord(data) || !hasKeys(data)) throw new Error('GetApp answered no definition');
      this.api.SetAppData(data as AppDefinition);
    } catch (e) {
      this.deps.warn?.('GetApp failed', e);
      return;
    }
    this.ProcessCurrentView();
  }

  ProcessCurrentView(): void {
    if (this.processed) return;
    this.processed = true;
    const api = this.api;
    const app = api.AppData;
    const theme = isRecord(app.theme) ? app.theme : {};
    api.ReportDataAppArrived();

    this.bg = cleanBackground({
      color: theme.main_screen_background_color,
      image: api.GetImagePath(theme.bg_image, api.shorterSide()),
    });

    const params = this.deps.getParams();
    if (params && isRecord(params.data)) {
      this.currentView = typeof params.data.type === 'string' ? params.data.type : '';
      this.content = params.data;
    }
    if (params === undefined) {
      this.header = {};
      this.PublishHeader();
    }

    if (this.currentView === '') {
      if (app.menu === 'menu_1') {
        const first = contentItems(app)[0];
        if (first) {
          this.currentView = typeof first.type === 'string' ? first.type : '';
          this.content = first;
        }
        this.header = { ShowSide: true };
        this.PublishHeader();
        api.ClaimDrawerHost(this);
      } else if (typeof app.menu === 'string' && Object.prototype.hasOwnProperty.call(START_VIEWS, app.menu)) {
        this.currentView = START_VIEWS[app.menu];
      }
    }

    if (this.open.from === 'buy') {
      this.deps.alert(api.getString('orderconfirm'), api.getString('thankyouorder'), [{ text: api.getString('ok') }], {
        cancelable: false,
      });
    }

    this.isLoading = false;
    this.Redraw();
  }
}

function hasKeys(v: unknown): boolean {
  return isRecord(v) && Object.keys(v).length > 0;
}

/** A layer is drawn only for a key that holds something. */
export function cleanBackground(bg: Background): Background {
  const out: Background = {};
  if (typeof bg.color === 'string' && bg.color !== '') out.color = bg.color;
  if (typeof bg.image === 'string' && bg.image !== '') out.image = bg.image;
  if (typeof bg.blur === 'number') out.blur = bg.blur;
  if (typeof bg.AboveColor === 'string' && bg.AboveColor !== '') out.AboveColor = bg.AboveColor;
  return out;
}
