// The bag of one selling section: its entries looked up afresh, the subtotal,
// and the continue button that starts the checkout.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { isRecord } from '@/shell/types';
import { isRegistered, readAccount, FidelitySignUpSheet } from '@/loyalty';
import { RowList } from '@/sections';
import { type BagEntry, type ShopUtilityApi, useShopUtility } from '@/shop';

import type { RentReader } from '../bagLineRules';
import { nextFromBag } from '../checkoutFlow';
import type { CheckoutScreen } from '../checkoutScreen';
import { type BagType, bagTypeOf, type CheckoutSettings } from '../checkoutTypes';
import { ContinueBar } from '../steps/ContinueButton';
import { BagItemSheet } from './BagItemSheet';
import {
  asksLoyalty,
  attachItems,
  bagRowTexts,
  bagSubtotal,
  canContinue,
  lookupIds,
  readCheckoutSettings,
  subtotalText,
} from './bagRules';

const ROW_HEIGHT = 150;

interface LoadedBag {
  settings: CheckoutSettings;
  entries: BagEntry[];
  BagType: BagType;
  subtotal: number;
}

const EMPTY: LoadedBag = { settings: {}, entries: [], BagType: 'shop', subtotal: 0 };

async function loadSettings(api: AppApi): Promise<CheckoutSettings> {
  try {
    return readCheckoutSettings(await readData(api.GetData({ app_id: api.app_id, type: 'settingsWithValidation' })));
  } catch {
    return {};
  }
}

async function loadEntries(api: AppApi, shop: ShopUtilityApi, rif: unknown, readRent: RentReader): Promise<BagEntry[]> {
  try {
    const stored = await shop.GetCurrentBag(rif);
    const ids = lookupIds(stored);
    if (ids.length === 0) return [];
    return attachItems(stored, await readData(api.LookupItemData({ app_id: api.app_id, ids })), readRent);
  } catch {
    return [];
  }
}

/** The settings and the entries, asked for together. */
async function loadBag(api: AppApi, shop: ShopUtilityApi, rif: unknown, readRent: RentReader): Promise<LoadedBag> {
  const [settings, entries] = await Promise.all([loadSettings(api), loadEntries(api, shop, rif, readRent)]);
  const BagType = bagTypeOf(entries);
  return { settings, entries, BagType, subtotal: bagSubtotal(entries, readRent) };
}

