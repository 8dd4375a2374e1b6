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
  /** How long a reserved-area user token stays good (`VELORA_USER_TOKEN_DAYS`). */
  userTokenDays: number;
  /** Origins besides the stand-in's own that may call it from a browser (`VELORA_ALLOWED_ORIGINS`). */
  allowedOrigins: string[];
  /**
   * Key of the tokens only the stand-in opens (`VELORA_PLATFORM_SECRET`); empty: a random
   * key kept next to the database. Never part of the app build, unlike the envelope key.
   */
  platformSecret: string;
  /** Per-client limits of the routes one could scan or guess at, and the reserved-area login's lock. */
  rateLimits: RateLimits;
}

/**
 * Requests one client (one address) may make in a minute to each route, and the
 * lock of one reserved-area address after too many wrong passwords in a minute.
 */
export interface RateLimits {
  /** "Order/GetSingleOrder" (`VELORA_RATE_ORDER_LOOKUP`). */
  orderLookup: number;
  /** "Pay/PayNow" and the pay page's forms, each (`VELORA_RATE_PAY`). */
  payPage: number;
  /** "ReservedAreaV2/DoLogin" (`VELORA_RATE_LOGIN`). */
  reservedLogin: number;
  /** "FidelityV3/RegUser" (`VELORA_RATE_REGISTRATION`). */
  registration: number;
  /** Wrong passwords for one address within a minute that lock it (`VELORA_LOGIN_LOCK_FAILURES`). */
  loginLockFailures: number;
  /** How long a locked address refuses every password, the right one included (`VELORA_LOGIN_LOCK_MINUTES`). */
  loginLockMinutes: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  orderLookup: 60,
  payPage: 60,
  reservedLogin: 30,
  registration: 20,
  loginLockFailures: 10,
  loginLockMinutes: 15,
};

export const DEFAULT_PREORDER_HOLD_MINUTES = 30;
export const DEFAULT_USER_TOKEN_DAYS = 30;

/** A positive number written in a setting; anything else keeps the default. */
export function positiveNumberFrom(value: string | undefined, fallback: number): number {
  const v = (value ?? '').trim();
  const n = v === '' ? NaN : Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A whole number of at least 1 written in a setting; anything else keeps the default. */
export function countFrom(value: string | undefined, fallback: number): number {
  const v = (value ?? '').trim();
  return /^\d+$/.test(v) && Number.isSafeInteger(Number(v)) && Number(v) >= 1 ? Number(v) : fallback;
}

/**
 * The origins of a comma- or blank-separated list, as a browser writes them
 * (`http://192.168.1.5:8081`); an entry that is not an http(s) address is left out.
 */
export function originsFrom(value: string | undefined): string[] {
  const out: string[] = [];
  for (const entry of (value ?? '').split(/[\s,]+/)) {
    if (entry === '') continue;
    try {
      const u = new URL(entry);
      if ((u.protocol === 'http:' || u.protocol === 'https:') && !out.includes(u.origin)) out.push(u.origin);
    } catch {
      // not an address
    }
  }
  return out;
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
    preOrderHoldMinutes: positiveNumberFrom(raw.VELORA_PREORDER_HOLD_MINUTES, DEFAULT_PREORDER_HOLD_MINUTES),
    userTokenDays: positiveNumberFrom(raw.VELORA_USER_TOKEN_DAYS, DEFAULT_USER_TOKEN_DAYS),
    allowedOrigins: originsFrom(raw.VELORA_ALLOWED_ORIGINS),
    platformSecret: (raw.VELORA_PLATFORM_SECRET ?? '').trim(),
    rateLimits: {
      orderLookup: countFrom(raw.VELORA_RATE_ORDER_LOOKUP, DEFAULT_RATE_LIMITS.orderLookup),
      payPage: countFrom(raw.VELORA_RATE_PAY, DEFAULT_RATE_LIMITS.payPage),
      reservedLogin: countFrom(raw.VELORA_RATE_LOGIN, DEFAULT_RATE_LIMITS.reservedLogin),
      registration: countFrom(raw.VELORA_RATE_REGISTRATION, DEFAULT_RATE_LIMITS.registration),
      loginLockFailures: countFrom(raw.VELORA_LOGIN_LOCK_FAILURES, DEFAULT_RATE_LIMITS.loginLockFailures),
      loginLockMinutes: positiveNumberFrom(raw.VELORA_LOGIN_LOCK_MINUTES, DEFAULT_RATE_LIMITS.loginLockMinutes),
    },
  };
}

export type Environment = Partial<Record<string, string>>;

/** Settings of the stand-in alone: the environment sets them, never the build's file (the secret must stay out of the app). */
const OWN_SETTINGS = [
  'VELORA_PREORDER_HOLD_MINUTES',
  'VELORA_USER_TOKEN_DAYS',
  'VELORA_ALLOWED_ORIGINS',
  'VELORA_PLATFORM_SECRET',
  'VELORA_RATE_ORDER_LOOKUP',
  'VELORA_RATE_PAY',
  'VELORA_RATE_LOGIN',
  'VELORA_RATE_REGISTRATION',
  'VELORA_LOGIN_LOCK_FAILURES',
  'VELORA_LOGIN_LOCK_MINUTES',
] as const;

export function loadPlatformSettings(env: Environment = process.env): PlatformSettings {
  const own = Object.fromEntries(OWN_SETTINGS.map((k) => [k, env[k] ?? '']));
  return platformSettingsFrom({ ...loadBuildSettings(env as NodeJS.ProcessEnv), ...own });
}

export const settings: PlatformSettings = loadPlatformSettings();
