// The customer form's last answers, kept so the next checkout starts filled in.
import { CUSTOMER_DATA, type DeviceStore, deviceRecords } from '@/shell/rules/persisted';

export const CUSTOMER_KEY = CUSTOMER_DATA.key;

/** One answer of the checkout customer form. */
export interface CustomerField {
  /** The field's `rif`, or its title when it has none. */
  name: string;
  /** The entered text; a country field holds its display name and code. */
  value: string | { country: string; code: string };
}

export interface CustomerDataDeps {
  store: DeviceStore;
  /** Where store failures are reported; nothing reaches the user. */
  warn: (message: string, error: unknown) => void;
}

export interface CustomerData {
  /** The last customer data as JSON text (the caller parses it), or null when there is none or it cannot be read. */
  getCustomer(): Promise<string | null>;
  /** Replaces the customer data; answers whether it was stored. */
  saveCustomer(fields: CustomerField[]): Promise<boolean>;
}

export function createCustomerData({ store, warn }: CustomerDataDeps): CustomerData {
  const records = deviceRecords(store);
  return {
    async getCustomer() {
      try {
        const fields = await records.read(CUSTOMER_DATA);
        return fields === undefined ? null : CUSTOMER_DATA.serialize(fields);
      } catch (e) {
        warn('customer data not readable', e);
        return null;
      }
    },

    async saveCustomer(fields) {
      try {
        await records.write(CUSTOMER_DATA, fields);
        return true;
      } catch (e) {
        warn('customer data not stored', e);
        return false;
      }
    },
  };
}
