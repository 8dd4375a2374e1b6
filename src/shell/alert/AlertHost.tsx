/*
 * Draws the alert at the head of the alertStore queue, or nothing while the queue is empty. Each
 * change in the store notifies the subscription, so closing one alert brings up the next in the
 * order pushed. Closing goes by id, through a button press or through the frame's own close call.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '../dialog/DialogFrame';

import { asText } from '../text';
import { alertStore } from './alertStore';

export function AlertHost() {
  // The store's functions are passed without their object, which works because they read module
  // variables and never `this`. The request at the head keeps its identity until it is closed, so
  // the snapshot is stable between changes.
  const current = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  if (!current) return null;
  const dismiss = () => {
    // An alert that is not cancelable ignores the frame's close call and stays until a button is
    // pressed.
    if (current.cancelable) alertStore.close(current.id);
  };
  // Two buttons share a row; a third turns the row into a column.
  const vertical = current.buttons.length > 2;
  return (
    <DialogFrame label={asText(current.title) || asText(current.message)} onClose={dismiss} dim="rgba(0,0,0,0.4)" cardStyle={styles.box} testID="alert" backdropTestID="alert-backdrop">
      <Text style={styles.title} testID="alert-title">
        {asText(current.title)}
      </Text>
      {asText(current.message) !== '' ? (
        <Text style={styles.message} testID="alert-message">
          {asText(current.message)}
        </Text>
      ) : null}
      <View style={[styles.buttons, vertical && styles.buttonsVertical]}>
        {current.buttons.map((b, i) => (
          <Pressable
            key={i}
            testID={`alert-button-${i}`}
            accessibilityRole="button"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            onPress={() => {
              // Closing comes first, so a handler that throws cannot leave the alert on the
              // screen.
              alertStore.close(current.id);
              b.onPress?.();
            }}
          >
            <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive, b.style === 'cancel' && styles.cancel]}>
              {asText(b.text)}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: 320, backgroundColor: 'white', borderRadius: 14, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#111' },
  message: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#333', lineHeight: 20 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  buttonsVertical: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 16, color: '#0a63d6' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#d0021b' },
});
