/*
 * Exercises the order in which platformSecret finds its key: the configured value, then the file
 * beside the database, then a fresh random key. File cases run in temporary folders that are
 * remembered in a shared list and removed after the last test. The final case checks where the
 * configured value comes from.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { platformSecret, SECRET_FILE } from './secret';
import { loadPlatformSettings, settings } from './settings';

describe('the stand-in\'s own key', () => {
  const dirs: string[] = [];
  const folder = () => {
    const d = mkdtempSync(join(tmpdir(), 'velora-secret-'));
    dirs.push(d);
    return d;
  };
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  it('is the setting when there is one, and then writes no file', () => {
    const dir = folder();
    expect(platformSecret('chiave del server', join(dir, 'velora.sqlite'))).toBe('chiave del server');
    expect(existsSync(join(dir, SECRET_FILE))).toBe(false);
  });

  it('is otherwise random, kept next to the database for the next start, and readable by its owner only', () => {
    const dir = folder();
    const first = platformSecret('', join(dir, 'velora.sqlite'));
    // 32 random bytes written as hex make 64 characters.
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    // The key file is found through the database's folder, not its name, so a second database
    // there shares the key.
    expect(platformSecret('', join(dir, 'other-name.sqlite'))).toBe(first);
    expect(readFileSync(join(dir, SECRET_FILE), 'utf8').trim()).toBe(first);
    // The mask 0o077 keeps the group and other bits; mode 0o600 leaves 0.
    expect(statSync(join(dir, SECRET_FILE)).mode & 0o077).toBe(0);
  });

  it('differs from one data folder to another, and from the envelope key of the app build', () => {
    const a = platformSecret('', join(folder(), 'velora.sqlite'));
    // The nested folder does not exist yet, so this also needs the key's folder to be created
    // before writing.
    const b = platformSecret('', join(folder(), 'nested', 'velora.sqlite'));
    expect(a).not.toBe(b);
    expect([a, b]).not.toContain(settings.envelope.key);
  });

  it('is fresh for every database in memory', () => {
    expect(platformSecret('', ':memory:')).not.toBe(platformSecret('', ':memory:'));
  });

  it('is read from the environment, never from the build\'s settings file', () => {
    expect(loadPlatformSettings({}).platformSecret).toBe('');
    expect(loadPlatformSettings({ VELORA_PLATFORM_SECRET: ' s3greto ' }).platformSecret).toBe('s3greto');
    expect(readFileSync(join(__dirname, '..', 'config', 'development.env'), 'utf8')).not.toMatch(/^VELORA_PLATFORM_SECRET=/m);
  });
});
