// The full-screen scanner: the first code read of each opening goes to the
// stamp card view; back closes it the same way.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';

import { QrScanner } from '../QrScanner';

export interface StampScanSheetHandle {
  /** false closes the scanner and syncs; a code read is handed along to count first. */
  scanQrCode(open: boolean, code?: string): void;
}

/** Android has its system back; elsewhere the sheet draws its own. */
export const hasSystemBack = (os: string) => os === 'android';

export function StampScanSheet({ main }: { main: StampScanSheetHandle }) {
  const { strings } = useShell();
  const read = useRef(false);

  const onSuccess = (text: string) => {
    if (read.current) return;
    read.current = true;
    main.scanQrCode(false, text);
  };
  const back = () => {
    if (read.current) return;
    read.current = true;
    main.scanQrCode(false);
  };

  return (
    <DialogFrame label={strings.get('Scansiona il codice qr')} onClose={back} fill animation="slide" cardStyle={styles.sheet} testID="stamp-scan-sheet">
      <View style={styles.top}>
        {hasSystemBack(Platform.OS) ? null : (
          <Pressable onPress={back} style={styles.back} accessibilityRole="button" accessibilityLabel={strings.get('nav_back')} testID="stamp-scan-back">
            <FontAwesome name="angle-left" size={40} color="white" />
          </Pressable>
        )}
        <Text style={styles.title}>{strings.get('Scansiona il codice qr')}</Text>
      </View>
      <QrScanner onRead={onSuccess} style={styles.camera} testID="stamp-scanner" />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'black' },
  top: { paddingTop: 40, paddingBottom: 15, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 15, top: 30, width: 44, height: 50, justifyContent: 'center' },
  title: { color: 'white', fontSize: 18 },
  camera: { flex: 1 },
});
