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
  /** How long a rental's availability check holds the items (`VELORA_PREORDER_HOLD_MINUTES`). */
  preOrderHoldMinutes: number;
}

export const DEFAULT_PREORDER_HOLD_MINUTES = 30;

/** A positive number of minutes; anything else keeps the default. */
export function holdMinutesFrom(value: string | undefined): number {
  const v = (value ?? '').trim();
  const n = v === '' ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_PREORDER_HOLD_MINUTES;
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
    preOrderHoldMinutes: holdMinutesFrom(raw.VELORA_PREORDER_HOLD_MINUTES),
  };
}

export type Environment = Partial<Record<string, string>>;

export function loadPlatformSettings(env: Environment = process.env): PlatformSettings {
  // the hold is the stand-in's own setting, not a build setting: the environment alone sets it
  return platformSettingsFrom({ ...loadBuildSettings(env as NodeJS.ProcessEnv), VELORA_PREORDER_HOLD_MINUTES: env.VELORA_PREORDER_HOLD_MINUTES ?? '' });
}

export const settings: PlatformSettings = loadPlatformSettings();
