// Transitional: the old platform client's names over the shell's services,
// while screens move to `useShell()`'s client, signer, pictures, strings and
// throttle and to the definition hooks. Holds no state of its own.
import type { QueryClient } from '@tanstack/react-query';

import { setAlpha } from './colour';
import { currentDefinition, currentTestFlags, definitionKey, filterContent, firstVisibleOfType, settingsFileKey } from './definition';
import type { DrawerHostSlot } from './drawerHost';
import type { Envelope } from './envelope';
import type { LanguageTable } from './LanguageTable';
import type { OpenLink } from './links';
import type { NavThrottle } from './navThrottle';
import type { Pictures } from './pictures';
import type { PlatformClient } from './platformClient';
import type { Settings } from './settings';
import type { KeyValueStore } from './storeTypes';
import type { LanguageCode } from './strings';
import type { AppDefinition, ContentItem, DrawerDrivenHost, HostParams, OpenRecord } from './types';

export type { KeyValueStore } from './storeTypes';
export type { Jobs } from './jobs';

/**
 * The services AppApi forwards to, handed in as one object and kept by reference. A change inside
 * a part, such as another `code` in `strings`, therefore shows at the next read through the class.
 */
export interface LegacyParts {
  client: PlatformClient;
  signer: Envelope;
  pictures: Pictures;
  strings: LanguageTable;
  throttle: NavThrottle;
  openLink: OpenLink;
  store: KeyValueStore;
  drawerHost: DrawerHostSlot;
  queryClient: QueryClient;
}

export class AppApi {
  /**
   * Read at the moment GetApp is called, so it has to be set before that call; changing it
   * afterwards does not affect a request already started.
   */
  IsPreview = false;
  constructor(private readonly p: LegacyParts) {}

  get settings(): Settings {
    return this.p.client.settings;
  }
  get store(): KeyValueStore {
    return this.p.store;
  }
  get app_id(): string {
    return this.p.client.appId;
  }
  get user_id(): string {
    return this.settings.userId;
  }
  get data_server(): string {
    return this.settings.dataServer;
  }
  get external_service(): string {
    return this.settings.externalService;
  }
  get static_images_server(): string {
    return this.settings.staticImagesServer;
  }
  get media_images_server(): string {
    return this.settings.mediaImagesServer;
  }
  /**
   * Worked out on each access from the query client and the app id. Nothing is kept here, so two
   * reads around a change of the flags can differ.
   */
  get SandBox(): boolean {
    return currentTestFlags(this.p.queryClient, this.app_id).sandbox;
  }
  get PaySandBox(): boolean {
    return currentTestFlags(this.p.queryClient, this.app_id).paysandbox;
  }
  /**
   * Looked up anew on each access, like the flags. Code that needs one consistent definition over
   * several steps should read it once and hold on to it.
   */
  get AppData(): AppDefinition {
    return currentDefinition(this.p.queryClient, this.app_id);
  }
  get window(): { width: number; height: number } {
    return this.p.pictures.window;
  }
  get language(): LanguageCode {
    return this.p.strings.code;
  }
  /**
   * Null when the slot has no host to give, so check it before each use.
   */
  get AppHandlerIstance(): DrawerDrivenHost | null {
    return this.p.drawerHost.current();
  }
  /**
   * Any assignment resets the throttle, whatever the number, which is dropped. There is no getter,
   * so reading `lastNav` gives undefined.
   */
  set lastNav(_v: number) {
    this.p.throttle.reset();
  }

  /** Tests: puts a definition into the read cache. */
  SetAppData(def: AppDefinition): void {
    // The definition goes through the content filter first, so the cache entry holds the filter's
    // result.
    this.p.queryClient.setQueryData(definitionKey(this.app_id), filterContent(def));
  }
  /** Tests: puts the settings file's flags into the read cache. */
  SetSandBox(flags: { sandbox?: boolean; paysandbox?: boolean }): void {
    // `setQueryData` replaces the entry whole, so the present flags are read first and the given
    // ones laid over them: `{ sandbox: true }` over `{ sandbox: false, paysandbox: true }` leaves
    // both true. A flag passed explicitly as undefined would overwrite the present one.
    const now = currentTestFlags(this.p.queryClient, this.app_id);
    this.p.queryClient.setQueryData(settingsFileKey(this.app_id), { ...now, ...flags });
  }
  ReleaseDrawerHost(): void {
    this.p.drawerHost.release();
  }

  GetApp(): Promise<Response> {
    return this.p.client.getApp(this.IsPreview);
  }
  /**
   * The client's promise is handed on as it is, without a catch, so a rejection reaches the
   * caller, who also has to check the status and read the body.
   */
  GetData(body: Record<string, unknown>): Promise<Response> {
    return this.p.client.getData(body);
  }
  LookupItemData(body: Record<string, unknown>): Promise<Response> {
    return this.p.client.lookupItemData(body);
  }
  PostReq(path: string, body: unknown): Promise<Response> {
    return this.p.client.post(path, body);
  }
  GetReq(address: string): Promise<Response> {
    return this.p.client.get(address);
  }
  GetAppExternalService(fields: Record<string, unknown>): Promise<Response> {
    return this.p.client.postExternalService(fields);
  }
  FilterContent(def: AppDefinition): AppDefinition {
    return filterContent(def);
  }
  /**
   * The no-match answer in the type is `false`, not null, so test the result before reading a
   * field from it.
   */
  GetFirstVisibleOfType(type: string): ContentItem | false {
    return firstVisibleOfType(this.AppData, type);
  }
  /**
   * Asks the same throttle that assigning `lastNav` resets.
   */
  CanIOpen(): boolean {
    return this.p.throttle.canOpen();
  }
  /**
   * Renames `force_title` to `title`. Fields left out are still present as undefined: `{
   * force_title: 'News' }` gives a title of 'News' with undefined `data` and `open`.
   */
  ViewType(o: { force_title?: string; data?: ContentItem; open?: OpenRecord }): HostParams {
    return { title: o.force_title, data: o.data, open: o.open };
  }
  OpenUrl(address: unknown): void {
    this.p.openLink(address);
  }
  SetAlpha(colour: string, alpha: number): string {
    return setAlpha(colour, alpha);
  }
  /**
   * An unknown key does not throw: it comes back with "* " before it, so `getString('abc')` gives
   * "* abc" if the table lacks it.
   */
  getString(key: string): string {
    return this.p.strings.get(key);
  }
  GetMenuImage(item: ContentItem): string {
    return this.p.pictures.menuImage(item);
  }
  GetImagePath(path: unknown, width?: number): string {
    return this.p.pictures.imagePath(path, width);
  }
  shorterSide(): number {
    return this.p.pictures.shorterSide();
  }
  Sign(payload: unknown): string {
    return this.p.signer.sign(payload);
  }
  SignNoDate(payload: unknown): string {
    return this.p.signer.signNoDate(payload);
  }
  /**
   * The result is typed unknown, so the caller has to narrow it before use.
   */
  Validate(text: unknown): unknown {
    return this.p.signer.validate(text);
  }
}
