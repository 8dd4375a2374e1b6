// The dish sheet: option, quantity, own ingredients to leave out and extras
// of the dish's category, then the dish into the section's bag.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { productOptions, lineTitle, type ProductRecord } from '@/shop/rules/prices';
import { stepCount } from '@/shop/rules/sellingRules';
import { CountRow, SheetButton, SheetFrame, SheetTitleLine } from '@/shop/SellingSheet';
import { useShopUtility } from '@/shop/useShopUtility';

import { useCategoryExtras } from './dishQueries';
import {
  type AddChoice,
  asRecord,
  dishPrice,
  type ExtraIngredient,
  extraPriceLabel,
  removableIngredients,
  type RemoveChoice,
  toggleAdd,
  toggleRemove,
} from '../rules/dishRules';

/**
 * The parent decides when the sheet exists; the sheet only reports closing and a successful add.
 */
export interface DishSheetProps {
  dish: ProductRecord;
  picture: string;
  /** The section's one currency, as on the detail. */
  currency: string | undefined;
  /**
   * Names both the section asked for extras and the bag the dish goes into.
   */
  rif: string | number;
  onClose(): void;
  /** Called once the dish is stored. */
  onAdded(): void;
}

/** A row of the ingredient block: thick ring with a plus while `on`, thin empty ring otherwise. */
function IngredientRow(props: { on: boolean; title: string; price?: string; onPress(): void; testID: string }) {
  // Without a price the title fills the row; with one it takes half the width and the price sits
  // at the right edge.
  return (
    <Pressable
      style={styles.ingredient}
      onPress={props.onPress}
      accessibilityRole="checkbox"
      // react-native-web reads aria-checked, not accessibilityState
      aria-checked={props.on}
      testID={props.testID}
    >
      <View style={[styles.marker, props.on && styles.markerOn]}>{props.on ? <FontAwesome name="plus" size={16} color="#222" /> : null}</View>
      <Text style={[styles.ingredientTitle, props.price !== undefined && styles.half]}>{props.title}</Text>
      {props.price !== undefined ? <Text style={styles.ingredientPrice}>{props.price}</Text> : null}
    </Pressable>
  );
}

/**
 * One shared array, so the fallback keeps the same identity between renders while the query has no
 * data.
 */
const NO_EXTRAS: ExtraIngredient[] = [];

/**
 * All choices live in this component's state, so a newly mounted sheet starts with quantity 1, the
 * first option, nothing left out and nothing added. Every render derives title and price from that
 * state, and the same state is handed over when the dish is stored.
 */
