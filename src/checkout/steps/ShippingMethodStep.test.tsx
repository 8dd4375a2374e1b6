/*
 * Renders the shipping step for a customer at home or abroad and checks the options offered, their
 * labels and the record pushed. The two sides have different options, so a mix-up would show in
 * the labels. The payment method and the customer's data are already in the record and must go on
 * with it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { ShippingMethodStep } from './ShippingMethodStep';
import { renderStep } from './testing/renderStep';
import { settingsFrom } from '../testing/checkoutSettings';

/**
 * The prices cover a number, none at all and a numeric string: "7.5" is shown as 7,50 €, and a
 * missing price leaves the title alone.
 */
const localShipping = [{ title: 'Corriere', price: 5 }, { title: 'Ritiro in negozio' }, { title: 'Espresso', price: '7.5' }];
/**
 * An empty price counts as none, so the second label has no amount in brackets.
 */
const outShipping = [{ title: 'Estero', price: 20 }, { title: 'Estero lento', price: '' }];
const record = (localUser: boolean, valuta = 'EUR'): Partial<CheckoutRecord> => ({
  view: 'shipping_method',
  rif: 'negozio',
  bagData: [],
  settings: settingsFrom({ PayMethod: ['contrassegno'], valuta, localShipping, outShipping }),
  bagType: 'shop',
  selectedPaymentMethod: 'contrassegno',
  userData: [{ name: 'name', value: 'Anna' }],
  localUser: localUser,
  extraData: {},
});

/**
 * The pattern ends after the number, which keeps out the dot of the chosen row, whose test ID goes
 * on with "-dot".
 */
const labels = () => screen.queryAllByTestId(/^shipping-method-\d+$/).map((r) => r.props.accessibilityLabel as string);

describe('the shipping method step', () => {
  it.each<[string, boolean, string, string[]]>([
    ['a local customer the local options', true, 'EUR', ['Corriere (5,00 €)', 'Ritiro in negozio', 'Espresso (7,50 €)']],
    ['a customer abroad the options abroad', false, 'USD', ['Estero (20,00 $)', 'Estero lento']],
  ])('offers %s, priced in the currency', (_case, local, valuta, shown) => {
    renderStep(ShippingMethodStep, record(local, valuta));
    expect(screen.getByText('Scegli il metodo di spedizione:')).toBeTruthy();
    expect(labels()).toEqual(shown);
  });

  // A tap of -1 presses no row, so the option chosen at the start must be the one sent.
  it.each<[string, number, object]>([
    ['the first option at once', -1, localShipping[0]],
    ['the chosen option', 1, localShipping[1]],
  ])('goes to the summary with %s', (_case, tap, shipping) => {
    const open = record(true);
    const made = renderStep(ShippingMethodStep, open);
    if (tap >= 0) fireEvent.press(screen.getByTestId(`shipping-method-${tap}`));
    fireEvent.press(screen.getByTestId('step-continue'));
    expect(made.pushedRecords()).toEqual([{ ...open, view: 'summarize', shipping }]);
  });

  // The shop has local options but none abroad: a customer abroad is offered nothing, not the
  // local ones.
  it('does nothing without options for the side', () => {
    const made = renderStep(ShippingMethodStep, { ...record(false), settings: settingsFrom({ localShipping }) });
    expect(labels()).toEqual([]);
    fireEvent.press(screen.getByTestId('step-continue'));
    expect(made.pushes()).toEqual([]);
  });
});
