// `npm test`: every stage runs, even after one fails, so a single run reports
// all of them; the summary at the end names each stage's outcome and the exit
// status is a failure when any stage failed.
import { spawnSync } from 'node:child_process';

const STAGES = [
  ['typecheck', 'npm run typecheck'],
  ['lint', 'npm run lint'],
  ['unit', 'npm run test:unit'],
  ['native bundles', 'npm run test:native'],
  ['browser', 'npm run test:e2e'],
];

const results = [];
for (const [name, command] of STAGES) {
  console.log(`\n=== ${name}: ${command}`);
  const started = Date.now();
  const run = spawnSync(command, { stdio: 'inherit', shell: true });
  const ok = run.status === 0;
  results.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
}

console.log('\n=== stages');
for (const r of results) console.log(`${r.ok ? 'passed' : 'FAILED'}  ${r.name} (${r.seconds} s)`);
const failed = results.filter((r) => !r.ok);
if (failed.length > 0) {
  console.log(`${failed.length} of ${results.length} stages failed: ${failed.map((r) => r.name).join(', ')}`);
  process.exit(1);
}
