// The build settings, read once from the app config's `extra.velora`
// (filled by app.config.ts from config/development.env and the environment).
import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Every field is filled by readSettings, so callers never meet undefined: a missing text is "",
 * and the server fields have been through resolveBase.
 */
export interface Settings {
  appId: string;
  userId: string;
  dataServer: string;
  externalService: string;
  staticImagesServer: string;
  mediaImagesServer: string;
  settingsServer: string;
  imageResizer: string;
  couponImagesServer: string;
  stampIconsServer: string;
  checkoutServer: string;
  signInServer: string;
  mapTiles: string;
  envelopeKey: string;
  envelopePrefix: string;
  envelopeSeparator: string;
  requestTimeoutMs: number;
}

/**
 * Values arrive as text and any name may be absent, hence the defaults in readSettings.
 */
type Raw = Partial<Record<string, string>>;

/**
 * Empty outside the browser, where a relative base therefore gets no host in front: an empty value
 * becomes just "/".
 */
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** A base URL that is empty or a path lives on the page's own origin (web build). */
export function resolveBase(value: string | undefined, origin: string): string {
  const v = value ?? '';
  // Only a scheme followed by "//" counts as a full address and is returned untouched; anything
  // else is taken as a path.
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(v)) return v;
  if (v === '') return origin + '/';
  return origin + (v.startsWith('/') ? v : '/' + v);
}

/**
 * Takes its input as arguments, so it can run on any set of values; the page's origin is looked up
 * only when the caller passes none.
 */
export function readSettings(raw: Raw, origin: string = pageOrigin()): Settings {
  const base = (name: string) => resolveBase(raw[name], origin);
  // A missing value gives NaN and an empty one 0; the check for a finite number above 0 below
  // turns both into 30000.
  const timeout = Number(raw.VELORA_REQUEST_TIMEOUT_MS);
  return {
    appId: raw.VELORA_APP_ID ?? '',
    userId: raw.VELORA_USER_ID ?? '',
    dataServer: base('VELORA_DATA_SERVER'),
    externalService: base('VELORA_EXTERNAL_SERVICE'),
    staticImagesServer: base('VELORA_STATIC_IMAGES_SERVER'),
    mediaImagesServer: base('VELORA_MEDIA_IMAGES_SERVER'),
    settingsServer: base('VELORA_SETTINGS_SERVER'),
    imageResizer: base('VELORA_IMAGE_RESIZER'),
    couponImagesServer: base('VELORA_COUPON_IMAGES_SERVER'),
    stampIconsServer: base('VELORA_STAMP_ICONS_SERVER'),
    checkoutServer: base('VELORA_CHECKOUT_SERVER'),
    signInServer: base('VELORA_SIGNIN_SERVER'),
    mapTiles: base('VELORA_MAP_TILES'),
    envelopeKey: raw.VELORA_ENVELOPE_KEY ?? '',
    envelopePrefix: raw.VELORA_ENVELOPE_PREFIX ?? '',
    envelopeSeparator: raw.VELORA_ENVELOPE_SEPARATOR ?? '',
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
  };
}

/**
 * A config without `extra` or without `velora` gives an empty record, so loading this module still
 * yields a full set of defaults.
 */
function rawFromConfig(): Raw {
  const extra = (Constants.expoConfig?.extra ?? {}) as { velora?: Raw };
  return extra.velora ?? {};
}

/**
 * Worked out when the module is first imported; later changes to the config are not picked up.
 */
export const settings: Settings = readSettings(rawFromConfig());
