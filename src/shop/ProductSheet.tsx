// The buy sheet: option, quantity, and the product into the section's bag.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';

import { GetExtra, type ProductRecord } from './prices';
import { useShopUtility } from './useShopUtility';

export interface ProductSheetProps {
  record: ProductRecord;
  picture: string;
  currency: string | undefined;
  rif: string | number;
  onClose(): void;
  /** Called once the entry is stored. */
  onBought(): void;
}

/** Quantity after a tap: never below 1. */
export function nextQty(qty: number, act: 'add' | 'sub'): number {
  return Math.max(1, act === 'add' ? qty + 1 : qty - 1);
}

export function ProductSheet({ record, picture, currency, rif, onClose, onBought }: ProductSheetProps) {
  const { api } = useShell();
  const shop = useShopUtility();
  const window = useWindowDimensions();
  const [qty, setQty] = useState(1);
  const [extraSel, setExtraSel] = useState(0);
  const [busy, setBusy] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const options = GetExtra(record);
  const fade = window.height * 0.3;

  const buy = () => {
    if (busy) return;
    setBusy(true);
    shop.StoreBag(rif, record, qty, extraSel)
      .then(() => onBought())
      // not stored: the sheet stays open so the customer can try again
      .catch(() => setBusy(false));
  };

  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheet} testID="product-sheet">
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
            <Text style={styles.title} testID="sheet-title">
              {shop.GetRealTitle(record, extraSel)}
            </Text>
            <Text style={styles.price} testID="sheet-price">
              {shop.GetRealPrice(record, qty, extraSel, currency)}
            </Text>
          </View>
          <View style={styles.qtyRow}>
            <Pressable style={styles.round} onPress={() => setQty((q) => nextQty(q, 'sub'))} accessibilityLabel="-" testID="sheet-minus">
              <View style={styles.bar} />
            </Pressable>
            <Text style={styles.qty} testID="sheet-qty">
              {api.getString('Quantità') + ': ' + qty}
            </Text>
            <Pressable style={styles.round} onPress={() => setQty((q) => nextQty(q, 'add'))} accessibilityLabel="+" testID="sheet-plus">
              <View style={styles.bar} />
              <View style={[styles.bar, styles.upright]} />
            </Pressable>
          </View>
          <Pressable
            style={[styles.buy, { backgroundColor: theme.button_bg ?? '#333' }, busy && styles.busy]}
            onPress={buy}
            testID="sheet-buy"
          >
            <Text style={[styles.buyText, { color: theme.button_text ?? 'white' }]}>{api.getString('shop_buy')}</Text>
          </Pressable>
          {options.map((o, i) => {
            const on = i === extraSel;
            return (
              <Pressable key={i} style={styles.option} onPress={() => setExtraSel(i)} testID={`sheet-option-${i}`}>
                <View style={[styles.marker, on && styles.markerOn]}>{on ? <FontAwesome name="check" size={16} color="#222" /> : null}</View>
                <Text style={styles.optionName}>{o.name}</Text>
                {o.price !== '' ? <Text style={styles.optionPrice}>{shop.Format(o.price, currency)}</Text> : null}
              </Pressable>
            );
          })}
          <View style={styles.end} />
        </Animated.ScrollView>
        <View style={styles.topBar}>
          <Pressable onPress={onClose} style={styles.back} accessibilityLabel="Chiudi" testID="sheet-close">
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
  price: { width: 100, textAlign: 'right', fontSize: 17, color: '#222' },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20, paddingVertical: 10 },
  round: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, borderColor: '#444', alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 15, height: 2, backgroundColor: '#444' },
  upright: { transform: [{ rotate: '90deg' }] },
  qty: { fontSize: 17, color: '#222', minWidth: 120, textAlign: 'center' },
  buy: { width: 200, height: 50, alignSelf: 'center', borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  busy: { opacity: 0.6 },
  buyText: { fontSize: 17, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 15 },
  marker: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 1, borderColor: '#999', alignItems: 'center', justifyContent: 'center' },
  markerOn: { borderWidth: 3, borderColor: '#222' },
  optionName: { flex: 1, fontSize: 17, color: '#222' },
  optionPrice: { fontSize: 15, color: '#444' },
  end: { height: 40 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
