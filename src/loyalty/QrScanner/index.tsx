// Phones: expo-camera's view, which reads QR codes itself.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { QrScannerProps } from './types';

export type { QrScannerProps } from './types';

/**
 * Without a grant it draws an empty box of the same style and testID, so the layout holds while
 * the prompt is open or after a refusal.
 */
export function QrScanner({ onRead, onUnavailable, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    // null means the permission state is not loaded yet, so it must lead neither to a prompt nor
    // to onUnavailable.
    if (permission === null) return;
    if (permission.granted) return;
    // The system prompt can still appear here; otherwise the refusal is reported without asking.
    if (permission.canAskAgain) {
      void requestPermission().then((p) => {
        if (!p.granted) onUnavailable?.();
      });
    } else {
      onUnavailable?.();
    }
  }, [permission, requestPermission, onUnavailable]);

  if (!permission?.granted) return <View style={style} testID={testID} />;
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => onRead(data)}
    />
  );
}
