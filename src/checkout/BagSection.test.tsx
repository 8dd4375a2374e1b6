/*
 * Renders the bag section inside a test shell and checks how a route leads to a checkout step. A
 * record is first kept in the checkout records tied to the shell's navigation, and the route's
 * `open` then refers to it. Since that navigation exists only once the shell is rendered, a small
 * wrapper component builds `open` during its first render. The tests follow one step to the next
 * and confirm that routes without a usable record or view draw nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { renderSection } from '@/shell/testing/renderSection';
import type { OpenRecord } from '@/shell/types';

import { BagSection } from './BagSection';
import type { CheckoutRecord } from './rules/checkoutFlow';
import { checkoutRecordsFor } from './checkoutRecords';
import { settingsFrom } from './testing/checkoutSettings';

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');
// the Amazon Pay step's page is the browser's; no step drawn here shows it
jest.mock('@/shell/webview', () => ({ WebView: () => null }));

/**
 * The methods are listed in order, so `pay-method-1` below is the second one, `paypalAdv`.
 */
const payment: CheckoutRecord = { view: 'pay_method', rif: 'negozio', bagType: 'shop', settings: settingsFrom({ PayMethod: ['contrassegno', 'paypalAdv'] }), extraData: {} };

/** The bag section on a route whose `open` is made once the shell is there (the records are the shell's). */
function pushed(open: (keep: (r: CheckoutRecord) => OpenRecord) => OpenRecord) {
  return function Route({ main }: { main: SectionHost }) {
    const { navigation } = useShell();
    // The derived host overrides `open` and inherits the rest from `main`. The state initialiser
    // keeps it stable, so a re-render does not keep a second record.
    const [host] = useState(() => Object.create(main, { open: { value: open((r) => checkoutRecordsFor(navigation).keep(r)) } }) as SectionHost);
    return <BagSection main={host} />;
  };
}

const draw = (open: (keep: (r: CheckoutRecord) => OpenRecord) => OpenRecord) =>
  renderSection(pushed(open), { content: { type: 'shop_bag' }, deps: { deviceLanguageTag: () => 'it-IT' } });

describe('the bag section', () => {
  it('draws the step its route names from the record kept for it, and pushes the next with a record of its own', () => {
    const made = draw((keep) => keep(payment));
    expect(screen.getByTestId('checkout-pay_method')).toBeTruthy();
    expect(screen.getByTestId('pay-method-1')).toHaveTextContent('PayPal');
    fireEvent.press(screen.getByTestId('pay-method-1'));
    fireEvent.press(screen.getByTestId('step-continue'));
    const [push] = made.pushes();
    // The route holds just the reference; settings and payment choice travel in the record.
    expect(Object.keys(push.params?.open ?? {})).toEqual(['view', 'rif', 'step']);
    expect(checkoutRecordsFor(made.shell.navigation).recordOf(push.params?.open ?? {})).toEqual({ ...payment, view: 'user_data', selectedPaymentMethod: 'paypalAdv' });
  });

  // The callbacks ignore `keep`, so no record exists behind any of these routes.
  it.each<[string, (keep: (r: CheckoutRecord) => OpenRecord) => OpenRecord]>([
    ['a step whose record is not kept', () => ({ view: 'pay_method', rif: 'negozio', step: 1 })],
    ['a step named without a record', () => ({ view: 'summarize', rif: 'negozio' })],
    ['a view it does not know', () => ({ view: 'gallery', rif: 'negozio' })],
  ])('draws nothing for %s', (_name, open) => {
    draw(open);
    expect(screen.toJSON()).toBeNull();
  });
});
