/*
 * Compares the complete settings for no payment page, the checkout page and the pay page. The two
 * payment pages differ only in mixed content, which the checkout page alone allows.
 */
import { webViewSettings } from './webViewSettings';

describe('native web view settings', () => {
  it.each([
    ['an owner page or record HTML', undefined, { incognito: true, thirdPartyCookiesEnabled: false, sharedCookiesEnabled: false, mixedContentMode: 'never' }],
    ['the hosted checkout page', 'checkout' as const, { incognito: false, thirdPartyCookiesEnabled: true, sharedCookiesEnabled: true, mixedContentMode: 'always' }],
    ['an order pay page', 'payPage' as const, { incognito: false, thirdPartyCookiesEnabled: true, sharedCookiesEnabled: true, mixedContentMode: 'never' }],
  ])('%s', (_case, payment, expected) => {
    // DOM storage is on in all three cases, so it is added here instead of in the rows.
    expect(webViewSettings(payment)).toEqual({ ...expected, domStorageEnabled: true });
  });
});
