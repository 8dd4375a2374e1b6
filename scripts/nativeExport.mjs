// Checks that the native bundles still build: exports Android and iOS into a
// scratch folder and removes it. Native-only code (the gesture handler, the
// native map and web view) is bundled only here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = mkdtempSync(join(tmpdir(), 'velora-native-'));
let status = 0;
for (const platform of ['android', 'ios']) {
  console.log(`Exporting the ${platform} bundle ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform)], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (r.status !== 0) {
    console.error(`The ${platform} bundle failed to build.`);
    status = r.status ?? 1;
    break;
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(status);
