// The bag's item sheet: change the quantity of one entry, or take it out.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';
import { type BagEntry, stepCount } from '@/shop';
import { useShopUtility } from '@/shop/ui';

import { useButtonColours } from '../steps/ContinueButton';
import { startQty } from '../rules/bagRules';
import { asText } from '@/shell/text';

export interface BagItemSheetProps {
  /** The entry as the bag list loaded it. */
  entry: BagEntry;
  /** The section's `rif`: names the bag. */
  rif: unknown;
  /** Closes the sheet without a change. */
  onClose(): void;
  /** The entry was changed in the store: the list loads again. */
  onChanged(): void;
}

/**
 * Holds a draft quantity that reaches the store only through confirm. Remove and confirm share
 * `write`, which hands the loaded entry itself to the shop so that the change hits that entry,
 * even when the bag holds another one of the same product. Closing the sheet drops the draft.
 */
export function BagItemSheet({ entry, rif, onClose, onChanged }: BagItemSheetProps) {
  const { strings } = useShell();
  const shop = useShopUtility();
  const colours = useButtonColours();
  // Read once at mount: a later change of `entry` does not reset the number being edited.
  const [qty, setQty] = useState(() => startQty(entry.qty));
  const [busy, setBusy] = useState(false);
  // A rental shows no quantity row, yet it keeps both buttons; confirm then writes the starting
  // quantity, since nothing can step it.
  const withQty = entry.type !== 'rent';

  // The updater form works on the latest value, so two quick taps on plus both count: 1 becomes 2,
  // then 3.
  const stepQty = (act: 'add' | 'sub') => setQty((q) => stepCount(q, act));

  // one write per sheet; a failed one leaves the sheet open to try again
  const write = (change: { act: 'remove' } | { act: 'set'; qty: number }) => {
    // While a write is pending, further presses on either button are dropped.
    if (busy) return;
    setBusy(true);
    // Only a failure clears `busy`. After a success the buttons stay inert until the parent, told
    // by `onChanged`, takes the sheet away.
    shop.updateExactEntry(rif, entry, change).then(onChanged, () => setBusy(false));
  };
  const remove = () => write({ act: 'remove' });
  const confirm = () => write({ act: 'set', qty });

  // `busy` only dims the buttons; it is the check in `write` that ignores the press.
  const button = [styles.button, { backgroundColor: colours.background }, busy && styles.busy];
  const label = [styles.buttonText, { color: colours.text }];

  return (
    <DialogFrame label={asText(entry.title)} onClose={onClose} cardStyle={styles.card} testID="bag-sheet" backdropTestID="bag-sheet-backdrop">
      <Text style={styles.title} numberOfLines={2}>
        {asText(entry.title)}
      </Text>
      {withQty ? (
        <View style={styles.qtyRow}>
          <Pressable style={styles.round} onPress={() => stepQty('sub')} accessibilityRole="button" accessibilityLabel="-" testID="bag-sheet-minus">
            <View style={styles.bar} />
          </Pressable>
          <Text style={styles.qty} testID="bag-sheet-qty">
            {strings.get('Quantità') + ': ' + qty}
          </Text>
          <Pressable style={styles.round} onPress={() => stepQty('add')} accessibilityRole="button" accessibilityLabel="+" testID="bag-sheet-plus">
            <View style={styles.bar} />
            <View style={[styles.bar, styles.upright]} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Pressable style={button} onPress={remove} accessibilityRole="button" testID="bag-sheet-remove">
          <Text style={label}>{strings.get('rimuovi')}</Text>
        </Pressable>
        <Pressable style={button} onPress={confirm} accessibilityRole="button" testID="bag-sheet-confirm">
          <Text style={label}>{strings.get('conferma')}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The signs are drawn from bars: minus is one 15 by 2 bar, and plus lays a second one over it,
 * turned by 90 degrees. The absolute position lets both share the centre of the round button,
 * whose radius of 17.5 is half its side of 35.
 */
const styles = StyleSheet.create({
  card: { width: '80%', maxWidth: 700, backgroundColor: 'white', borderRadius: 8, padding: 20, gap: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222222', textAlign: 'center' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  round: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, borderColor: '#444444', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 15, height: 2, backgroundColor: '#444444' },
  upright: { transform: [{ rotate: '90deg' }] },
  qty: { fontSize: 17, color: '#222222', minWidth: 120, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15 },
  button: { flex: 1, maxWidth: 200, height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
