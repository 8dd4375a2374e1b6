/*
 * Shows one notification in a dialog: an optional picture and the message scroll together, while
 * the close button stays fixed below them. Visibility belongs to the caller; nothing here hides
 * the box, it only reports the wish through `onClose`, which the frame and the button share. An
 * empty `media` means no picture, and it decides both the image and the height limit.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { DialogFrame } from '../dialog/DialogFrame';
import { useShell } from '../ShellContext';

import type { Theme } from '../types';

export interface NotificationPopupProps {
  visible: boolean;
  message: string;
  media: string;
  theme: Theme | undefined;
  onClose(): void;
}

/** Box limits: 380 high with a picture, 200 without. */
export function popupMaxHeight(media: string): number {
  // Both limits leave similar room for text: 380 less 30 padding, 65 for the button with its
  // margin, 185 for the picture with its margin and 10 scroll padding gives 90; 200 less 30, 65
  // and 10 gives 95, so about three lines of 25 before scrolling.
  return media !== '' ? 380 : 200;
}

export function NotificationPopup({ visible, message, media, theme, onClose }: NotificationPopupProps) {
  const { strings } = useShell();
  return (
    <DialogFrame visible={visible} label={message} onClose={onClose} modal dim="rgba(10,10,10,0.6)" cardStyle={[styles.box, { maxHeight: popupMaxHeight(media) }]} testID="notification-box">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {media !== '' ? (
          <Image source={{ uri: media }} style={styles.picture} resizeMode="cover" testID="notification-picture" />
        ) : null}
        <Text style={styles.message} testID="notification-message">
          {message}
        </Text>
      </ScrollView>
      <Pressable
        style={[styles.button, { backgroundColor: theme?.buttonBackground ?? '#333' }]}
        onPress={onClose}
        accessibilityRole="button"
        testID="notification-close"
      >
        <Text style={[styles.buttonText, { color: theme?.buttonText ?? 'white' }]}>{strings.get('chiudi')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    height: '95%',
    maxWidth: 380,
    backgroundColor: 'white',
    borderRadius: 15,
    padding: 15,
    alignItems: 'center',
  },
  scroll: { alignSelf: 'stretch', flex: 1 },
  scrollContent: { paddingBottom: 10 },
  picture: { width: '100%', height: 170, marginBottom: 15, borderRadius: 4 },
  message: { fontSize: 16, fontWeight: 'bold', lineHeight: 25, color: '#111' },
  button: { width: 200, height: 55, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  buttonText: { fontWeight: 'bold', fontSize: 15 },
});
