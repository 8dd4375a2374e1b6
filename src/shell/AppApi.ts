// The process-wide platform client: build settings, the app definition,
// requests, picture addresses, the navigation throttle and small utilities.
import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

import { Envelope } from './envelope';
import { imagePath, menuIconName } from './imagePaths';
import { chooseLanguage, type LanguageTable } from './LanguageTable';
import { type FetchLike, request } from './request';
import type { Settings } from './settings';
import type { LanguageCode } from './strings';
import { type AppDefinition, type ContentItem, contentItems, type DrawerDrivenHost, type HostParams, type OpenRecord } from './types';
import { openableAddress } from './urlPolicy';

export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The background jobs (the loyalty sync). They are made before the client and
 * belong to a domain, so the shell knows them only by this loose shape.
 */
export interface Jobs {
  /** Called once by the client's constructor. */
  startCron(): void;
  /** Syncs the loyalty account; the callback gets the account as stored afterwards, or false and why. */
  SyncFidelityCard(callback?: (account: object | false, detail?: unknown) => void): void | Promise<void>;
  /** The callback gets the signed account token, or false when the device has no account. */
  GetFidelityCardToken(callback: (token: string | false) => void): void | Promise<void>;
}

export interface RootHandle {
  DataAppArrived(): boolean;
}

export interface PlatformDeps {
  settings: Settings;
  strings: LanguageTable;
  jobs: Jobs;
  store: KeyValueStore;
  deviceLanguageTag: () => string | undefined;
  windowSize: () => { width: number; height: number };
  pixelRatio: () => number;
  setDateLocale: (code: LanguageCode) => void;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
  now?: () => number;
  fetch?: FetchLike;
}

extend([namesPlugin]);

export class AppApi {
  app_id: string;
  user_id: string;
  data_server!: string;
  external_service!: string;
  static_images_server!: string;
  media_images_server!: string;
  IsPreview!: boolean;
  SandBox!: boolean;
  PaySandBox!: boolean;
  AppData!: AppDefinition;
  window!: { width: number; height: number };
  language!: LanguageCode;
  /** The start screen's host of a menu_1 app, which the side drawer drives; set through `ClaimDrawerHost`. */
  AppHandlerIstance: DrawerDrivenHost | null = null;
  /** The root; set through `AttachRoot`. */
  AppIstance: RootHandle | null = null;
  lastNav = 0;

  readonly settings: Settings;
  /** The device's key-value store. */
  readonly store: KeyValueStore;
  private readonly envelope: Envelope;
  private readonly deps: PlatformDeps;
  private readonly now: () => number;

  constructor(deps: PlatformDeps) {
    this.deps = deps;
    this.settings = deps.settings;
    this.store = deps.store;
    this.now = deps.now ?? Date.now;
    this.envelope = new Envelope(
      { key: deps.settings.envelopeKey, prefix: deps.settings.envelopePrefix, separator: deps.settings.envelopeSeparator },
      this.now,
    );
    this.app_id = deps.settings.appId;
    this.user_id = deps.settings.userId;
    deps.jobs.startCron();
    this.data_server = deps.settings.dataServer;
    this.external_service = deps.settings.externalService;
    this.static_images_server = deps.settings.staticImagesServer;
    this.media_images_server = deps.settings.mediaImagesServer;
    this.AppData = {};
    this.window = deps.windowSize();
    this.chooseLanguage();
    this.AppHandlerIstance = null;
    this.IsPreview = false;
    this.SandBox = false;
    this.PaySandBox = false;
    void this.checkGlobal();
  }

  private chooseLanguage(): void {
    let tag: string | undefined;
    try {
      tag = this.deps.deviceLanguageTag();
    } catch {
      tag = undefined;
    }
    this.language = chooseLanguage(tag);
    this.deps.strings.code = this.language;
    if (this.language !== 'en') this.deps.setDateLocale(this.language);
  }

  private async checkGlobal(): Promise<void> {
    try {
      const held = await this.deps.store.getItem('@app:global');
      if (held === null || held === undefined) {
        await this.deps.store.setItem('@app:global', JSON.stringify({ last_images_cleared: Math.floor(this.now() / 1000) }));
      }
    } catch {
      // a store that cannot be read leaves the record alone
    }
  }

  // ---- the channel between the root and the hosts ---------------------------

  /** The root registers itself once, to hear when a host has processed the definition. */
  AttachRoot(root: RootHandle): void {
    this.AppIstance = root;
  }

  /** A host has processed the definition: the root follows its menu kind. */
  ReportDataAppArrived(): void {
    this.AppIstance?.DataAppArrived();
  }

  /** The first start screen of a menu_1 app becomes the host the side drawer drives. */
  ClaimDrawerHost(host: DrawerDrivenHost): void {
    if (this.AppHandlerIstance === null) this.AppHandlerIstance = host;
  }

