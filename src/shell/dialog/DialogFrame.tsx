// The one frame of a dialog drawn over the screen: a dimmed backdrop and a card
// in its middle. The dialog carries its name (on the web the modal's element is
// the `dialog` and takes the label), the back button and Escape close it, and a
// tap on the backdrop closes it unless the dialog must be answered.
import type { ReactNode } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface DialogFrameProps {
  /** Drawn; false keeps it closed. */
  visible?: boolean;
  /** What a screen reader calls the dialog: its title, or a label in the app's language. */
  label: string;
  /** The back button, Escape and, unless `modal`, a tap on the backdrop. */
  onClose: () => void;
  /** The dialog must be answered: a tap on the backdrop does nothing. */
  modal?: boolean;
  /** The backdrop's dimming. */
  dim?: string;
  cardStyle: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  children: ReactNode;
}

const keepTap = () => undefined;

export function DialogFrame({ visible = true, label, onClose, modal = false, dim = 'rgba(0,0,0,0.7)', cardStyle, testID, backdropTestID, children }: DialogFrameProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <Pressable style={[styles.backdrop, { backgroundColor: dim }]} onPress={modal ? undefined : onClose} accessible={false} focusable={false} testID={backdropTestID}>
        {/* taps on the card stay on the card */}
        <Pressable style={cardStyle} onPress={keepTap} accessible={false} focusable={false} testID={testID}>
          {children}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
