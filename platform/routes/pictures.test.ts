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
  });
});
