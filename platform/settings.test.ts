import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';

import { basePath, DEFAULT_PREORDER_HOLD_MINUTES, DEFAULT_USER_TOKEN_DAYS, holdMinutesFrom, loadPlatformSettings, originsFrom, tokenDaysFrom } from './settings';

describe('basePath', () => {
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
    expect(s.paths.media).toBe(basePath(file.VELORA_MEDIA_IMAGES_SERVER));
  });
});

describe('the pre-order hold', () => {
  it.each([
    [undefined, DEFAULT_PREORDER_HOLD_MINUTES],
    ['', DEFAULT_PREORDER_HOLD_MINUTES],
    ['10', 10],
    [' 2.5 ', 2.5],
    ['0', DEFAULT_PREORDER_HOLD_MINUTES],
    ['-5', DEFAULT_PREORDER_HOLD_MINUTES],
    ['mezz’ora', DEFAULT_PREORDER_HOLD_MINUTES],
  ])('%p minutes gives %p', (value, minutes) => {
    expect(holdMinutesFrom(value)).toBe(minutes);
  });

  it('is 30 minutes unless the environment sets VELORA_PREORDER_HOLD_MINUTES', () => {
    expect(loadPlatformSettings({}).preOrderHoldMinutes).toBe(30);
    expect(loadPlatformSettings({ VELORA_PREORDER_HOLD_MINUTES: '45' }).preOrderHoldMinutes).toBe(45);
  });
});

describe('the life of a user token', () => {
  it.each([
    [undefined, DEFAULT_USER_TOKEN_DAYS],
    ['', DEFAULT_USER_TOKEN_DAYS],
    ['7', 7],
    ['0.5', 0.5],
    ['0', DEFAULT_USER_TOKEN_DAYS],
    ['sempre', DEFAULT_USER_TOKEN_DAYS],
  ])('%p days gives %p', (value, days) => {
    expect(tokenDaysFrom(value)).toBe(days);
  });

  it('is 30 days unless the environment sets VELORA_USER_TOKEN_DAYS', () => {
    expect(loadPlatformSettings({}).userTokenDays).toBe(30);
    expect(loadPlatformSettings({ VELORA_USER_TOKEN_DAYS: '3' }).userTokenDays).toBe(3);
  });
});

describe('the allowed origins', () => {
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
