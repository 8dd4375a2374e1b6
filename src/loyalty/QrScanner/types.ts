import type { StyleProp, ViewStyle } from 'react-native';

/** The camera's view with a QR reader: what the phone and the browser scanners both do. */
export interface QrScannerProps {
  /** Each code read, as text; the caller keeps only the first of an opening. */
  onRead(text: string): void;
  /** The camera was refused or there is none: nothing is drawn. */
  onUnavailable?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
