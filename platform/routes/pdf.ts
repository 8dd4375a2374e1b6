// "PdfV1/Get/pdf/dwl/" + envelope: the download of a public document. The
// envelope signs the JSON text {"fname": ...}; the name is only looked up among
// the records of "pdf" sections, never used as a path.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { at, type PlatformContext } from '../context';
import { refuseBadToken } from '../envelope';
import type { AppStore, JsonRecord } from '../store/apps';

const FILES_DIR = join(__dirname, '..', 'fixtures', 'files');

/** Stored file names of the fixture records, and the fixture each one serves. */
export const PDF_FILES: Readonly<Record<string, string>> = {
  '5f1a2c_listino-prezzi.pdf': 'listino-prezzi.pdf',
  '5f1a2d_orari-apertura.pdf': 'orari-apertura.pdf',
  '5f1a2e_regolamento-fedelta.pdf': 'regolamento-fedelta.pdf',
  '5f1a2f_brochure-studio-bellini.pdf': 'brochure-studio-bellini.pdf',
};
/** Any other record's file (an owner previewing their own app) gets this one. */
export const PDF_DEFAULT_FILE = 'listino-prezzi.pdf';

const isRecord = (v: unknown): v is JsonRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The `fname` of a sound envelope whose data is the JSON text of {fname}, else null. */
export function signedFileName(payload: unknown): string | null {
  if (typeof payload !== 'string') return null;
  try {
    const d: unknown = JSON.parse(payload);
    return isRecord(d) && typeof d.fname === 'string' && d.fname !== '' ? d.fname : null;
  } catch {
    return null;
  }
}

/** Whether some app has a "pdf" section record with this file. */
export function hasPdfRecord(apps: AppStore, fname: string): boolean {
  return apps.list().some((app) => {
    const content = Array.isArray(app.definition.content) ? app.definition.content.filter(isRecord) : [];
    return content.some((item) => {
      if (item.type !== 'pdf' || (typeof item.rif !== 'string' && typeof item.rif !== 'number')) return false;
      const records = app.sections[String(item.rif)]?.records;
      return Array.isArray(records) && records.some((r) => isRecord(r) && r.file === fname);
    });
  });
}

export function pdfRoutes(app: FastifyInstance, ctx: PlatformContext): void {
  const bytes = new Map<string, Buffer>();
  const fixture = (name: string) => {
    let b = bytes.get(name);
    if (!b) bytes.set(name, (b = readFileSync(join(FILES_DIR, name))));
    return b;
  };

  app.get<{ Params: { '*': string } }>(at(ctx.settings.paths.data, 'PdfV1/Get/pdf/dwl/*'), async (request, reply) => {
    // the envelope is Base64, so it may hold "/": it is the whole rest of the path
    const fname = signedFileName(ctx.envelope.validate(request.params['*']));
    if (fname === null) return refuseBadToken(reply);
    if (!hasPdfRecord(ctx.apps, fname)) return reply.code(404).send({ status: 'error', data: null, message: 'no such document' });
    const shownName = fname.replace(/[^\w.-]+/g, '_');
    return reply
      .type('application/pdf')
      .header('content-disposition', `inline; filename="${shownName}"`)
      .header('cache-control', 'private, no-store')
      .send(fixture(PDF_FILES[fname] ?? PDF_DEFAULT_FILE));
  });
}
