/*
 * Checks the PDF download from the app's link builder to the bytes the server sends back. Links
 * are signed with an envelope built from the server's own settings, then requested in-process from
 * a server on a temporary data folder. The cases separate two refusals: 403 when the token or its
 * content is unusable, and 404 when a well-signed name belongs to no record of a "pdf" section.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { Envelope } from '../../src/shell/rules/envelope';
import type { Shell } from '../../src/shell/ShellContext';
import { pdfLink } from '../../src/sections/pdf/pdfLink';
import { buildServer } from '../server';
import { settings } from '../settings';

const fixture = (name: string) => readFileSync(join(__dirname, '..', 'fixtures', 'files', name));

// The app's own envelope and link builder: the route must take what the app sends.
const appEnvelope = new Envelope(settings.envelope);
/**
 * The cast lets a plain object stand where part of a Shell is expected, so only these two members
 * exist at run time. If pdfLink starts reading another one, it must be added here.
 */
const appSide = { settings: { dataServer: '/' }, signer: appEnvelope } as unknown as Pick<Shell, 'settings' | 'signer'>;

describe('PDF download route', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velora-pdf-'));
    mkdirSync(join(dir, 'apps'));
    // The content item's rif is the number 7 while the section key is the text '7'; the route
    // converts rif to a string before looking it up.
    const doc = {
      definition: { title: 'Documenti', menu: 'menu_2', content: [{ type: 'pdf', rif: 7, title: 'Documenti', content: {} }] },
      sections: {
        '7': {
          records: [
            { time: 1, title: 'Orari', file: '5f1a2d_orari-apertura.pdf' },
            { time: 2, title: 'Mio documento', file: 'mio documento.pdf' },
          ],
        },
        // a file named outside a "pdf" section does not count
        '8': { records: [{ time: 3, title: 'Altro', file: 'altro.pdf' }] },
      },
    };
    writeFileSync(join(dir, 'apps', 'docs.json'), JSON.stringify(doc));
    app = await buildServer({ dataDir: dir, dbPath: ':memory:', webDir: dir });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The first name has its own entry in PDF_FILES. The second has none, so it gets
  // PDF_DEFAULT_FILE, 'listino-prezzi.pdf'.
  it.each([
    ['a fixture record', '5f1a2d_orari-apertura.pdf', 'orari-apertura.pdf'],
    ['a record without a fixture of its own', 'mio documento.pdf', 'listino-prezzi.pdf'],
  ])('serves the PDF of %s through the link the app builds', async (_name, file, served) => {
    const res = await app.inject(pdfLink(appSide, file));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(res.rawPayload.equals(fixture(served))).toBe(true);
  });

  const sound = appEnvelope.sign(JSON.stringify({ fname: '5f1a2d_orari-apertura.pdf' }));
  const decoded = JSON.parse(Buffer.from(sound, 'base64').toString('utf8'));
  // Wraps changed fields again without signing them, so the check value still belongs to the old
  // content.
  const reencode = (env: object) => Buffer.from(JSON.stringify(env), 'utf8').toString('base64');

  // The rows fail at two stages. Altered envelopes and plain text fail validation itself, while
  // the three freshly signed ones carry a payload from which signedFileName gets no name: an
  // object, text that JSON.parse rejects, and a record lacking fname.
  it.each([
    ['an altered name', reencode({ ...decoded, d: JSON.stringify({ fname: 'mio documento.pdf' }) })],
    ['a changed time without its check', reencode({ ...decoded, t: decoded.t + 1 })],
    ['a record instead of its JSON text', appEnvelope.sign({ fname: '5f1a2d_orari-apertura.pdf' })],
    ['a text that is not JSON', appEnvelope.sign('5f1a2d_orari-apertura.pdf')],
    ['JSON without fname', appEnvelope.sign(JSON.stringify({ file: '5f1a2d_orari-apertura.pdf' }))],
    ['text that is not an envelope', 'not-an-envelope'],
  ])('refuses %s with 403', async (_name, token) => {
    const res = await app.inject('/PdfV1/Get/pdf/dwl/' + token);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 'error', message: 'bad token' });
  });

  // These names are properly signed, so they pass the token check and fail at the record lookup.
  // The path with '../' is only compared with the stored file names, so it is one more unknown
  // name.
  it.each([
    ['a name no record has', 'nessuno.pdf'],
    ['a path out of the fixtures', '../../../package.json'],
    ['a record of a section that is not "pdf"', 'altro.pdf'],
  ])('answers 404 for %s', async (_name, fname) => {
    const res = await app.inject(pdfLink(appSide, fname));
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });
});
