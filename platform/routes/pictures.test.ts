import { Agent, request } from 'node:http';

import sharp from 'sharp';

import { settings } from '../settings';
import { runStandIn, type RunningStandIn } from '../testing/runningStandIn';

describe('picture drawing under load', () => {
  let standIn: RunningStandIn;
  beforeAll(async () => {
    standIn = await runStandIn({ docs: {}, settings });
  });
  afterAll(() => standIn.close());

  const fetched = async (path: string) => {
    const res = await standIn.get(path);
    return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  it('answers a small icon while twenty new large pictures are still being drawn', async () => {
    // Names are pushed as their answers complete, so the icon's index is the number of large
    // pictures that finished before it.
    const finished: string[] = [];
    const track = (name: string, path: string) =>
      fetched(path).then((res) => {
        finished.push(name);
        return res;
      });
    const large = Array.from({ length: 20 }, (_v, k) => track(`large ${k}`, `/resize/burst/picture_${k}/get/2048x2048.jpg`));
    // The burst is being drawn before the icon is asked for.
    while (sharp.counters().process === 0) await new Promise((resolve) => setImmediate(resolve));
    const icon = await track('icon', '/static/appIcons/normal/team.png');
    expect(icon.status).toBe(200);
    const done = await Promise.all(large);
    expect(done.map((r) => r.status)).toEqual(Array(20).fill(200));
    // the icon comes back before at least half of the burst
    expect(finished.indexOf('icon')).toBeLessThan(10);
    // twenty real 2048-pixel drawings: a few seconds idle, past 30 s at load ~100 on 15 cores
  }, 120_000);
});

describe('stopping while a picture is drawn', () => {
  it('answers the picture and closes its connection, so the stop does not wait for keep-alive', async () => {
    const standIn = await runStandIn({ docs: {}, settings });
    // A keep-alive client would leave its socket open, so the close in the answer has to come from
    // the server.
    const agent = new Agent({ keepAlive: true });
    const answer = new Promise<{ status?: number; connection?: string }>((resolve, reject) => {
      const req = request(`${standIn.url}/resize/stopping/picture/get/1800x1800.jpg`, { agent }, (res) => {
        // An unread body would hold back the end event, and the promise would not settle.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, connection: res.headers.connection }));
      });
      req.on('error', reject);
      req.end();
    });
    while (sharp.counters().process === 0) await new Promise((resolve) => setImmediate(resolve));
    // Not awaited yet: the stop must be under way while the picture is still owed.
    const stopped = standIn.close();
    expect(await answer).toEqual({ status: 200, connection: 'close' });
    await stopped;
    agent.destroy();
  });
});
