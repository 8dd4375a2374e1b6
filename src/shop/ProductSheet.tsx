// The buy sheet: option, quantity, and the product into the section's bag.
import { useState } from 'react';

import { useShell } from '@/shell/ShellContext';

import { productOptions, type ProductRecord } from './rules/prices';
import { stepCount } from './rules/sellingRules';
import { CountRow, OptionList, SheetButton, SheetFrame, SheetTitleLine } from './SellingSheet';
import { useShopUtility } from './useShopUtility';

/**
 * `rif` names the section whose bag receives the product, and `currency` may be undefined and is
 * handed on as it is.
 */
export interface ProductSheetProps {
  record: ProductRecord;
  picture: string;
  currency: string | undefined;
  rif: string | number;
  onClose(): void;
  /** Called once the entry is stored. */
  onAdded(): void;
}

/**
 * Quantity and option live only as long as the sheet is mounted, so each opening starts again at
 * one piece of option 0. Title and price are computed from both on every render, which keeps the
 * line in step with the choice. The option is an index into `productOptions(record)`, and 0 is
 * passed on even when that list is empty.
 */
export function ProductSheet({ record, picture, currency, rif, onClose, onAdded }: ProductSheetProps) {
  const { strings } = useShell();
  const shop = useShopUtility();
  // Changed through updater functions below, so two quick taps on plus both count: 1 becomes 3,
  // not 2.
  const [qty, setQty] = useState(1);
  const [extraSel, setExtraSel] = useState(0);
  const [busy, setBusy] = useState(false);
  const options = productOptions(record);

  // `busy` blocks a second press while the first entry is being stored, which would otherwise add
  // the product twice. After success it stays set, because `onAdded` is expected to take the sheet
  // away; only a failure clears it.
  const addToBag = () => {
    if (busy) return;
    setBusy(true);
    shop.addProduct(rif, record, qty, extraSel)
      .then(() => onAdded())
      // not stored: the sheet stays open so the customer can try again
      .catch(() => setBusy(false));
  };

  return (
    <SheetFrame label={shop.lineTitle(record, extraSel)} picture={picture} onClose={onClose} testID="product-sheet" closeTestID="sheet-close">
      <SheetTitleLine title={shop.lineTitle(record, extraSel)} price={shop.productPriceText(record, qty, extraSel, currency)} testID="sheet" />
      <CountRow
        text={strings.get('Quantità') + ': ' + qty}
        onMinus={() => setQty((q) => stepCount(q, 'sub'))}
        onPlus={() => setQty((q) => stepCount(q, 'add'))}
        testID="sheet-qty"
        buttonsTestID="sheet"
      />
      <SheetButton label={strings.get('shop_buy')} onPress={addToBag} busy={busy} testID="sheet-buy" />
      <OptionList options={options} selected={extraSel} onSelect={setExtraSel} currency={currency} testID="sheet-option" />
    </SheetFrame>
  );
}
