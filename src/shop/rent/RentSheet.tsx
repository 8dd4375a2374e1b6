// The rent sheet: how many, from when and for how long; the server is asked
// whether the items are free, and only a yes with a pre-order reference goes
// into the bag.
import { useRef, useState } from 'react';

import { showAlert } from '@/shell/alert/alertStore';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { DateTimePicker, type DateTimePickerHandle } from '@/shop/DateTimePicker';
import { lineTitle, productOptions, rentPriceText, type ProductRecord } from '@/shop/rules/prices';
import { stepCount } from '@/shop/rules/sellingRules';
import { CountRow, OptionList, SheetButton, SheetFrame, SheetTitleLine } from '@/shop/SellingSheet';
import { useShopUtility } from '@/shop/useShopUtility';

import { bookedWith, checkBody, checkBooking, rentUnitKey } from '../rules/rentSheetRules';
import { type CheckAnswer, parseCheckReply } from '../wire/rentCheck';

export interface RentSheetProps {
  item: ProductRecord;
  picture: string;
  /** The section's one currency, as on the detail. */
  currency: string | undefined;
  rif: string | number;
  onClose(): void;
  /** Called once the rental is stored. */
  onAdded(): void;
  /** Clock of the start picker; the real clock unless a test passes one. */
  now?: () => number;
}

export function RentSheet({ item, picture, currency, rif, onClose, onAdded, now }: RentSheetProps) {
  const { client, appId, signer, strings } = useShell();
  const shop = useShopUtility();
  const [qty, setQty] = useState(1);
  const [rentFor, setRentFor] = useState(1);
  const [extraSel, setExtraSel] = useState(0);
  const [busy, setBusy] = useState(false);
  // a second tap before the state has redrawn must not send a second check
  const running = useRef(false);
  const picker = useRef<DateTimePickerHandle>(null);
  const options = productOptions(item);
  const unit = strings.get(rentUnitKey(item.price_type));

  const release = () => {
    running.current = false;
    setBusy(false);
  };

  // one check per tap, never sent again by itself: the customer confirms again
  const addToBag = () => {
    if (running.current) return;
    const start = picker.current?.date;
    if (!start) return;
    running.current = true;
    setBusy(true);
    const booking = checkBooking(item, start.unix(), rentFor, qty);
    Promise.resolve()
      .then(() => readData(client.post('RentV1/Check', checkBody(appId, rif, signer.sign(booking)))))
      // failed, timed out, not JSON: as if nothing had been asked
      .then(parseCheckReply, (): CheckAnswer => ({ kind: 'unreadable' }))
      .then((answer) => {
        if (answer.kind === 'taken') {
          release();
          showAlert(strings.get('non disponibile'));
          return;
        }
        if (answer.kind === 'unreadable') {
          release();
          return;
        }
        const token = signer.signNoDate(bookedWith(booking, answer.preOrderRif));
        return shop.addRental(rif, item, qty, token, extraSel).then(
          () => onAdded(),
          // not stored: the sheet stays as it is and the customer may confirm again
          release,
        );
      })
      .catch(release);
  };

  return (
    <SheetFrame label={lineTitle(item, extraSel)} picture={picture} onClose={onClose} testID="rent-sheet" closeTestID="rent-sheet-close">
      <SheetTitleLine title={lineTitle(item, extraSel)} price={rentPriceText(item, qty, rentFor, currency, extraSel)} testID="rent-sheet" />
      <CountRow
        text={strings.get('Quantità') + ': ' + qty}
        onMinus={() => setQty((q) => stepCount(q, 'sub'))}
        onPlus={() => setQty((q) => stepCount(q, 'add'))}
        testID="rent-qty"
      />
      <DateTimePicker ref={picker} now={now} fromNow testID="rent-picker" />
      <CountRow
        text={' ' + unit + ': ' + rentFor}
        onMinus={() => setRentFor((n) => stepCount(n, 'sub'))}
        onPlus={() => setRentFor((n) => stepCount(n, 'add'))}
        testID="rent-for"
      />
      <SheetButton label={strings.get('conferma')} onPress={addToBag} busy={busy} testID="rent-confirm" />
      <OptionList options={options} selected={extraSel} onSelect={setExtraSel} currency={currency} testID="rent-option" />
    </SheetFrame>
  );
}
