// The request client: every call to the platform's servers, with the paths,
// bodies and field order the platform expects. It holds no state of the app.
import { type FetchLike, request } from './request';
import type { Settings } from './settings';

export interface PlatformClientOptions {
  settings: Settings;
  /** The app shown, resolved once before the root mounts. */
  appId: string;
  fetch?: FetchLike;
}

export class PlatformClient {
  readonly appId: string;
  readonly settings: Settings;
  private readonly fetchImpl?: FetchLike;

  constructor(o: PlatformClientOptions) {
    this.appId = o.appId;
    this.settings = o.settings;
    this.fetchImpl = o.fetch;
  }

  private postJson(url: string, body: unknown): Promise<Response> {
    return request(
      url,
      { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
      this.settings.requestTimeoutMs,
      this.fetchImpl,
    );
  }

  /** "AppContentV1/GetApp": the app definition. */
  getApp(isPreview = false): Promise<Response> {
    return this.postJson(this.settings.dataServer + 'AppContentV1/GetApp', {
      app_id: this.appId,
      isPreview,
      compress: '1',
      os: 'ios',
    });
  }

  /** "AppContentV1/GetData" with the caller's record. */
  getData(body: Record<string, unknown>): Promise<Response> {
    return this.postJson(this.settings.dataServer + 'AppContentV1/GetData', { ...body, compress: '1', os: 'ios' });
  }

  /** "AppContentV1/LookupItemData" with the caller's record. */
  lookupItemData(body: Record<string, unknown>): Promise<Response> {
    return this.postJson(this.settings.dataServer + 'AppContentV1/LookupItemData', { ...body, compress: '1', os: 'ios' });
  }

  /** A JSON POST to a path of the data server, the body as given. */
  post(path: string, body: unknown): Promise<Response> {
    return this.postJson(this.settings.dataServer + path, body);
  }

  /** A GET of a full address. */
  get(address: string): Promise<Response> {
    return request(address, { method: 'GET' }, this.settings.requestTimeoutMs, this.fetchImpl);
  }

  /** The external-service endpoint: a multipart form, one text field per key. */
  postExternalService(fields: Record<string, unknown>): Promise<Response> {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) {
      form.append(key, typeof value === 'string' ? value : JSON.stringify(value) ?? '');
    }
    return request(
      this.settings.externalService,
      { method: 'POST', headers: { Accept: 'application/json' }, body: form },
      this.settings.requestTimeoutMs,
      this.fetchImpl,
    );
  }

  /** The per-app settings file with the test flags. */
  getSettingsFile(): Promise<Response> {
    return this.get(this.settings.settingsServer + 'veloraChecker/app/' + this.appId + '/get.json');
  }
}
