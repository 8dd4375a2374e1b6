/*
 * Checks how raw setting texts turn into the values the platform runs with. The tables feed the
 * small parsers directly, while the loadPlatformSettings tests pass their own environment object
 * in place of the process.env default. Expected build values are read from config/development.env,
 * so editing a value there moves expectation and result together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { basePath, loadPlatformSettings, originsFrom, positiveNumberFrom } from './settings';

describe('basePath', () => {
  // A full URL keeps only its pathname, so host and port vanish; a bare `media/` gains the leading
  // slash. Trailing slashes are neither added nor removed.
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/static/', '/static/'],
    ['media/', '/media/'],
    ['/api_external_services/get.php', '/api_external_services/get.php'],
    ['http://10.0.2.2:8080/', '/'],
    ['https://cdn.example.com/assets/', '/assets/'],
  ])('%p answers under %p', (value, path) => {
    expect(basePath(value)).toBe(path);
  });
});

describe('loadPlatformSettings', () => {
  const file = parseEnv(readFileSync(join(__dirname, '..', 'config', 'development.env'), 'utf8')) as Record<string, string>;

  it('reads the development set', () => {
    const s = loadPlatformSettings({});
    expect(s.envelope).toEqual({
      key: file.VELORA_ENVELOPE_KEY,
      prefix: file.VELORA_ENVELOPE_PREFIX,
      separator: file.VELORA_ENVELOPE_SEPARATOR,
    });
    expect(s.paths.staticAssets).toBe(basePath(file.VELORA_STATIC_IMAGES_SERVER));
    expect(s.paths.signIn).toBe(basePath(file.VELORA_SIGNIN_SERVER));
  });

  it('lets an environment variable of the same name win', () => {
    const s = loadPlatformSettings({ VELORA_STATIC_IMAGES_SERVER: 'http://192.168.1.5:8080/assets/', VELORA_ENVELOPE_PREFIX: 'abcdef' });
    expect(s.paths.staticAssets).toBe('/assets/');
    expect(s.envelope.prefix).toBe('abcdef');
    // Not named in the environment above, so it still comes from the file: overrides work per
    // variable.
    expect(s.paths.media).toBe(basePath(file.VELORA_MEDIA_IMAGES_SERVER));
  });
});

describe('a positive number setting', () => {
  // no valid row gives it, so each row shows whether the default was kept
  const FALLBACK = 99;
  // `Infinity` passes Number() but fails the finite check, and `0` fails `n > 0`.
  it.each([
    [undefined, FALLBACK],
    ['', FALLBACK],
    ['   ', FALLBACK],
    ['10', 10],
    [' 2.5 ', 2.5],
    ['0.5', 0.5],
    ['0', FALLBACK],
    ['-5', FALLBACK],
    ['Infinity', FALLBACK],
    ['mezz’ora', FALLBACK],
    ['sempre', FALLBACK],
  ])('%p gives %p', (value, n) => {
    expect(positiveNumberFrom(value, FALLBACK)).toBe(n);
  });

  it.each([
    ['the pre-order hold', 30, 'VELORA_PREORDER_HOLD_MINUTES', 'preOrderHoldMinutes', '45', 45],
    ['the life of a user token', 30, 'VELORA_USER_TOKEN_DAYS', 'userTokenDays', '3', 3],
    ['the pre-order hold', 30, 'VELORA_PREORDER_HOLD_MINUTES', 'preOrderHoldMinutes', '-1', 30],
  ] as const)('%s is %p unless %s sets it: %s %p gives %p', (_name, fallback, variable, field, value, n) => {
    // An unset variable reaches the parser as an empty text, which yields the default.
    expect(loadPlatformSettings({})[field]).toBe(fallback);
    expect(loadPlatformSettings({ [variable]: value })[field]).toBe(n);
  });
});

describe('the allowed origins', () => {
  // Paths are cut to the origin and repeats dropped. `*` and `null` do not parse as URLs;
  // `javascript:`, `file:` and `ftp:` parse but fail the protocol check.
  it.each([
    [undefined, []],
    ['', []],
    ['http://localhost:8081', ['http://localhost:8081']],
    ['http://192.168.1.5:8081/, https://negozio.example/app', ['http://192.168.1.5:8081', 'https://negozio.example']],
    ['http://a.example http://a.example', ['http://a.example']],
    ['*', []],
    ['null', []],
    ['javascript:alert(1) file:///etc ftp://x.example', []],
  ])('%p allows %p', (value, origins) => {
    expect(originsFrom(value)).toEqual(origins);
  });

  it('come from VELORA_ALLOWED_ORIGINS in the environment', () => {
    expect(loadPlatformSettings({}).allowedOrigins).toEqual([]);
    expect(loadPlatformSettings({ VELORA_ALLOWED_ORIGINS: 'http://localhost:8081' }).allowedOrigins).toEqual(['http://localhost:8081']);
  });
});
