// The customer form's last answers, kept so the next checkout starts filled in.
import type { KeyValueStore } from '@/shell/AppApi';

export const CUSTOMER_KEY = '@user:data';

/** One answer of the checkout customer form. */
export interface CustomerField {
  /** The field's `rif`, or its title when it has none. */
  name: string;
  /** The entered text; a country field holds its display name and code. */
  value: string | { country: string; code: string };
}

export interface CustomerDataDeps {
  store: KeyValueStore;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

export interface CustomerData {
  /** The last customer data as stored (JSON text, unparsed), or null when there is none or it cannot be read. */
  GetUser(): Promise<string | null>;
  /** Replaces the customer data; answers whether it was stored. */
  SetUser(fields: CustomerField[]): Promise<boolean>;
}

export function createCustomerData({ store, warn }: CustomerDataDeps): CustomerData {
  return {
    async GetUser() {
      try {
        return (await store.getItem(CUSTOMER_KEY)) ?? null;
      } catch (e) {
        warn('customer data not readable', e);
        return null;
      }
    },

    async SetUser(fields) {
      try {
        await store.setItem(CUSTOMER_KEY, JSON.stringify(fields));
        return true;
      } catch (e) {
        warn('customer data not stored', e);
        return false;
      }
    },
  };
}
