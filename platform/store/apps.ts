// Apps come from a data folder: dataDir/apps/*.json, one document per app, so an
// owner can preview their own app by pointing the stand-in at their folder.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export type JsonRecord = Record<string, unknown>;

export interface AppSettingsFile {
  sandbox: boolean;
  paysandbox: boolean;
  [key: string]: unknown;
}

/** The app definition as the owner wrote it; the app itself drops invisible items, so it is served unchanged. */
export interface AppDefinition {
  title?: string;
  menu?: string;
  theme?: JsonRecord;
  icon?: { image?: string };
  content?: unknown;
  [key: string]: unknown;
}

export interface AppDocument {
  app_id: string;
  user_id?: string;
  settings: AppSettingsFile;
  definition: AppDefinition;
  /** Records of each section, by the section's `rif` written as text. */
  sections: Record<string, JsonRecord>;
  notification?: { message?: string; media?: string };
  /** App-wide shop records: `settings` answers the "settings" data request. */
  shop: JsonRecord;
  /** Blocks of the home page's slideshow, answered as written (normally a list). */
  home?: unknown;
  /** What the app list tells a newcomer about the app; apps without one come after those with one. */
  tour?: AppTour;
  /** The file the document came from. */
  file: string;
}

export interface AppTour {
  /** Place in the app list, from 1. */
  order: number;
  business: string;
  shows: string;
  tryFirst: string;
}

export interface AppStore {
  readonly dataDir: string;
  get(appId: unknown): AppDocument | undefined;
  /** Sorted by app id. */
  list(): AppDocument[];
  /** Records of one section (a `rif` may be a number or a text); undefined when the app or section is unknown. */
  section(appId: unknown, rif: unknown): JsonRecord | undefined;
  /** Reads the folder again, so edited documents show without a restart. */
  reload(): void;
}

export type ParsedApp = { ok: true; app: AppDocument } | { ok: false; reason: string };

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Deeper than any app needs; answering a much deeper document overflows the serializer's stack. */
export const MAX_DEPTH = 200;

/** Whether `value` nests objects and lists deeper than `limit`, measured without recursion. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function tourOf(value: unknown): AppTour | undefined {
  if (!isRecord(value)) return undefined;
  const order = typeof value.order === 'number' && Number.isFinite(value.order) ? value.order : Number.MAX_SAFE_INTEGER;
  return { order, business: text(value.business), shows: text(value.shows), tryFirst: text(value.tryFirst) };
}

/** Reads one document; the id defaults to the file name without ".json". */
export function parseAppDocument(text: string, file: string): ParsedApp {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (e) {
    return { ok: false, reason: `not JSON (${(e as Error).message})` };
  }
  if (!isRecord(doc)) return { ok: false, reason: 'not a JSON object' };
  if (nestedDeeperThan(doc, MAX_DEPTH)) return { ok: false, reason: `nested deeper than ${MAX_DEPTH} levels` };

  const rawId = doc.app_id ?? basename(file, '.json');
  if ((typeof rawId !== 'string' && typeof rawId !== 'number') || String(rawId) === '') {
    return { ok: false, reason: '"app_id" must be a non-empty text' };
  }
  if (!isRecord(doc.definition)) return { ok: false, reason: '"definition" must be an object' };
  if (doc.settings !== undefined && !isRecord(doc.settings)) return { ok: false, reason: '"settings" must be an object' };
  if (doc.sections !== undefined && !isRecord(doc.sections)) return { ok: false, reason: '"sections" must be an object' };
  if (doc.shop !== undefined && !isRecord(doc.shop)) return { ok: false, reason: '"shop" must be an object' };

  const settings = (doc.settings ?? {}) as JsonRecord;
  const sections: Record<string, JsonRecord> = {};
  for (const [rif, records] of Object.entries((doc.sections ?? {}) as JsonRecord)) {
    sections[rif] = isRecord(records) ? records : {};
  }

  return {
    ok: true,
    app: {
      app_id: String(rawId),
      user_id: doc.user_id === undefined ? undefined : String(doc.user_id),
      settings: { ...settings, sandbox: settings.sandbox === true, paysandbox: settings.paysandbox === true },
      definition: doc.definition as AppDefinition,
      sections,
      notification: isRecord(doc.notification) ? (doc.notification as AppDocument['notification']) : undefined,
      shop: isRecord(doc.shop) ? doc.shop : {},
      home: doc.home,
      tour: tourOf(doc.tour),
      file,
    },
  };
}

function readFolder(dataDir: string, warn: (msg: string) => void): Map<string, AppDocument> {
  const dir = join(dataDir, 'apps');
  const apps = new Map<string, AppDocument>();
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.json')).sort();
  } catch {
    warn(`[velora] no apps folder at ${dir}`);
    return apps;
  }
  for (const name of names) {
    const file = join(dir, name);
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      warn(`[velora] skipped ${file}: ${(e as Error).message}`);
      continue;
    }
    const parsed = parseAppDocument(text, file);
    if (!parsed.ok) {
      warn(`[velora] skipped ${file}: ${parsed.reason}`);
    } else if (apps.has(parsed.app.app_id)) {
      warn(`[velora] skipped ${file}: app_id "${parsed.app.app_id}" already comes from ${apps.get(parsed.app.app_id)!.file}`);
    } else {
      apps.set(parsed.app.app_id, parsed.app);
    }
  }
  return apps;
}

export function loadApps(dataDir: string, warn: (msg: string) => void = console.warn): AppStore {
  let apps = readFolder(dataDir, warn);
  const get = (appId: unknown) =>
    typeof appId === 'string' || typeof appId === 'number' ? apps.get(String(appId)) : undefined;
  return {
    dataDir,
    get,
    list: () => [...apps.values()].sort((a, b) => a.app_id.localeCompare(b.app_id)),
    section: (appId, rif) =>
      typeof rif === 'string' || typeof rif === 'number' ? get(appId)?.sections[String(rif)] : undefined,
    reload: () => {
      apps = readFolder(dataDir, warn);
    },
  };
}
