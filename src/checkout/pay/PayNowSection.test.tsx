/*
 * Draws the pay page section with a fake platform and a fake clock, and checks the single
 * Pay/PayNow request, the time the overlay stays, the retry after a failure and the way back to
 * the app. The remote flags are put into the query cache before the draw, because the request goes
 * out as soon as the section mounts. The mocked web view exposes the HTML it is given and lets a
 * test post messages as the page would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settingsFileKey } from '@/shell/definition';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';

import { fakePlatform, type FakePlatform, type FakeReply, signer } from '../summary/testing/checkoutHarness';
import { PayNowSection } from './PayNowSection';

jest.mock('@/shell/webview', () => ({
  WebView: (props: { testID?: string }): ReactNode => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View {...props} />;
  },
}));

/**
 * One reference runs through the opened record, the signed token, the cache keys and the page's
 * messages, which must agree on it.
 */
const RIF = 1767225600000;
const PAGE = '<form action="https://paypal.example/pay"></form>';
let platform: FakePlatform;

function draw(flags: { sandbox?: boolean; paymentSandbox?: boolean } = {}, queryClient = testQueryClient(), languageTag = 'it-IT') {
  // the remote flags are in before the section is drawn
  queryClient.setQueryData(settingsFileKey('app1'), { sandbox: false, paymentSandbox: false, ...flags });
  return renderSection(PayNowSection, {
    content: { type: 'payNow' },
    open: { view: '', TransactionRif: RIF },
    deps: { deviceLanguageTag: () => languageTag, queryClient },
    // Only scheme and host are removed; the query string stays, so the language can be checked
    // below.
    fetch: (url, init) => platform.fetch(url.replace(/^https?:\/\/[^/]+\//, ''), init),
  });
}

const page = () => screen.getByTestId('paynow-page').props.source;
const overlay = () => screen.queryByTestId('paynow-overlay') !== null;
const payPage = (data: unknown): FakeReply => ({ body: { data } });

beforeEach(() => {
  // setTimeout is faked so the spinner can be stepped by the millisecond. setImmediate and
  // nextTick stay real, so that awaited work can still finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  platform = fakePlatform({ 'Pay/PayNow': () => payPage({ loadData: PAGE, spinner: 3000 }) });
});

// Hands the real clock back, or later tests would wait on timers that never fire.
afterEach(() => jest.useRealTimers());

describe('PayNowSection', () => {
  // The two flags are sent as separate fields, and the rows show that neither is derived from the
  // other.
  it.each([
    [false, false],
    [false, true],
    [true, true],
  ])('asks for the pay page of the order with SandBox %p, PaySandBox %p and no title', async (sandbox, paysandbox) => {
    draw({ sandbox, paymentSandbox: paysandbox });
    await settle();
    const [sent] = platform.to('Pay/PayNow');
    expect(Object.keys(sent.body)).toEqual(['token', 'compress', 'SandBox', 'PaySandBox']);
    expect(sent.body).toMatchObject({ compress: '1', SandBox: sandbox, PaySandBox: paysandbox });
    expect(JSON.stringify(signer.validate(sent.body.token))).toBe(`{"app_id":"app1","rif":${RIF}}`);
  });

  it('starts with the overlay over an empty page, loads the HTML, keeps the overlay for the spinner time', async () => {
    // Held before drawing, because mounting already sends the request.
    platform.hold('Pay/PayNow');
    draw();
    await settle();
    expect(page()).toEqual({ html: '' });
    expect(overlay()).toBe(true);
    platform.release('Pay/PayNow');
    await settle();
    expect(page()).toEqual({ html: PAGE });
    // The 3000 ms count from the arrival of the page, not from the draw: at 2999 the overlay is
    // still there, one more millisecond removes it.
    act(() => jest.advanceTimersByTime(2999));
    expect(overlay()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBe(false);
  });

  // Absent, zero and unreadable values all end as 10 ms, so the overlay still goes by way of the
  // timer.
  it.each([
    ['absent', undefined],
    ['0', 0],
    ['not a number', 'tanto'],
  ])('with a spinner %s the overlay goes after 10 ms', async (_name, spinner) => {
    platform.set('Pay/PayNow', () => payPage({ loadData: PAGE, spinner }));
    draw();
    await settle();
    act(() => jest.advanceTimersByTime(9));
    expect(overlay()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(overlay()).toBe(false);
  });

  // The 500 reply contains a page and must fail all the same. The last reply is good JSON without
  // loadData, which the section treats as a failure too.
  it.each<[string, FakeReply]>([
    ['the request fails', 'fail'],
    ['the server fails', { status: 500, body: { data: { loadData: PAGE } } }],
    ['the reply is not JSON', { text: '<html>' }],
    ['the reply has no page', payPage({ charged: true })],
  ])('when %s says so and offers to try again', async (_name, reply) => {
    platform.set('Pay/PayNow', () => reply);
    draw();
    await settle();
    expect(screen.getByText('La pagina di pagamento non si è caricata. Il tuo ordine è registrato e compare tra i tuoi ordini.')).toBeTruthy();
    // On failure the overlay goes at once; the clock has not been moved here.
    expect(overlay()).toBe(false);

    platform.set('Pay/PayNow', () => payPage({ loadData: PAGE, spinner: 0 }));
    fireEvent.press(screen.getByTestId('paynow-retry'));
    // Checked before settle(): the press itself brings the overlay back, ahead of the new reply.
    expect(overlay()).toBe(true);
    await settle();
    // The opening request and one for the tap. A payment request is never repeated without the
    // buyer's press.
    expect(platform.to('Pay/PayNow')).toHaveLength(2);
    expect(page()).toEqual({ html: PAGE });
    expect(screen.queryByTestId('paynow-retry')).toBeNull();
  });

  it('leaving the page has the orders read again, so a screen below shows how they stand now', async () => {
    const queryClient = testQueryClient();
    // The key has the shape orderQuery builds: 'order', app id, reference, sandbox flag. With
    // another shape the invalidation would miss it.
    queryClient.setQueryData(['order', 'app1', RIF, false], { state: 'order', lines: [], total: 1, currency: 'EUR', payMethod: 'paypalAdv', payment: 'open' });
    queryClient.setQueryData(['order', 'other-app', RIF, false], { state: 'not_found' });
    const { unmount } = draw({}, queryClient);
    await settle();
    // Drawing and loading the page must leave the order alone; only leaving it marks the order as
    // stale.
    expect(queryClient.getQueryState(['order', 'app1', RIF, false])?.isInvalidated).toBe(false);
    unmount();
    expect(queryClient.getQueryState(['order', 'app1', RIF, false])?.isInvalidated).toBe(true);
    // Invalidation matches by the first two key parts, so the same reference under another app id
    // stays untouched.
    expect(queryClient.getQueryState(['order', 'other-app', RIF, false])?.isInvalidated).toBe(false);
  });

  // The region is dropped, so de-AT asks for German, and a language without texts of its own, here
  // French, falls back to English.
  it.each([
    ['it-IT', 'lang=it'],
    ['en-GB', 'lang=en'],
    ['de-AT', 'lang=de'],
    ['fr-FR', 'lang=en'],
  ])('on a device in %s asks for the page with %s', async (tag, query) => {
    draw({}, undefined, tag);
    await settle();
    expect(platform.to('Pay/PayNow').map((r) => r.query)).toEqual([query]);
  });

  // what the end page's "back to the app" sends; anything else the page posts changes nothing
  it.each<[string, unknown, object | null]>([
    ['paid: home with the thank-you', { type: 'velora-pay', state: 'paid', rif: RIF }, { open: { view: '', from: 'buy' } }],
    ['paid, the reference as text', { type: 'velora-pay', state: 'paid', rif: String(RIF) }, { open: { view: '', from: 'buy' } }],
    ['cancelled: home without it', { type: 'velora-pay', state: 'cancelled', rif: RIF }, { open: { view: '' } }],
    ['another order', { type: 'velora-pay', state: 'paid', rif: RIF + 1 }, null],
    ['another state', { type: 'velora-pay', state: 'open', rif: RIF }, null],
    ['another kind of message', { type: 'velora-signin', state: 'paid', rif: RIF }, null],
    ['no JSON', 'paid', null],
  ])('a page message %s', async (_name, message, home) => {
    const made = draw();
    // Spying after the draw still works, because the section looks up `reset` on the navigation
    // object when a message arrives.
    const reset = jest.spyOn(made.shell.navigation, 'reset');
    await settle();
    // Text is posted as it stands, to cover a message that is not JSON; objects are posted as JSON
    // text.
    act(() => screen.getByTestId('paynow-page').props.onMessage(typeof message === 'string' ? message : JSON.stringify(message)));
    // null expects no navigation at all. RIF + 1 shows that a message about another order cannot
    // close this page.
    expect(reset.mock.calls).toEqual(home === null ? [] : [['AppHandler', home]]);
  });
});