export function DishSheet({ dish, picture, currency, rif, onClose, onAdded }: DishSheetProps) {
  const { strings } = useShell();
  const shop = useShopUtility();
  const [qty, setQty] = useState(1);
  // The chosen option's position; it stays 0 and is passed on even when the dish has no options.
  const [extraSel, setExtraSel] = useState(0);
  // Holds what is left out, so an empty map means every own ingredient stays in. A map keeps
  // insertion order, which is how the stored entry can list the choices as they were tapped.
  const [toRemove, setToRemove] = useState<RemoveChoice>(() => new Map());
  const [toAdd, setToAdd] = useState<AddChoice>(() => new Map());
  const [busy, setBusy] = useState(false);
  // a second tap before the state has redrawn must not store a second dish
  const running = useRef(false);
  const options = productOptions(dish);
  const removable = removableIngredients(dish);
  // every opening asks afresh; the sheet is usable meanwhile, and without extras when they cannot be had
  const extras = useCategoryExtras(rif, dish.category).data ?? NO_EXTRAS;

  // Works from the latest value rather than the rendered one, so fast taps each count. The step
  // down stops at 1: from 2, two minus taps give 1.
  const stepQty = (act: 'add' | 'sub') => setQty((q) => stepCount(q, act));
  // The title is the key, so own ingredients with equal titles are switched together.
  const toggleRemoved = (title: string) => setToRemove((m) => toggleRemove(m, title));
  const toggleAdded = (extra: ExtraIngredient) => setToAdd((m) => toggleAdd(m, extra));

  // Closes the guard, dims the button and stores the dish with the current choices; both maps
  // become plain values first.
  const addToBag = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Starting from a resolved promise turns even a synchronous throw of the add into the failure
    // branch. Success and failure are two arguments of one call, so an error raised by the
    // parent's callback is not taken for a failed store. After success the guard stays closed,
    // since another tap before the sheet goes away would add the dish again.
    Promise.resolve()
      .then(() => shop.addDish(rif, dish, qty, extraSel, asRecord(toRemove), asRecord(toAdd)))
      .then(
        () => onAdded(),
        () => {
          // not stored: the sheet stays as it is and the customer may add again
          running.current = false;
          // The guard is opened along with the button, otherwise the button would look ready while
          // taps were ignored.
          setBusy(false);
        },
      );
  };

  // With "Grande" at 11, extras of 1.5 and 2 and quantity 2 the price line shows (11 + 1.5 + 2) ×
  // 2 = 29. Own ingredient rows are on while absent from their map, extras while present in
  // theirs, so the two groups start out opposite. The caption appears when either group has a row.
  return (
    <SheetFrame label={lineTitle(dish, extraSel)} picture={picture} onClose={onClose} testID="dish-sheet" closeTestID="dish-sheet-close" animation="fade">
      <SheetTitleLine title={lineTitle(dish, extraSel)} price={dishPrice(dish, qty, extraSel, currency, toAdd)} testID="dish-sheet" />
      <CountRow text={strings.get('Quantità') + ': ' + qty} onMinus={() => stepQty('sub')} onPlus={() => stepQty('add')} testID="dish-qty" />
      {options.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.options} contentContainerStyle={styles.optionsRow}>
          {options.map((o, i) => (
            <Pressable
              key={i}
              onPress={() => setExtraSel(i)}
              style={[styles.optionBox, i === extraSel ? styles.optionOn : styles.optionOff]}
              accessibilityRole="radio"
              aria-checked={i === extraSel}
              testID={`dish-option-${i}`}
            >
              <Text style={styles.optionName} numberOfLines={2}>
                {o.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <SheetButton label={strings.get('aggiungi')} onPress={addToBag} busy={busy} testID="dish-add" />
      <View style={styles.gap} />
      {removable.length > 0 || extras.length > 0 ? (
        <Text style={styles.caption} testID="dish-ingredients-caption">
          {strings.get('Seleziona gli ingredienti')}
        </Text>
      ) : null}
      {removable.map((ingredient, i) => (
        <IngredientRow
          key={'r' + i}
          on={!toRemove.has(ingredient.title)}
          title={ingredient.title}
          onPress={() => toggleRemoved(ingredient.title)}
          testID={`dish-remove-${i}`}
        />
      ))}
      {extras.map((extra, i) => (
        <IngredientRow
          key={'a' + i}
          on={toAdd.has(extra.title)}
          title={extra.title}
          price={extraPriceLabel(extra, currency)}
          onPress={() => toggleAdded(extra)}
          testID={`dish-extra-${i}`}
        />
      ))}
    </SheetFrame>
  );
}

/**
 * Without flexGrow 0 the horizontal option strip could stretch in height. The half width replaces
 * the title's flex so that prices line up on the right.
 */
const styles = StyleSheet.create({
  options: { flexGrow: 0, marginTop: 10 },
  optionsRow: { paddingHorizontal: 15, gap: 10 },
  optionBox: { width: 150, minHeight: 56, borderWidth: 2, borderRadius: 8, padding: 10, justifyContent: 'center' },
  optionOn: { borderColor: 'rgba(0,0,0,0.6)' },
  optionOff: { borderColor: 'rgba(0,0,0,0.1)' },
  optionName: { fontSize: 17, color: '#222' },
  gap: { height: 25 },
  caption: { fontSize: 17, fontWeight: '500', color: '#222', paddingHorizontal: 15, paddingBottom: 5 },
  ingredient: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8, gap: 15 },
  marker: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 1, borderColor: '#999', alignItems: 'center', justifyContent: 'center' },
  markerOn: { borderWidth: 3, borderColor: '#222' },
  ingredientTitle: { flex: 1, fontSize: 17, color: '#222' },
  half: { flex: 0, width: '50%' },
  ingredientPrice: { width: 100, marginLeft: 'auto', textAlign: 'right', fontSize: 15, color: '#444' },
});
