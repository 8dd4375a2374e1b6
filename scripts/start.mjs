// npm start: build the web app when missing or stale, then run the platform stand-in.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './webBuild.mjs';

await buildWeb();
// The server runs in a node of its own, with tsx as a loader: no npx or tsx
// launcher in between that could swallow a signal or outlive us. It gets a
// process group of its own, so a Ctrl-C reaches it once, through us, not
// both from the terminal and from us (a second SIGINT would cut its close short).
const child = spawn(process.execPath, ['--import', 'tsx', 'platform/server.ts', ...process.argv.slice(2)], {
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});

const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
let forwarded = false;
const forward = (sig) => {
  // npm passes its signals on too: the same stop may arrive twice
  if (forwarded) return;
  forwarded = true;
  child.kill(sig);
};
for (const sig of SIGNALS) process.on(sig, forward);

child.on('error', (error) => {
  console.error(`The stand-in did not start: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => {
  if (signal) {
    // ended by a signal it did not handle: end the same way, so the caller sees it
    for (const sig of SIGNALS) process.off(sig, forward);
    process.kill(process.pid, signal);
    return;
  }
  process.exit(code ?? 1);
});
