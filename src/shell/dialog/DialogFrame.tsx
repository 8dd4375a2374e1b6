// The one frame of a dialog drawn over the screen: a dimmed backdrop and a card
// in its middle, or a sheet over the whole screen. The dialog carries its name (on
// the web the modal's element is the `dialog` and takes the label), the back button
// and Escape close it, and a tap on the backdrop closes it unless the dialog must be
// answered. The focus moves into it when it opens and back to its opener when it closes.
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useShellIfAny } from '../ShellContext';
import { useFocusReturn } from './focusReturn';

export interface DialogFrameProps {
  /** Drawn; false keeps it closed. */
  visible?: boolean;
  /** What a screen reader calls the dialog: its title, or a label in the app's language. */
  label: string;
  /** The back button, Escape and, unless `modal`, a tap on the backdrop. */
  onClose: () => void;
  /** The dialog must be answered: a tap on the backdrop does nothing. */
  modal?: boolean;
  /** A sheet over the whole screen: no backdrop, the card fills it (and paints its own background). */
  fill?: boolean;
  /** How it comes in. */
  animation?: 'fade' | 'slide';
  /** False: the system back button leaves it open (Escape on the web still closes it). */
  backCloses?: boolean;
  /** The backdrop's dimming. */
  dim?: string;
  cardStyle: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

const keepTap = () => undefined;

export function DialogFrame({
  visible = true,
  label,
  onClose,
  modal = false,
  fill = false,
  animation = 'fade',
  backCloses = true,
  dim = 'rgba(0,0,0,0.7)',
  cardStyle,
  testID,
  backdropTestID,
  children,
}: DialogFrameProps) {
  const shell = useShellIfAny();
  useFocusReturn(visible);
  // a dialog is never nameless, even when its title came empty
  const name = label.trim() !== '' ? label : (shell?.strings.get('dialog_untitled') ?? label);
  // closed means gone: a modal fading out would still hold the focus it is to give back
  if (!visible) return null;
  const onRequestClose = backCloses || Platform.OS === 'web' ? onClose : keepTap;
  return (
    <Modal visible transparent animationType={animation} onRequestClose={onRequestClose} aria-label={name}>
      {fill ? (
        <View style={cardStyle} testID={testID}>
          {children}
        </View>
      ) : (
        <Pressable style={[styles.backdrop, { backgroundColor: dim }]} onPress={modal ? undefined : onClose} accessible={false} focusable={false} testID={backdropTestID}>
          {/* taps on the card stay on the card */}
          <Pressable style={cardStyle} onPress={keepTap} accessible={false} focusable={false} testID={testID}>
            {children}
          </Pressable>
        </Pressable>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
