// The bag of one selling section: its entries looked up afresh, the subtotal,
// and the continue button that starts the checkout.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import { firstVisibleOfType } from '@/shell/types';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { NeedsConnection, OfflineNotice } from '@/shell/query/LoadState';
import { useOnline } from '@/shell/query/useOnline';
import { useShell } from '@/shell/ShellContext';
import { isRegistered, readAccount } from '@/loyalty';
import { FidelitySignUpSheet } from '@/loyalty/ui';
import { EmptyState, RowList } from '@/sections/ui';
import { type BagEntry } from '@/shop';
import { useAppTheme, useShopUtility } from '@/shop/ui';

import type { RentReader } from '../rules/bagLineRules';
import { nextFromBag } from '../rules/checkoutFlow';
import type { CheckoutScreen } from '../rules/checkoutScreen';
import { type BagType, bagTypeOf, type CheckoutSettings } from '../rules/checkoutTypes';
import { ContinueBar } from '../steps/ContinueButton';
import { BagItemSheet } from './BagItemSheet';
import { useBagItems, useCheckoutSettings } from './bagQueries';
import type { BagItems } from '../wire/bagItems';
import { NO_CHECKOUT_SETTINGS } from '../wire/checkoutSettings';
import { asksLoyalty, attachItems, type BagReadiness, bagReadiness, type LoyaltyPromptState, bagRowTexts, bagSubtotal, canContinue, lookupIds, subtotalText } from '../rules/bagRules';

const ROW_HEIGHT = 150;

interface ShownBag {
  settings: CheckoutSettings;
  entries: BagEntry[];
  bagType: BagType;
  subtotal: number;
  readiness: BagReadiness;
}

const NO_ITEMS: BagItems = new Map();

type Read = { data?: unknown; status: string; fetchStatus: string };

/** Asked and not answered yet; a read that waits for the network is not waiting for an answer. */
const waiting = (q: Read) => q.data === undefined && q.status === 'pending' && q.fetchStatus !== 'paused';
/** Neither answered nor being asked: it failed, or it waits for the network. */
const missing = (q: Read) => q.data === undefined && !waiting(q);

