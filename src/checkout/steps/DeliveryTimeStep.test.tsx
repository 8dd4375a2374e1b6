/*
 * Renders the delivery time step under a frozen clock and checks the time and the next view it
 * pushes. The picker starts from the current time, so the clock is set before each render and
 * released after each test. The native date picker is replaced by an element that only carries its
 * props, which lets a test hand in a day directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckoutRecord } from '../rules/checkoutFlow';
import { DeliveryTimeStep } from './DeliveryTimeStep';
import { renderStep } from './testing/renderStep';
import { settingsFrom } from '../testing/checkoutSettings';

jest.mock('@expo/vector-icons/FontAwesome', () => 'FontAwesome');
jest.mock('@react-native-community/datetimepicker', () => {
  // React is required inside the factory because jest lifts the mock above the imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return { __esModule: true, default: (props: object) => createElement('RNDateTimePicker', props) };
});

const record = (PayMethod: string[]): Partial<CheckoutRecord> => ({
  view: 'orderTime',
  rif: 'cucina',
  bagData: [],
  settings: settingsFrom({ PayMethod }),
  bagType: 'food',
});

// a creation instant with milliseconds, so whole seconds are told apart from rounding
const NOW = new Date(2025, 5, 14, 19, 42, 17, 800);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the delivery time step', () => {
  it('starts now and goes on with the time in whole seconds', () => {
    const made = renderStep(DeliveryTimeStep, record(['contrassegno', 'AmazonPay']));
    expect(screen.getByText("Scegli quando vuoi ricevere l'ordine:")).toBeTruthy();
    fireEvent.press(screen.getByTestId('step-continue'));
    // The clock stands at 17.8 seconds: cutting off gives second 17, where rounding would give 18.
    expect(made.pushedRecords()).toEqual([
      { view: 'pay_method', rif: 'cucina', bagData: [], settings: settingsFrom({ PayMethod: ['contrassegno', 'AmazonPay'] }), bagType: 'food', extraData: { orderDate: Math.floor(NOW.getTime() / 1000) } },
    ]);
  });

  // With a single method there is nothing to choose, so the payment step is skipped and the method
  // is already in the record.
  it.each<[string, string[], string]>([
    ['to the customer form with one method', ['contrassegno'], 'user_data'],
    ['to Amazon Pay when it is the only method', ['AmazonPay'], 'amazonpay'],
  ])('goes with a picked time, even a past one, %s', (_case, methods, view) => {
    const made = renderStep(DeliveryTimeStep, record(methods));
    fireEvent.press(screen.getByTestId('delivery-picker-day'));
    const day = new Date(2024, 0, 5, 0, 0);
    // Only the day is taken from the picked value: midnight of 5 January 2024 becomes 19:42:00
    // that day, keeping the starting hour and minute with the seconds at zero.
    act(() => screen.getByTestId('delivery-picker-inline-date').props.onValueChange({ nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } }, day));
    fireEvent.press(screen.getByTestId('step-continue'));
    expect(made.pushedRecords()).toEqual([
      expect.objectContaining({ view, selectedPaymentMethod: methods[0], extraData: { orderDate: new Date(2024, 0, 5, 19, 42, 0).getTime() / 1000 } }),
    ]);
  });
});
