/*
 * Checks the three address rules against each other's limits: what may open outside the app, what
 * counts as a web page, and what the web view may load. An accepted address is compared with the
 * exact text returned, a refused one with null.
 */
import { frameAddress, openableAddress, webPageAddress } from './urlPolicy';

describe('openableAddress: which addresses may leave the app', () => {
  it.each<[string, unknown, string | null]>([
    ['a web page', 'https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['a plain http page', 'http://example.com', 'http://example.com'],
    ['a web page in upper case', 'HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM/'],
    ['a web page with blanks around it', '  https://example.com/x \n', 'https://example.com/x'],
    ['mail', 'mailto:info@example.com', 'mailto:info@example.com'],
    ['a phone number', 'tel:+39055123', 'tel:+39055123'],
    ['a place', 'geo:43.7,11.2', 'geo:43.7,11.2'],
    ['directions in the maps app', 'maps://?daddr=Firenze', 'maps://?daddr=Firenze'],
    ['directions in Google Maps', 'comgooglemaps://?daddr=Firenze', 'comgooglemaps://?daddr=Firenze'],
    ['a YouTube watch link', 'https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
  ])('opens %s', (_name, address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });

  // The rows fail at different steps. A tab inside "java\tscript:" survives the trim and is caught
  // as a control character, while leading tabs are trimmed away and the scheme list refuses what
  // is left. A zero-width blank is neither trimmed nor a control character, but no scheme can
  // start with it, so none is found. "https:javascript:alert(1)" has a listed scheme and fails for
  // want of "//".
  it.each<[string, unknown]>([
    ['script', 'javascript:alert(1)'],
    ['script in mixed case after a blank', ' JavaScript:alert(1)'],
    ['script after a tab and a line break', '\t\njavascript:alert(1)'],
    ['script with a tab inside the scheme', 'java\tscript:alert(1)'],
    ['script with a line break inside the scheme', 'java\nscript:alert(1)'],
    ['script with a carriage return inside the scheme', 'javas\rcript:alert(1)'],
    ['script after a control character', '\u0001javascript:alert(1)'],
    ['script with a zero-width blank in front', '\u200bjavascript:alert(1)'],
    ['script behind a web scheme', 'https:javascript:alert(1)'],
    ['a web page with a tab in its scheme', 'ht\ttps://example.com'],
    ['a web page with a control character inside', 'https://example.com/\u0000x'],
    ['a web page without a host', 'https:example.com'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a data page in upper case', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['a local file', 'file:///etc/passwd'],
    ['VBScript', 'vbscript:msgbox(1)'],
    ['a blob', 'blob:https://example.com/1234'],
    ['an unknown app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a path with no scheme', '/checkout/app1'],
    ['a host with no scheme', '//evil.example/x'],
    ['an empty text', ''],
    ['blanks only', '   '],
    ['a number', 42],
    ['nothing', undefined],
    ['a record', { url: 'https://example.com' }],
  ])('refuses %s', (_name, address) => {
    expect(openableAddress(address)).toBeNull();
  });
});

describe('webPageAddress and frameAddress: what a web item and the web view may load', () => {
  // The last two columns are the answers of webPageAddress and frameAddress. They differ for
  // addresses without a scheme, which only frameAddress accepts. In "checkout/a:b" the slash comes
  // before the colon, so the text before the colon does not read as a scheme. "mailto:" is on the
  // list of schemes, yet both refuse it because it is no web page.
  it.each<[string, unknown, string | null, string | null]>([
    ['a web page', ' https://example.com/a ', 'https://example.com/a', 'https://example.com/a'],
    ['a path on the app server', '/checkout/app1', null, '/checkout/app1'],
    ['a relative path with a colon after its first folder', 'checkout/a:b', null, 'checkout/a:b'],
    ['a host of the same scheme', '//pay.example/x', null, '//pay.example/x'],
    ['mail (opens outside, not in a page)', 'mailto:info@example.com', null, null],
    ['script', 'javascript:alert(1)', null, null],
    ['script with a tab inside the scheme', 'java\tscript:alert(1)', null, null],
    ['a path with a line break inside', '/check\nout', null, null],
    ['a data page', 'data:text/html,<b>x</b>', null, null],
    ['a local file', 'file:///etc/passwd', null, null],
    ['an empty text', '', null, null],
    ['a number', 7, null, null],
  ])('%s', (_name, address, page, frame) => {
    expect(webPageAddress(address)).toBe(page);
    expect(frameAddress(address)).toBe(frame);
  });
});
