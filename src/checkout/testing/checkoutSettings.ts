// Checkout settings for tests, written as the platform sends them.
import { type CheckoutSettings, parseCheckoutSettings } from '../wire/checkoutSettings';

/** The settings a "settingsWithValidation" reply of these fields gives. */
export function settingsFrom(reply: Record<string, unknown>): CheckoutSettings {
  const settings = parseCheckoutSettings(reply);
  if (settings === undefined) throw new Error('not a settings record');
  return settings;
}
