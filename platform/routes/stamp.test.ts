/*
 * Exercises the JSON, picture and page forms of a stamp code over HTTP, against a running server
 * with two apps. Codes are opened with an envelope made from the settings, and pictures are
 * compared module by module with a QR symbol made here from the expected text. The server takes
 * its time from a variable the cases move by hand, so the time inside a dated code can be
 * predicted. That clock is shared and not reset, so cases compare with its current value, not with
 * its starting one.
 */
import { PNG } from 'pngjs';
import { create } from 'qrcode';

import { Envelope } from '../../src/shell/rules/envelope';
import { QUIET_ZONE } from '../images/qr';
import { settings } from '../settings';
import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';

/**
 * Made from the settings and not taken from the server, so a code that validates shows that the
 * server signs with those same settings.
 */
const appEnvelope = new Envelope(settings.envelope);

/** The envelope's own fields, to read its time. */
const envelopeOf = (code: string) => JSON.parse(Buffer.from(code, 'base64').toString('utf8')) as { d: unknown; t: number };

/**
 * Whether a QR picture holds exactly the symbol of `text`: every module read
 * at its centre matches the symbol the QR library makes of that text.
 */
function pictureHolds(png: Buffer, text: string): boolean {
  const img = PNG.sync.read(png);
  // The correction level must be the one the picture was drawn with: another level gives different
  // modules for the same text.
  const { modules } = create(text, { errorCorrectionLevel: 'M' });
  // Pixels per module, as the picture is the symbol plus a quiet zone on both sides. With a quiet
  // zone of 4, for example, a 29-module symbol spans 37 modules, and a 296-pixel picture gives 8.
  const scale = img.width / (modules.size + 2 * QUIET_ZONE);
  const dark = (col: number, row: number) => {
    // The added half aims at the middle of a module, away from its edges. At scale 8 and quiet
    // zone 4, column 0 covers pixels 32 to 39 and is read at 36.
    const x = Math.floor((QUIET_ZONE + col + 0.5) * scale);
    const y = Math.floor((QUIET_ZONE + row + 0.5) * scale);
    // Each pixel has four bytes, RGBA; the red one is enough to tell black from white.
    return img.data[(y * img.width + x) * 4] < 128;
  };
  // These negative indices point at the outermost corner of the quiet zone, which must be light;
  // an all-dark picture fails here.
  if (dark(-QUIET_ZONE, -QUIET_ZONE)) return false;
  for (let row = 0; row < modules.size; row++) {
    // The library takes the row first and dark takes the column first; swapping them would compare
    // the symbol with its mirror image across the diagonal.
    for (let col = 0; col < modules.size; col++) if (dark(col, row) !== Boolean(modules.get(row, col))) return false;
  }
  return true;
}

describe('stamp codes', () => {
  let standIn: RunningStandIn;
  let clock = Date.UTC(2026, 2, 5, 9, 0);
  beforeAll(async () => {
    // The first title carries markup characters for the escaping check on the page. The second app
    // has no content, which shows that a code needs only a known app.
    standIn = await runStandIn({
      docs: {
        emporio: { definition: { title: 'Emporio <Rossi> & figli', menu: 'menu_1', content: [{ type: 'fidelity', rif: 1, title: 'Carta', content: {} }] } },
        altra: { definition: { title: 'Altra', menu: 'menu_1', content: [] } },
      },
      // A function, so the server sees later changes of clock; passing the number would freeze the
      // time at its first value.
      now: () => clock,
    });
  });
  afterAll(() => standIn.close());

  const json = async (query: string) => {
    const res = await standIn.get(`/_platform/stamp.json?${query}`);
    expect(res.status).toBe(200);
    return (await res.json()) as { app_id: string; points: number; dated: boolean; code: string };
  };

  // Only a nodate of exactly "1" drops the date, and a missing count means one stamp.
  it.each([
    ['a dated code', 'app=emporio&points=3', 'emporio', 3, true],
    ['an undated code', 'app=emporio&points=12&nodate=1', 'emporio', 12, false],
    ['one stamp when no count is asked', 'app=altra', 'altra', 1, true],
    ['a dated code when nodate is not 1', 'app=emporio&points=2&nodate=0', 'emporio', 2, true],
  ])('%s: the envelope of {app_id, points}', async (_case, query, appId, points, dated) => {
    const stamp = await json(query);
    expect(stamp).toMatchObject({ app_id: appId, points, dated });
    // field order is part of what is signed
    expect(Object.entries(appEnvelope.validate(stamp.code) as object)).toEqual([['app_id', appId], ['points', points]]);
    // An undated envelope still has its time field, set to 0.
    expect(envelopeOf(stamp.code).t).toBe(dated ? clock : 0);
  });

  it('makes a fresh dated code at each request, and the same undated one', async () => {
    const first = await json('app=emporio&points=3');
    // Time stands still unless a case moves it; without this step both dated codes would carry the
    // same time.
    clock += 1000;
    expect((await json('app=emporio&points=3')).code).not.toBe(first.code);
    const undated = await json('app=emporio&points=3&nodate=1');
    clock += 1000;
    expect((await json('app=emporio&points=3&nodate=1')).code).toBe(undated.code);
  });

  it('draws the code as a QR picture', async () => {
    // Undated, so that this request and the separate one for the picture yield the same text
    // whatever the clock says.
    const { code } = await json('app=emporio&points=4&nodate=1');
    const res = await standIn.get('/_platform/stamp.png?app=emporio&points=4&nodate=1');
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const png = Buffer.from(await res.arrayBuffer());
    expect(pictureHolds(png, code)).toBe(true);
    // Tests the checker as well: a picture of four stamps must not pass for the code of five.
    expect(pictureHolds(png, (await json('app=emporio&points=5&nodate=1')).code)).toBe(false);
  });

  it('shows a page whose picture holds the code it prints', async () => {
    const res = await standIn.get('/_platform/stamp?app=emporio&points=5');
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // Code and picture are read from one response, so they can be compared although the code is
    // dated.
    const code = /<code id="stamp-code"[^>]*>([^<]+)<\/code>/.exec(html)?.[1] ?? '';
    const picture = /<img id="stamp-qr" src="data:image\/png;base64,([^"]+)"/.exec(html)?.[1] ?? '';
    expect(appEnvelope.validate(code)).toEqual({ app_id: 'emporio', points: 5 });
    expect(pictureHolds(Buffer.from(picture, 'base64'), code)).toBe(true);
    expect(html).toContain('Emporio &lt;Rossi&gt; &amp; figli');
    expect(html).not.toContain('<Rossi>');
  });

  describe.each(['/_platform/stamp', '/_platform/stamp.png', '/_platform/stamp.json'])('%s refuses', (path) => {
    // In the last row the repeated key is parsed into an array, which is refused instead of one of
    // the two values being picked.
    it.each([
      ['an unknown app', 'app=nessuna&points=1', 404],
      ['no app', 'points=1', 404],
      ['no stamps', 'app=emporio&points=0', 400],
      ['a negative count', 'app=emporio&points=-1', 400],
      ['a fractional count', 'app=emporio&points=2.5', 400],
      ['more than it prints', 'app=emporio&points=10000', 400],
      ['a count in words', 'app=emporio&points=tre', 400],
      ['two counts', 'app=emporio&points=1&points=2', 400],
    ])('%s', async (_case, query, status) => {
      const res = await standIn.get(`${path}?${query}`);
      expect(res.status).toBe(status);
      // Refusals are JSON on all three paths, also where a success would be a picture or a page.
      expect(await res.json()).toMatchObject({ status: 'error' });
    });
  });
});