export function BagList({ main }: { main: CheckoutScreen }) {
  const shell = useShell();
  const { strings, pictures } = shell;
  const definition = useAppDefinition();
  const theme = useAppTheme();
  const online = useOnline();
  const shop = useShopUtility();
  // the entries as stored; null while the device store is read
  const [stored, setStored] = useState<BagEntry[] | null>(null);
  const [accountRead, setAccountRead] = useState(false);
  const [sheetFor, setSheetFor] = useState<BagEntry | null>(null);
  const [showSignUp, setShowSignUp] = useState(false);
  const prompt = useRef<LoyaltyPromptState>({ hasFidelity: false, isRegisteredUser: false, alreadyAsked: false });
  const live = useRef(true);
  const lastRead = useRef(0);

  const readRent = useCallback<RentReader>((entry) => shop.rentBookingOf(entry as { booking?: unknown }), [shop]);

  // a store that cannot be read is an empty bag (the store itself stays as it is)
  const readBag = useCallback(() => {
    const n = ++lastRead.current;
    void shop.getBag(main.rif).then(
      (entries) => {
        if (live.current && n === lastRead.current) setStored(entries);
      },
      () => {
        if (live.current && n === lastRead.current) setStored([]);
      },
    );
  }, [shop, main.rif]);

  // once, when the screen is first shown
  const [hasFidelity] = useState(() => firstVisibleOfType(definition, 'fidelity') !== false);
  useEffect(() => {
    live.current = true;
    readBag();
    if (hasFidelity) {
      prompt.current.hasFidelity = true;
      void readAccount(shell.store).then((account) => {
        prompt.current.isRegisteredUser = isRegistered(account);
        if (live.current) setAccountRead(true);
      });
    }
    return () => {
      live.current = false;
    };
  }, [readBag, hasFidelity, shell.store]);

  const settings = useCheckoutSettings();
  const ids = useMemo(() => (stored === null ? null : lookupIds(stored)), [stored]);
  const items = useBagItems(ids);

  const bag = useMemo<ShownBag>(() => {
    // a failed read is drawn with its defaults: euros and no payment method, no rows
    const found = settings.data ?? NO_CHECKOUT_SETTINGS;
    const entries = stored === null || stored.length === 0 ? [] : attachItems(stored, items.data ?? NO_ITEMS, readRent);
    const bagType = bagTypeOf(entries);
    return { settings: found, entries, bagType, subtotal: bagSubtotal(entries, readRent), readiness: bagReadiness(entries, readRent) };
  }, [settings.data, stored, items.data, readRent]);

  // read by goNext, which the alert and the sign-up sheet call back later
  const current = useRef(bag);
  useEffect(() => {
    current.current = bag;
  }, [bag]);

  const hasIds = ids !== null && ids.length > 0;
  // the first list waits for the loyalty record too, so continue never asks a registered user
  const busy = stored === null || (hasFidelity && !accountRead) || waiting(settings) || (hasIds && waiting(items));
  const settingsMissing = missing(settings);
  const itemsMissing = hasIds && missing(items);

  const retry = () => {
    if (settingsMissing) void settings.refetch();
    if (itemsMissing) void items.refetch();
  };

  // reads the refs only, so the alert's and the sheet's callbacks see the latest bag
  const goNext = (): void => {
    const { entries, settings: found, bagType, subtotal } = current.current;
    if (!canContinue(entries, subtotal)) return;
    if (asksLoyalty(prompt.current)) {
      prompt.current.alreadyAsked = true;
      showAlert(
        strings.get('fidelity_card'),
        strings.get('Collegati per iniziare ad usare la fidelity card'),
        [
          { text: strings.get('Non ora'), onPress: () => goNext() },
          { text: strings.get('ok'), onPress: () => setShowSignUp(true) },
        ],
        { cancelable: false },
      );
      return;
    }
    main.go(nextFromBag({ view: '', rif: main.rif, bagData: entries, settings: found, bagType }));
  };

  const onSheetChanged = () => {
    setSheetFor(null);
    // busy until the changed bag is read back
    setStored(null);
    readBag();
  };

  const titles = typeof theme.titleText === 'string' ? theme.titleText : '#222222';
  const border = setAlpha(typeof theme.border === 'string' ? theme.border : '#000000', 0.3);

  const renderRow = (entry: BagEntry, index: number, width: number) => {
    const t = bagRowTexts(entry, bag.settings.currency, readRent, (k) => strings.get(k), strings.code);
    const line = [styles.line, { color: titles }];
    return (
      <Pressable style={[styles.row, { width, borderBottomColor: border }]} onPress={() => setSheetFor(entry)} accessibilityRole="button" testID={`bag-row-${index}`}>
        <Image source={{ uri: pictures.imagePath(entry.item?.image, 500) }} style={styles.picture} resizeMode="cover" />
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
          {t.from !== undefined ? <Text style={line} numberOfLines={1}>{t.from}</Text> : null}
          {t.to !== undefined ? <Text style={line} numberOfLines={1}>{t.to}</Text> : null}
          {t.duration !== undefined ? <Text style={line} numberOfLines={1}>{t.duration}</Text> : null}
          <Text style={line}>
            {t.priceLabel}
            <Text style={[styles.bold, !t.priced && styles.unpriced]} testID={t.priced ? undefined : `bag-row-${index}-unpriced`}>
              {t.price}
            </Text>
          </Text>
        </View>
      </Pressable>
    );
  };

  if (busy) return <LoadingIndicator />;

  return (
    <View style={styles.fill}>
      <OfflineNotice />
      <View style={styles.fill}>
        {bag.readiness === 'empty' && !itemsMissing ? (
          <EmptyState message={strings.get('bag_empty')} icon="shopping-cart" testID="bag-empty" />
        ) : (
          <RowList data={bag.entries} rowHeight={ROW_HEIGHT} renderRow={renderRow} testID="bag-list" />
        )}
        {/* what could not be read is drawn with its defaults, and can be asked for again */}
        {settingsMissing || itemsMissing ? <NeedsConnection offline={!online || settings.fetchStatus === 'paused' || items.fetchStatus === 'paused'} onRetry={retry} /> : null}
      </View>
      {/* continue is offered only when it can go on; otherwise the bar says what is missing */}
      <ContinueBar onPress={goNext} disabled={settingsMissing || itemsMissing || bag.readiness !== 'ready'} testID="bag-continue">
        {/* a read that failed says so in its retry card; the bar then keeps the figure it has */}
        {bag.readiness === 'ready' || settingsMissing || itemsMissing ? (
          <>
            <Text style={styles.totalLabel}>{strings.get('Totale parziale')}</Text>
            <Text style={styles.total} testID="bag-subtotal">
              {subtotalText(bag.subtotal, bag.settings.currency)}
            </Text>
          </>
        ) : bag.readiness === 'unpriced' ? (
          <Text style={styles.barHint} numberOfLines={3} testID="bag-hint">
            {strings.get('bag_remove_unpriced')}
          </Text>
        ) : null}
      </ContinueBar>
      {sheetFor !== null ? <BagItemSheet entry={sheetFor} rif={main.rif} onClose={() => setSheetFor(null)} onChanged={onSheetChanged} /> : null}
      <FidelitySignUpSheet show={showSignUp} onDone={goNext} onShowChange={setShowSignUp} />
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
  unpriced: { color: '#b3261e' },
  barHint: { fontSize: 14, fontWeight: '600', color: '#b3261e', paddingRight: 10 },
});
