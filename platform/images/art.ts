// Colour illustrations of the Fluent Emoji set (@iconify-json/fluent-emoji, MIT): one JSON
// file of about 100 MB. A worker thread reads and parses it once and hands back only the
// illustrations the subject tables name, so the request loop never parses it.
import { Worker } from 'node:worker_threads';

/** Side of the square every illustration of the set is drawn on. */
export const ART_BOX = 32;

const SET_FILE = require.resolve('@iconify-json/fluent-emoji/icons.json');

// Plain JavaScript: the worker runs outside the TypeScript loader of jest and tsx.
const PICK = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
const set = JSON.parse(readFileSync(workerData.file, 'utf8'));
const picked = {};
for (const name of workerData.names) {
  const icon = set.icons[name];
  if (icon && typeof icon.body === 'string') picked[name] = icon.body;
}
parentPort.postMessage(picked);
`;

let loading: Promise<ReadonlyMap<string, string>> | null = null;

function pick(names: readonly string[]): Promise<ReadonlyMap<string, string>> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(PICK, { eval: true, workerData: { file: SET_FILE, names } });
    worker.once('message', (picked: Record<string, string>) => resolve(new Map(Object.entries(picked))));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`illustration set not read (worker exit ${code})`)));
  });
}

/**
 * The drawings of `names` (every name the tables use), read on the first call; a name the
 * set lacks is left out. A failed read is not kept, so the next picture tries again.
 */
export function loadArt(names: readonly string[]): Promise<ReadonlyMap<string, string>> {
  if (!loading) {
    loading = pick(names);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** One illustration alone on a transparent square of `side`, turned by `rotate` degrees, mirrored when `flip`. */
export function artSvg(body: string, side: number, rotate = 0, flip = false): string {
  const c = ART_BOX / 2;
  const turn = `${flip ? `translate(${ART_BOX} 0) scale(-1 1) ` : ''}rotate(${Math.round(rotate * 10) / 10} ${c} ${c})`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${ART_BOX} ${ART_BOX}"><g transform="${turn}">${body}</g></svg>`;
}
