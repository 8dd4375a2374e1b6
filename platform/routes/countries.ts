// The country list "utilities/countries.json" of the static store: real
// country data (world-countries), as the forms read it: `name`, `translations`
// by two-letter language code, and `altSpellings` led by the two-letter code.
import type { FastifyInstance } from 'fastify';
import worldCountries from 'world-countries';

import { at, type PlatformContext } from '../context';

export interface CountryListRecord {
  name: string;
  translations: Record<string, string>;
  altSpellings: string[];
}

/** The data's three-letter language codes, by the two-letter code the app asks with. */
const LANGUAGES: Readonly<Record<string, string>> = {
  ar: 'ara', br: 'bre', cs: 'ces', cy: 'cym', de: 'deu', es: 'spa', et: 'est', fa: 'per', fi: 'fin', fr: 'fra', hr: 'hrv', hu: 'hun',
  it: 'ita', ja: 'jpn', ko: 'kor', nl: 'nld', pl: 'pol', pt: 'por', ru: 'rus', sk: 'slk', sr: 'srp', sv: 'swe', tr: 'tur', ur: 'urd', zh: 'zho',
};

interface SourceCountry {
  cca2: string;
  name: { common: string };
  altSpellings?: string[];
  translations?: Record<string, { common?: string } | undefined>;
}

export function countryRecord(c: SourceCountry): CountryListRecord {
  // English is the data's own name, so an English app finds it under translations too
  const translations: Record<string, string> = { en: c.name.common };
  for (const [two, three] of Object.entries(LANGUAGES)) {
    const common = c.translations?.[three]?.common;
    if (typeof common === 'string' && common !== '') translations[two] = common;
  }
  // a few records list their code later, or not at all
  const others = (c.altSpellings ?? []).filter((s) => s !== c.cca2);
  return { name: c.name.common, translations, altSpellings: [c.cca2, ...others] };
}

/** Every country, by English name. */
export function countryList(source: readonly SourceCountry[] = worldCountries): CountryListRecord[] {
  return source.map(countryRecord).sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

export function countryRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  let body: string | null = null;
  app.get(at(ctx.settings.paths.staticAssets, 'utilities/countries.json'), async (_request, reply) => {
    body ??= JSON.stringify(countryList());
    return reply.type('application/json; charset=utf-8').header('cache-control', 'public, max-age=86400').send(body);
  });
}
