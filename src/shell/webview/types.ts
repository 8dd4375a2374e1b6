import type { StyleProp, ViewStyle } from 'react-native';

import type { PaymentPage } from '../rules/webViewSettings';

export type WebSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewProps {
  /** An address to load, or an HTML text to show (run isolated from the app). */
  source: WebSource;
  /** Messages the page posts (window.ReactNativeWebView.postMessage / parent.postMessage). */
  onMessage?: (data: string) => void;
  /** Called when the page has loaded. */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the page is, for assistive technology; the screen's title when absent. */
  title?: string;
  /** One of the two payment pages, which get the provider's cookies and storage on a phone. */
  payment?: PaymentPage;
}