export function BagList({ main }: { main: CheckoutScreen }) {
  const { api } = main.main;
  const shop = useShopUtility();
  const [busy, setBusy] = useState(true);
  const [bag, setBag] = useState<LoadedBag>(EMPTY);
  const [sheetFor, setSheetFor] = useState<BagEntry | null>(null);
  const [showSignUp, setShowSignUp] = useState(false);
  // read by GoNext, which the alert and the sign-up sheet call back later
  const current = useRef<LoadedBag>(EMPTY);
  const prompt = useRef({ HasFidelity: false, IsRegUser: false, AlreadyAsked: false });
  const live = useRef(true);
  const lastLoad = useRef(0);
  const accountRead = useRef<Promise<void>>(Promise.resolve());

  const readRent = useCallback<RentReader>((entry) => shop.GetRentBooking(entry as { extraData?: unknown }), [shop]);

  const Update = useCallback(() => {
    const n = ++lastLoad.current;
    // the first list waits for the loyalty record too, so continue never asks a registered user
    void Promise.all([loadBag(api, shop, main.rif, readRent), accountRead.current]).then(([loaded]) => {
      // only the latest load of a screen still shown counts
      if (!live.current || n !== lastLoad.current) return;
      current.current = loaded;
      setBag(loaded);
      setBusy(false);
    });
  }, [api, shop, main.rif, readRent]);

  useEffect(() => {
    live.current = true;
    if (api.GetFirstVisibleOfType('fidelity') !== false) {
      prompt.current.HasFidelity = true;
      accountRead.current = readAccount(api.store).then((account) => {
        prompt.current.IsRegUser = isRegistered(account);
      });
    }
    Update();
    return () => {
      live.current = false;
    };
    // the client and the loader stay the same for the screen's life: this runs once
  }, [api, Update]);

  // reads the refs only, so the alert's and the sheet's callbacks see the latest bag
  const GoNext = (): void => {
    const { entries, settings, BagType, subtotal } = current.current;
    if (!canContinue(entries, subtotal)) return;
    if (asksLoyalty(prompt.current)) {
      prompt.current.AlreadyAsked = true;
      showAlert(
        'Fidelity Card',
        api.getString('Collegati per iniziare ad usare la fidelity card'),
        [
          { text: api.getString('Non ora'), onPress: () => GoNext() },
          { text: 'OK', onPress: () => setShowSignUp(true) },
        ],
        { cancelable: false },
      );
      return;
    }
    main.Go(nextFromBag({ view: '', rif: main.rif, BagData: entries, settings, BagType }));
  };

  const ComputeTotal = () => subtotalText(bag.subtotal, bag.settings.valuta);

  const _onPressButton = (entry: BagEntry) => setSheetFor(entry);

  const onSheetChanged = () => {
    setSheetFor(null);
    setBusy(true);
    Update();
  };

  const theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const titles = typeof theme.titles_color === 'string' ? theme.titles_color : '#222222';
  const border = api.SetAlpha(typeof theme.border_color === 'string' ? theme.border_color : '#000000', 0.3);

  const renderRow = (entry: BagEntry, index: number, width: number) => {
    const t = bagRowTexts(entry, bag.settings.valuta, readRent, (k) => api.getString(k));
    const line = [styles.line, { color: titles }];
    return (
      <Pressable style={[styles.row, { width, borderBottomColor: border }]} onPress={() => _onPressButton(entry)} testID={`bag-row-${index}`}>
        <Image source={{ uri: api.GetImagePath(entry.ItemData?.image, 500) }} style={styles.picture} resizeMode="cover" />
        <View style={styles.rowText}>
          <Text style={[styles.title, { color: titles }]} numberOfLines={2}>
            {t.title}
          </Text>
          <Text style={line}>
            {t.qtyLabel}
            <Text style={styles.bold}>{t.qty}</Text>
          </Text>
          {t.without !== undefined ? <Text style={line} numberOfLines={1}>{t.without}</Text> : null}
          {t.with !== undefined ? <Text style={line} numberOfLines={1}>{t.with}</Text> : null}
          {t.from !== undefined ? <Text style={line}>{t.from}</Text> : null}
          {t.duration !== undefined ? <Text style={line}>{t.duration}</Text> : null}
          <Text style={line}>
            {t.priceLabel}
            <Text style={styles.bold}>{t.price}</Text>
          </Text>
        </View>
      </Pressable>
    );
  };

  if (busy) return <LoadingIndicator />;

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <RowList data={bag.entries} rowHeight={ROW_HEIGHT} renderRow={renderRow} testID="bag-list" />
      </View>
      <ContinueBar onPress={GoNext} testID="bag-continue">
        <Text style={styles.totalLabel}>{api.getString('Totale parziale')}</Text>
        <Text style={styles.total} testID="bag-subtotal">
          {ComputeTotal()}
        </Text>
      </ContinueBar>
      {sheetFor !== null ? <BagItemSheet entry={sheetFor} rif={main.rif} Close={() => setSheetFor(null)} onChanged={onSheetChanged} /> : null}
      <FidelitySignUpSheet show={showSignUp} doneCb={GoNext} ToogleReq={setShowSignUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  picture: { width: 120, height: 120, marginHorizontal: 15, backgroundColor: '#f1f1f1' },
  rowText: { flex: 1, paddingRight: 15, gap: 3 },
  title: { fontSize: 16, fontWeight: 'bold' },
  line: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  totalLabel: { fontSize: 14, color: '#444444' },
  total: { fontSize: 22, fontWeight: 'bold', color: '#222222' },
});
