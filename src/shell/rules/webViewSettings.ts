// What a native web view allows, by what it shows. Owners' pages and record
// HTML run in a private session apart from the app; the two payment pages need
// what a payment provider's page relies on: cookies set by the provider's other
// sites, the page's DOM storage kept, and on the hosted checkout page the plain
// parts a provider may still load beside its secure ones.

/** `checkout`: the hosted Amazon Pay checkout page; `payPage`: the pay page of an order. */
export type PaymentPage = 'checkout' | 'payPage';

export interface NativeWebViewSettings {
  incognito: boolean;
  sharedCookiesEnabled: boolean;
  thirdPartyCookiesEnabled: boolean;
  domStorageEnabled: boolean;
  mixedContentMode: 'never' | 'always' | 'compatibility';
}

const PRIVATE: NativeWebViewSettings = {
  incognito: true,
  sharedCookiesEnabled: false,
  thirdPartyCookiesEnabled: false,
  domStorageEnabled: true,
  mixedContentMode: 'never',
};

export function webViewSettings(payment: PaymentPage | undefined): NativeWebViewSettings {
  if (payment === undefined) return PRIVATE;
  return {
    incognito: false,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    domStorageEnabled: true,
    mixedContentMode: payment === 'checkout' ? 'always' : 'never',
  };
}
