// The rent sheet: how many, from when and for how long; the server is asked
// whether the items are free, and only a yes with a pre-order reference goes
// into the bag.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { DateTimePicker, type DateTimePickerHandle } from '@/shop/DateTimePicker';
import { Format, GetExtra, GetRentRealPrice, type ProductRecord } from '@/shop/prices';
import { useShopUtility } from '@/shop/useShopUtility';

import { bookedWith, type CheckAnswer, checkBody, checkBooking, readCheckReply, rentUnitKey, stepCount } from './rentSheetRules';

export interface RentSheetProps {
  item: ProductRecord;
  picture: string;
  /** The section's one currency, as on the detail. */
  currency: string | undefined;
  rif: string | number;
  onClose(): void;
  /** Called once the rental is stored. */
  onDone(): void;
  /** Clock of the start picker; the real clock unless a test passes one. */
  now?: () => number;
}

function PlusMinus({ kind, onPress, testID }: { kind: 'plus' | 'minus'; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.round} onPress={onPress} accessibilityLabel={kind === 'plus' ? '+' : '-'} testID={testID}>
      <View style={styles.bar} />
      {kind === 'plus' ? <View style={[styles.bar, styles.upright]} /> : null}
    </Pressable>
  );
}

export function RentSheet({ item, picture, currency, rif, onClose, onDone, now }: RentSheetProps) {
  const { api } = useShell();
  const shop = useShopUtility();
  const window = useWindowDimensions();
  const [qty, setQty] = useState(1);
  const [rentFor, setRentFor] = useState(1);
  const [extraSel, setExtraSel] = useState(0);
  const [busy, setBusy] = useState(false);
  // a second tap before the state has redrawn must not send a second check
  const running = useRef(false);
  const picker = useRef<DateTimePickerHandle>(null);
  const [scrollY] = useState(() => new Animated.Value(0));
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const options = GetExtra(item);
  const fade = window.height * 0.3;
  const unit = api.getString(rentUnitKey(item.price_type));
  const title = item.title === undefined || item.title === null ? '' : String(item.title);

  const release = () => {
    running.current = false;
    setBusy(false);
  };

  const _onPressButton = () => {
    if (running.current) return;
    const start = picker.current?.Date;
    if (!start) return;
    running.current = true;
    setBusy(true);
    const booking = checkBooking(item, start.unix(), rentFor, qty);
    Promise.resolve()
      .then(() => readData(api.PostReq('RentV1/Check', checkBody(api.app_id, rif, api.Sign(booking)))))
      // failed, timed out, not JSON: as if nothing had been asked
      .then(readCheckReply, (): CheckAnswer => ({ kind: 'unreadable' }))
      .then((answer) => {
        if (answer.kind === 'taken') {
          release();
          showAlert(api.getString('non disponibile'));
          return;
        }
        if (answer.kind === 'unreadable') {
          release();
          return;
        }
        const token = api.SignNoDate(bookedWith(booking, answer.preOrderRif));
        return shop.StoreRentBag(rif, item, qty, token).then(
          () => onDone(),
          // not stored: the sheet stays as it is and the customer may confirm again
          release,
        );
      })
      .catch(release);
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID="rent-sheet">
        <Animated.ScrollView
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
          scrollEventThrottle={16}
        >
          <Animated.Image
            source={{ uri: picture }}
            resizeMode="cover"
            style={[
              styles.picture,
              {
                opacity: scrollY.interpolate({ inputRange: [0, fade], outputRange: [0.7, 0], extrapolate: 'clamp' }),
                transform: [{ translateY: scrollY.interpolate({ inputRange: [0, fade], outputRange: [0, 120], extrapolate: 'clamp' }) }],
              },
            ]}
          />
          <View style={styles.titleLine}>
            <Text style={styles.title} testID="rent-sheet-title">
              {title}
            </Text>
            <Text style={styles.price} testID="rent-sheet-price">
              {GetRentRealPrice(item, qty, rentFor, currency)}
            </Text>
          </View>
          <View style={styles.countRow}>
            <PlusMinus kind="minus" onPress={() => setQty((q) => stepCount(q, 'sub'))} testID="rent-qty-minus" />
            <Text style={styles.count} testID="rent-qty">
              {api.getString('Quantità') + ': ' + qty}
            </Text>
            <PlusMinus kind="plus" onPress={() => setQty((q) => stepCount(q, 'add'))} testID="rent-qty-plus" />
          </View>
          <DateTimePicker ref={picker} now={now} testID="rent-picker" />
          <View style={styles.countRow}>
            <PlusMinus kind="minus" onPress={() => setRentFor((n) => stepCount(n, 'sub'))} testID="rent-for-minus" />
            <Text style={[styles.count, styles.units]} testID="rent-for">
              {' ' + unit + ': ' + rentFor}
            </Text>
            <PlusMinus kind="plus" onPress={() => setRentFor((n) => stepCount(n, 'add'))} testID="rent-for-plus" />
          </View>
          <Pressable
            style={[styles.confirm, { backgroundColor: theme.button_bg ?? '#333' }, busy && styles.busy]}
            onPress={_onPressButton}
            testID="rent-confirm"
          >
            <Text style={[styles.confirmText, { color: theme.button_text ?? 'white' }]}>{api.getString('conferma')}</Text>
          </Pressable>
          {options.map((o, i) => {
            const on = i === extraSel;
            return (
              <Pressable key={i} style={styles.option} onPress={() => setExtraSel(i)} testID={`rent-option-${i}`}>
                <View style={[styles.marker, on && styles.markerOn]}>{on ? <FontAwesome name="check" size={16} color="#222" /> : null}</View>
                <Text style={styles.optionName}>{o.name}</Text>
                {o.price !== '' ? <Text style={styles.optionPrice}>{Format(o.price, currency)}</Text> : null}
              </Pressable>
            );
          })}
          <View style={styles.end} />
        </Animated.ScrollView>
        <View style={styles.topBar}>
          <Pressable onPress={onClose} style={styles.back} accessibilityLabel="Chiudi" testID="rent-sheet-close">
            <FontAwesome name="angle-left" size={35} color="white" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: 'white' },
  picture: { height: 250, width: '100%', backgroundColor: '#eee' },
  titleLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  title: { flex: 1, fontSize: 19, fontWeight: '500', color: '#222' },
  price: { minWidth: 100, textAlign: 'right', fontSize: 17, color: '#222' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20, paddingVertical: 10 },
  round: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, borderColor: '#444', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 15, height: 2, backgroundColor: '#444' },
  upright: { transform: [{ rotate: '90deg' }] },
  count: { fontSize: 17, color: '#222', minWidth: 120, textAlign: 'center' },
  units: { minWidth: 70 },
  confirm: { width: 200, height: 50, alignSelf: 'center', borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  busy: { opacity: 0.6 },
  confirmText: { fontSize: 17, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 15 },
  marker: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 1, borderColor: '#999', alignItems: 'center', justifyContent: 'center' },
  markerOn: { borderWidth: 3, borderColor: '#222' },
  optionName: { flex: 1, fontSize: 17, color: '#222' },
  optionPrice: { fontSize: 15, color: '#444' },
  end: { height: 40 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
