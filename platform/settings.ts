// The stand-in reads the same development set as the app build
// (config/development.env, each value overridable by an environment variable),
// so the routes it serves are exactly the addresses the app computes.
import { loadBuildSettings, type BuildSettings } from '../config/settings';

export interface EnvelopeConstants {
  key: string;
  prefix: string;
  separator: string;
}

/** Route prefixes on the stand-in's own origin; each is joined to the rest of an address with no separator, as the app does. */
export interface BasePaths {
  data: string;
  externalService: string;
  staticAssets: string;
  media: string;
  settingsFile: string;
  resizer: string;
  coupons: string;
  stamps: string;
  checkout: string;
  signIn: string;
}

export interface PlatformSettings {
  appId: string;
  userId: string;
  envelope: EnvelopeConstants;
  paths: BasePaths;
}

/**
 * The path part of a base setting. A full URL points elsewhere for the app, but when the
 * stand-in plays that server anyway it answers under the URL's pathname; empty means "/".
 */
export function basePath(value: string): string {
  const v = value.trim();
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(v)) {
    try {
      return new URL(v).pathname;
    } catch {
      return '/';
    }
  }
  if (v === '') return '/';
  return v.startsWith('/') ? v : '/' + v;
}

export function platformSettingsFrom(raw: BuildSettings): PlatformSettings {
  return {
    appId: raw.VELORA_APP_ID,
    userId: raw.VELORA_USER_ID,
    envelope: {
      key: raw.VELORA_ENVELOPE_KEY,
      prefix: raw.VELORA_ENVELOPE_PREFIX,
      separator: raw.VELORA_ENVELOPE_SEPARATOR,
    },
    paths: {
      data: basePath(raw.VELORA_DATA_SERVER),
      externalService: basePath(raw.VELORA_EXTERNAL_SERVICE),
      staticAssets: basePath(raw.VELORA_STATIC_IMAGES_SERVER),
      media: basePath(raw.VELORA_MEDIA_IMAGES_SERVER),
      settingsFile: basePath(raw.VELORA_SETTINGS_SERVER),
      resizer: basePath(raw.VELORA_IMAGE_RESIZER),
      coupons: basePath(raw.VELORA_COUPON_IMAGES_SERVER),
      stamps: basePath(raw.VELORA_STAMP_ICONS_SERVER),
      checkout: basePath(raw.VELORA_CHECKOUT_SERVER),
      signIn: basePath(raw.VELORA_SIGNIN_SERVER),
    },
  };
}

export type Environment = Partial<Record<string, string>>;

export function loadPlatformSettings(env: Environment = process.env): PlatformSettings {
  return platformSettingsFrom(loadBuildSettings(env as NodeJS.ProcessEnv));
}

export const settings: PlatformSettings = loadPlatformSettings();
