// The pieces every selling sheet is made of (buying, renting, a dish): the
// full-screen frame with its fading picture and close bar, the title line, a
// count row with minus and plus, the main button and the option list.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ReactNode, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';

import { formatPrice, type ProductOption } from './rules/prices';
import { useAppTheme } from './useAppTheme';

/**
 * The picture scrolls with the children and takes its opacity and shift from the scroll offset,
 * while the bar sits outside the scroll view, so closing stays reachable at every offset. The
 * frame keeps no open or closed state: it shows as long as the caller renders it.
 */
export function SheetFrame({
  label,
  picture,
  onClose,
  testID,
  closeTestID,
  animation = 'slide',
  children,
}: {
  /** The sheet's name for a screen reader: what it sells. */
  label: string;
  /**
   * Used as an image uri; the style behind it is a grey 250-high block, which is what shows until
   * a picture is drawn.
   */
  picture: string;
  /**
   * Both the dialog frame and the bar's button get this one callback, so the caller has a single
   * place to drop the sheet.
   */
  onClose(): void;
  testID: string;
  closeTestID: string;
  animation?: 'slide' | 'fade';
  children: ReactNode;
}) {
  const { strings } = useShell();
  const window = useWindowDimensions();
  // The lazy initialiser keeps one Animated.Value for the life of the sheet. A new one on each
  // render would start again at 0 and break the link between the scroll and the picture.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The scroll distance over which the picture disappears, recomputed when the window changes
  // size. A window 800 high gives 240, so at offset 120 the picture has opacity 0.35 and sits 60
  // lower.
  const fade = window.height * 0.3;
  // Clamping holds the picture at opacity 0 past the fade distance and at 0.7 when the list is
  // pulled above its top. Moving the picture down while the content goes up makes it leave more
  // slowly than the text. The bar comes after the scroll view, so it is painted over the picture,
  // and the spacer at the end leaves room below the last row.
  return (
    <DialogFrame label={label} onClose={onClose} fill animation={animation} cardStyle={styles.sheet} testID={testID}>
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
        {children}
        <View style={styles.end} />
      </Animated.ScrollView>
      <View style={styles.topBar}>
        <Pressable onPress={onClose} style={styles.back} accessibilityRole="button" accessibilityLabel={strings.get('chiudi')} testID={closeTestID}>
          <FontAwesome name="angle-left" size={35} color="white" />
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/**
 * The price arrives as finished text, so totals and currency are the caller's work. The test id is
 * a prefix: "dish-sheet" gives "dish-sheet-title" and "dish-sheet-price".
 */
export function SheetTitleLine({ title, price, testID }: { title: string; price: string; testID: string }) {
  // The title takes the free width and wraps, while the price column keeps at least 100, so an
  // empty price leaves the title where it was.
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} testID={testID + '-title'}>
        {title}
      </Text>
      <Text style={styles.price} testID={testID + '-price'}>
        {price}
      </Text>
    </View>
  );
}

/**
 * The plus is the minus with a second copy of the same bar turned by 90 degrees; both bars are
 * absolutely placed, so they cross in the middle of the ring instead of stacking.
 */
function PlusMinus({ kind, onPress, testID }: { kind: 'plus' | 'minus'; onPress(): void; testID: string }) {
  return (
    <Pressable style={styles.round} onPress={onPress} accessibilityRole="button" accessibilityLabel={kind === 'plus' ? '+' : '-'} testID={testID}>
      <View style={styles.bar} />
      {kind === 'plus' ? <View style={[styles.bar, styles.upright]} /> : null}
    </Pressable>
  );
}

/** A count between a minus and a plus; the test ids are the row's own ("-minus", "-plus" for the buttons). */
export function CountRow({ text, onMinus, onPlus, testID, buttonsTestID = testID }: { text: string; onMinus(): void; onPlus(): void; testID: string; buttonsTestID?: string }) {
  // The row neither holds nor limits the number: the text comes in ready and a press only calls
  // back, so the lower bound belongs to the caller. Without a separate button id, "dish-qty"
  // yields "dish-qty-minus" and "dish-qty-plus".
  return (
    <View style={styles.countRow}>
      <PlusMinus kind="minus" onPress={onMinus} testID={buttonsTestID + '-minus'} />
      <Text style={styles.count} testID={testID}>
        {text}
      </Text>
      <PlusMinus kind="plus" onPress={onPlus} testID={buttonsTestID + '-plus'} />
    </View>
  );
}

/** The sheet's main button in the theme's colours; dimmed while `busy`. */
export function SheetButton({ label, onPress, busy, testID }: { label: string; onPress(): void; busy: boolean; testID: string }) {
  // Being busy changes only the opacity. Presses still reach the callback, so a caller that must
  // run once needs its own guard, as the dish sheet has.
  const theme = useAppTheme();
  // A theme without a button colour falls back to dark grey with white text, each colour on its
  // own.
  return (
    <Pressable style={[styles.button, { backgroundColor: theme.buttonBackground ?? '#333' }, busy && styles.busy]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonText, { color: theme.buttonText ?? 'white' }]}>{label}</Text>
    </Pressable>
  );
}

/** One row per option with a check mark on the chosen one and its own price when it has one. */
export function OptionList({
  options,
  selected,
  onSelect,
  currency,
  testID,
}: {
  options: readonly ProductOption[];
  /**
   * A position in the options, not an id; a number outside the list leaves all rows unchecked.
   */
  selected: number;
  onSelect(index: number): void;
  currency: string | undefined;
  testID: string;
}) {
  // The position serves as key, as test id suffix and as the value reported, so options with equal
  // names stay distinct.
  return (
    <>
      {options.map((o, i) => {
        // Comparing positions rather than names checks one row at most.
        const on = i === selected;
        return (
          <Pressable
            key={i}
            style={styles.option}
            onPress={() => onSelect(i)}
            accessibilityRole="radio"
            // a radio is checked, not selected; react-native-web reads aria-checked, not accessibilityState
            aria-checked={on}
            testID={`${testID}-${i}`}
          >
            <View style={[styles.marker, on && styles.markerOn]}>{on ? <FontAwesome name="check" size={16} color="#222" /> : null}</View>
            <Text style={styles.optionName}>{o.name}</Text>
            {o.price !== '' ? <Text style={styles.optionPrice}>{formatPrice(o.price, currency)}</Text> : null}
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * The rings use a radius of 17.5, half their 35 size, to be round. The chosen marker thickens its
 * border inside the same box, so the names beside it do not move.
 */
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
  button: { width: 200, height: 50, alignSelf: 'center', borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginVertical: 15 },
  busy: { opacity: 0.6 },
  buttonText: { fontSize: 17, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, gap: 15 },
  marker: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 1, borderColor: '#999', alignItems: 'center', justifyContent: 'center' },
  markerOn: { borderWidth: 3, borderColor: '#222' },
  optionName: { flex: 1, fontSize: 17, color: '#222' },
  optionPrice: { fontSize: 15, color: '#444' },
  end: { height: 40 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 60, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center' },
  back: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
