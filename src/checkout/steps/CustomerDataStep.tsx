// The customer's name, address, country and contacts, filled in from the last
// order; the answers go forward and are kept for the next checkout.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { NeedsConnection, OfflineNotice } from '@/shell/query/LoadState';
import { useOnline } from '@/shell/query/useOnline';
import { useShell } from '@/shell/ShellContext';
import { type CustomerField } from '@/shop';
import { useShopUtility } from '@/shop/ui';
import { type FieldDefinition, type SubmittedPair } from '@/sections';
import { FormView, useCountries } from '@/sections/ui';

import { isLocalCustomer, nextFromUserData } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { customerFields, readSavedAnswers, type SavedAnswer, shopCountryCode, shopCountryName } from '../rules/customerFormRules';

function countryCodeOf(list: readonly SubmittedPair[]): unknown {
  const value = list.find((p) => p.name === 'country')?.value;
  return typeof value === 'object' && value !== null ? value.code : undefined;
}

export function CustomerDataStep({ main }: { main: CheckoutScreen }) {
  const { strings } = useShell();
  const shop = useShopUtility();
  const online = useOnline();
  const countries = useCountries();
  // the last answers kept on the device; null while they are read
  const [saved, setSaved] = useState<SavedAnswer[] | null>(null);
  const settings = main.record.settings;

  useEffect(() => {
    let live = true;
    void shop
      .getCustomer()
      .catch(() => null)
      .then((text) => {
        if (live) setSaved(readSavedAnswers(text));
      });
    return () => {
      live = false;
    };
  }, [shop]);

  // made once: a later answer of the country list must not reset what the customer typed
  const [fields, setFields] = useState<FieldDefinition[] | null>(null);
  const list = countries.data;
  if (fields === null && saved !== null && list !== undefined && shopCountryName(list, shopCountryCode(settings), strings.code) !== null) {
    setFields(customerFields({ settings, countries: list, saved, language: strings.code, label: (k) => strings.get(k) }));
  }

  const goNext = useCallback(
    (answers: SubmittedPair[]) => {
      void shop.saveCustomer(answers as CustomerField[]);
      const local = isLocalCustomer(countryCodeOf(answers), main.record.settings?.shopCountry);
      main.go(nextFromUserData(main.record, answers, local));
    },
    [shop, main],
  );

  if (fields !== null) {
    return (
      <View style={styles.fill}>
        <OfflineNotice />
        <FormView fields={fields} callback={goNext} resetOnSend={false} forceSendButtonText={strings.get('prosegui_button')} />
      </View>
    );
  }
  // asked, or about to be once the kept copy is read
  if (saved === null || (list === undefined && countries.status === 'pending' && countries.fetchStatus !== 'paused') || countries.fetchStatus === 'fetching') {
    return <LoadingIndicator />;
  }
  // no list, or one without the shop's country: the one failure card, with a retry
  return (
    <View style={styles.fill}>
      <NeedsConnection offline={!online || countries.fetchStatus === 'paused'} message={strings.get('countries_failed')} onRetry={() => void countries.refetch()} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
