// npm start: build the web app when missing or stale, then run the platform stand-in.
import { spawn } from 'node:child_process';

import { buildWeb } from './webBuild.mjs';

buildWeb();
const child = spawn('npx', ['tsx', 'platform/server.ts', ...process.argv.slice(2)], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