  /** Before the stack is reset after an order: the new start screen takes the drawer's host's place. */
  ReleaseDrawerHost(): void {
    this.AppHandlerIstance = null;
  }

  /** The definition as the platform answered it, without its hidden sections. */
  SetAppData(def: AppDefinition): void {
    this.AppData = this.FilterContent(def);
  }

  /** The app id remembered on the device, for builds that leave theirs empty. */
  SetAppId(id: string): void {
    this.app_id = id;
  }

  /** The remote settings file's test flags. */
  SetSandBox(flags: { sandbox?: boolean; paysandbox?: boolean }): void {
    if (flags.sandbox !== undefined) this.SandBox = flags.sandbox;
    if (flags.paysandbox !== undefined) this.PaySandBox = flags.paysandbox;
  }

  // ---- requests -----------------------------------------------------------

  private post(url: string, body: unknown): Promise<Response> {
    return request(
      url,
      { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      this.settings.requestTimeoutMs,
      this.deps.fetch,
    );
  }

  GetApp(): Promise<Response> {
    return this.post(this.data_server + 'AppContentV1/GetApp', {
      app_id: this.app_id,
      isPreview: this.IsPreview,
      compress: '1',
      os: 'ios',
    });
  }

  GetData(body: Record<string, unknown>): Promise<Response> {
    return this.post(this.data_server + 'AppContentV1/GetData', { ...body, compress: '1', os: 'ios' });
  }

  LookupItemData(body: Record<string, unknown>): Promise<Response> {
    return this.post(this.data_server + 'AppContentV1/LookupItemData', { ...body, compress: '1', os: 'ios' });
  }

  PostReq(path: string, body: unknown): Promise<Response> {
    return this.post(this.data_server + path, body);
  }

  GetReq(address: string): Promise<Response> {
    return request(address, { method: 'GET' }, this.settings.requestTimeoutMs, this.deps.fetch);
  }

  GetAppExternalService(fields: Record<string, unknown>): Promise<Response> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value) ?? '');
    }
    return request(
      this.external_service,
      { method: 'POST', headers: { Accept: 'application/json' }, body: form },
      this.settings.requestTimeoutMs,
      this.deps.fetch,
    );
  }

  // ---- definition ---------------------------------------------------------

  FilterContent(def: AppDefinition): AppDefinition {
    if (!Array.isArray(def.content)) return def;
    return { ...def, content: (def.content as unknown[]).filter((i) => !(i && (i as ContentItem).visible === false)) };
  }

  GetFirstVisibleOfType(type: string): ContentItem | false {
    return contentItems(this.AppData).find((i) => i.type === type) ?? false;
  }

  // ---- navigation ---------------------------------------------------------

  /** The navigation throttle shared by the navigation service and the side drawer. */
  CanIOpen(): boolean {
    const now = this.now();
    if (now - this.lastNav <= 1100) return false;
    this.lastNav = now;
    return true;
  }

  ViewType(o: { force_title?: string; data?: ContentItem; open?: OpenRecord }): HostParams {
    return { title: o.force_title, data: o.data, open: o.open };
  }

  /** Opens a link with the system opener; an address the allow-list refuses opens nothing. */
  OpenUrl(address: unknown): void {
    const url = openableAddress(address);
    if (url === null) return;
    this.deps
      .canOpenUrl(url)
      .then((ok) => (ok ? this.deps.openUrl(url) : undefined))
      .catch(() => undefined);
  }

  // ---- utilities ----------------------------------------------------------

  SetAlpha(colour: string, alpha: number): string {
    const c = colord(colour);
    if (!c.isValid()) return 'transparent';
    if (c.alpha() < alpha) return colour;
    return c.alpha(alpha).toRgbString();
  }

  getString(key: string): string {
    return this.deps.strings.get(key);
  }

  GetMenuImage(item: ContentItem): string {
    return this.static_images_server + 'appIcons/normal/' + menuIconName(item);
  }

  GetImagePath(path: unknown, width?: number): string {
    return imagePath(path, width, {
      staticImagesServer: this.static_images_server,
      mediaImagesServer: this.media_images_server,
      userId: this.user_id,
      appId: this.app_id,
      pixelRatio: this.deps.pixelRatio(),
    });
  }

  /** The shorter side of the window, the width backgrounds are sized by. */
  shorterSide(): number {
    return Math.min(this.window.width, this.window.height);
  }

  Sign(payload: unknown): string {
    return this.envelope.Sign(payload);
  }

  SignNoDate(payload: unknown): string {
    return this.envelope.SignNoDate(payload);
  }

  Validate(text: unknown): unknown {
    return this.envelope.Validate(text);
  }
}
