// The customer's name, address, country and contacts, filled in from the last
// order; the answers go forward and are kept for the next checkout.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { type CustomerField, type ShopUtilityApi, useShopUtility } from '@/shop';
import { type FieldDefinition, FormView, type SubmittedPair } from '@/sections';

import { LocalUser, nextFromUserData } from '../checkoutFlow';
import type { CheckoutScreen } from '../checkoutScreen';
import { useButtonColours } from './ContinueButton';
import { customerFields, readCountryList, readSavedAnswers, shopCountryCode, shopCountryName } from './customerFormRules';

type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; fields: FieldDefinition[] };

async function readCountries(api: AppApi) {
  const res = await api.GetReq(api.static_images_server + 'utilities/countries.json');
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return readCountryList(await res.json());
}

/** The fields, or null when the country list cannot be had or lacks the shop's country. */
async function loadFields(api: AppApi, shop: ShopUtilityApi, main: CheckoutScreen): Promise<FieldDefinition[] | null> {
  const [countries, savedText] = await Promise.all([readCountries(api).catch(() => null), shop.GetUser().catch(() => null)]);
  const settings = main.open.settings;
  if (countries === null || shopCountryName(countries, shopCountryCode(settings), api.language) === null) return null;
  return customerFields({ settings, countries, saved: readSavedAnswers(savedText), language: api.language, label: (k) => api.getString(k) });
}

function countryCodeOf(list: readonly SubmittedPair[]): unknown {
  const value = list.find((p) => p.name === 'country')?.value;
  return typeof value === 'object' && value !== null ? value.code : undefined;
}

export function CustomerDataStep({ main }: { main: CheckoutScreen }) {
  const { api } = main.main;
  const shop = useShopUtility();
  const colours = useButtonColours();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void loadFields(api, shop, main).then((fields) => {
      if (live) setLoaded(fields === null ? { state: 'failed' } : { state: 'ready', fields });
    });
    return () => {
      live = false;
    };
  }, [api, shop, main, attempt]);

  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  const ProcessNext = useCallback(
    (list: SubmittedPair[]) => {
      void shop.SetUser(list as CustomerField[]);
      const local = LocalUser(countryCodeOf(list), main.open.settings?.ShopCountry);
      main.Go(nextFromUserData(main.open, list, local));
    },
    [shop, main],
  );

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') {
    return (
      <View style={styles.failed}>
        <Text style={styles.message} testID="countries-failed">
          {api.getString('countries_failed')}
        </Text>
        <Pressable style={[styles.retry, { backgroundColor: colours.background }]} onPress={retry} accessibilityRole="button" testID="countries-retry">
          <Text style={[styles.retryText, { color: colours.text }]}>{api.getString('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <FormView fields={loaded.fields} callback={ProcessNext} resetOnSend={false} forceSendButtonText={api.getString('prosegui_button')} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  failed: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingTop: 60, paddingHorizontal: 20, gap: 20 },
  message: { fontSize: 17, color: '#222222', textAlign: 'center' },
  retry: { width: 155, height: 55, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600' },
});
