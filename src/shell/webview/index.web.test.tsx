/*
 * Runs the browser `WebView` in the test renderer, where no page really loads: a bare EventTarget
 * receives the window's message listeners, and a plain object plays the frame's window. A test
 * draws a source, then either posts a message and checks what `onMessage` was given, or reads the
 * props of the iframe element. The window is patched before each test and put back after it, and
 * `draw` must come before `post`, or nothing is listening yet.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebView } from './index.web';
import type { WebSource } from './types';

const APP = 'http://app.test';
const frameWindow = { name: 'the frame' };
const otherWindow = { name: 'another window' };

let target: EventTarget;
/**
 * Read once, before the first patch, so `afterEach` puts back what was there and not a method
 * bound to some test's target.
 */
const original = { addEventListener: window.addEventListener, removeEventListener: window.removeEventListener, location: window.location };

beforeEach(() => {
  target = new EventTarget();
  Object.assign(window, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    location: { origin: APP, href: APP + '/' },
  });
});

afterEach(() => Object.assign(window, original));

function draw(source: WebSource) {
  const onMessage = jest.fn();
  // The renderer makes no DOM nodes, so a ref to the iframe would be null; the mock gives it the
  // `contentWindow` that `post` names as sender by default.
  render(<WebView source={source} onMessage={onMessage} testID="page" />, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return onMessage;
}

function post(data: unknown, origin: string, source: object = frameWindow) {
  const event = Object.assign(new Event('message'), { data, origin, source });
  act(() => void target.dispatchEvent(event));
}

const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('WebView in the browser: which messages count', () => {
  it.each<[string, WebSource, string, boolean]>([
    ['a page of another origin, from that origin', { uri: 'https://pay.example/checkout/app1' }, 'https://pay.example', true],
    ['a page of another origin, from a page it led to', { uri: 'https://pay.example/checkout/app1' }, 'https://evil.example', false],
    ['a page of another origin, from an opaque page', { uri: 'https://pay.example/checkout/app1' }, 'null', false],
    ['a page of another port', { uri: 'http://app.test:8081/checkout/' }, APP, false],
    ['a page on the app origin (kept opaque)', { uri: APP + '/checkout/app1' }, 'null', true],
    ['a path on the app origin (kept opaque)', { uri: '/checkout/app1' }, 'null', true],
    ['a page on the app origin claiming that origin', { uri: '/checkout/app1' }, APP, false],
    ['an HTML text', { html: '<p>pay</p>' }, 'null', true],
    ['an HTML text, from a named origin', { html: '<p>pay</p>' }, 'https://pay.example', false],
    ['an address that is no address', { uri: 'http://[bad' }, 'null', false],
  ])('%s', (_name, source, origin, counts) => {
    const onMessage = draw(source);
    post('REF-1', origin);
    // Comparing the whole call list also catches a message delivered twice.
    expect(onMessage.mock.calls).toEqual(counts ? [['REF-1']] : []);
  });

  it('drops a message from another window even with the right origin', () => {
    const onMessage = draw({ uri: 'https://pay.example/checkout/app1' });
    post('REF-1', 'https://pay.example', otherWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('hands a record on as its JSON text', () => {
    const onMessage = draw({ html: '<p/>' });
    post({ ref: 1 }, 'null');
    expect(onMessage).toHaveBeenCalledWith('{"ref":1}');
  });

  // Scripts together with `allow-same-origin` on the app's own origin would give the framed page
  // the app's storage and document, so that token is expected for foreign origins only.
  it.each<[string, WebSource, boolean]>([
    ['another origin keeps its own', { uri: 'https://pay.example/x' }, true],
    ['the app origin stays opaque', { uri: '/checkout/x' }, false],
    ['an HTML text stays opaque', { html: '<p/>' }, false],
  ])('sandbox: %s', (_name, source, sameOrigin) => {
    draw(source);
    const sandbox = String(frame().props.sandbox).split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
    // a popup the page opens stays in the sandbox
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
  });
});

describe('WebView in the browser: which addresses load', () => {
  // Null means no iframe is drawn at all. URL parsers drop tabs, so `java<tab>script:` still runs
  // as script although a plain prefix check misses it.
  it.each<[string, string, string | null]>([
    ['a web page', 'https://pay.example/x', 'https://pay.example/x'],
    ['a path on the app server', '/checkout/app1', '/checkout/app1'],
    ['script', 'javascript:parent.postMessage(localStorage,"*")', null],
    ['script with a tab inside the scheme', 'java\tscript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a local file', 'file:///etc/passwd', null],
    ['mail', 'mailto:info@example.com', null],
  ])('%s', (_name, uri, loaded) => {
    draw({ uri });
    const frames = screen.UNSAFE_queryAllByType('iframe' as never);
    expect(frames.map((f) => f.props.src)).toEqual(loaded === null ? [] : [loaded]);
    // the view stays in place, empty, for a refused address
    expect(screen.getByTestId('page')).toBeTruthy();
  });
});

describe('WebView in the browser: a new page', () => {
  it('draws a new HTML text in a new frame, and keeps the frame for the same text', () => {
    // a frame whose srcdoc changes after it loaded keeps showing its first document in Chromium
    const { rerender } = render(<WebView source={{ html: '' }} testID="page" />);
    const first = frame();
    // A new source object with equal text: the frame follows the text, not the object's identity.
    rerender(<WebView source={{ html: '' }} testID="page" />);
    expect(frame()).toBe(first);
    rerender(<WebView source={{ html: '<p>pay</p>' }} testID="page" />);
    expect(frame()).not.toBe(first);
    expect(frame().props.srcDoc).toBe('<p>pay</p>');
  });
});
