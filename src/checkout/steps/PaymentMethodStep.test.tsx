/*
 * Renders the payment step over a food order and checks the rows, the choice and the record pushed
 * on continuing. The bag entry and the order date play no part in the choice; they are there to
 * show that the record goes on with them intact.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { PaymentMethodStep } from './PaymentMethodStep';
import { renderStep } from './testing/renderStep';
import { settingsFrom } from '../testing/checkoutSettings';

const entry = { id: 11, title: 'Tee', extra: '', qty: 1, expireAt: 9e9, item: { time: 11, title: 'Tee', price: 10 } };
/**
 * PayMethod is left untyped so that a shop without any methods can be given as undefined.
 */
const record = (PayMethod: unknown): Partial<CheckoutRecord> => ({
  view: 'pay_method',
  rif: 'negozio',
  bagData: [entry],
  settings: settingsFrom({ PayMethod, valuta: 'EUR' }),
  bagType: 'food',
  extraData: { orderDate: 1750000000 },
});

/**
 * A dot is drawn only in a chosen row, so this list also shows that no second row is chosen.
 */
const selected = () => screen.queryAllByTestId(/^pay-method-\d+-dot$/).map((d) => d.props.testID);

describe('the payment method step', () => {
  it('lists the methods by their names under the heading, the first chosen', () => {
    renderStep(PaymentMethodStep, record(['contrassegno', 'paypalAdv', 'AmazonPay']));
    expect(screen.getByText('Scegli il metodo di pagamento :')).toBeTruthy();
    expect(['pay-method-0', 'pay-method-1', 'pay-method-2'].map((id) => screen.getByTestId(id).props.accessibilityLabel)).toEqual([
      'Contrassegno',
      'PayPal',
      'Amazon',
    ]);
    expect(selected()).toEqual(['pay-method-0-dot']);
    fireEvent.press(screen.getByTestId('pay-method-2'));
    expect(selected()).toEqual(['pay-method-2-dot']);
  });

  // A tap of -1 presses no row, and Math.max(-1, 0) then expects method 0, the one chosen at the
  // start. Amazon Pay goes to its own view, the others to the customer form.
  it.each<[string, number, string]>([
    ['the first method at once', -1, 'user_data'],
    ['a chosen method', 1, 'user_data'],
    ['Amazon Pay', 2, 'amazonpay'],
  ])('goes on with %s, passing the record on', (_case, tap, view) => {
    const open = record(['contrassegno', 'paypalBasic', 'AmazonPay']);
    const made = renderStep(PaymentMethodStep, open);
    if (tap >= 0) fireEvent.press(screen.getByTestId(`pay-method-${tap}`));
    fireEvent.press(screen.getByTestId('step-continue'));
    expect(made.pushedRecords()).toEqual([{ ...open, view, selectedPaymentMethod: ['contrassegno', 'paypalBasic', 'AmazonPay'][Math.max(tap, 0)] }]);
  });

  // The button is still drawn and can be pressed, but there is no method to go on with.
  it('does nothing without methods', () => {
    const made = renderStep(PaymentMethodStep, record(undefined));
    fireEvent.press(screen.getByTestId('step-continue'));
    expect(made.pushes()).toEqual([]);
  });
});
