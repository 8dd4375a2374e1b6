// The loyalty screen: reads the card and syncs the account together, then
// shows the registration box (under the card it offers), the stamp card or the
// completed cards sheet.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { EmptyState } from '@/sections/ui';
import { useAppDefinition } from '@/shell/definition';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { LoadState, OfflineNotice } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { ItemSettings, Theme } from '@/shell/types';

import { cardOfferText, cardWorth, previewGeometry } from '../rules/cardPreview';
import type { FidelityAccount } from '../rules/fidelityAccount';
import { type SyncDetail, syncWith } from '../rules/fidelitySync';
import { useFidelityCard } from '../loyaltyReads';
import type { CardAnswer, LoyaltyCard } from '../wire/card';
import { CompletedCardsSheet } from './CompletedCardsSheet';
import { FidelitySignUpSheet } from './FidelitySignUpSheet';
import { StampCardView } from './StampCardView';
import { StampGrid } from './StampGrid';
import type { FidelityMainHandle, FidelitySectionHandle } from './types';

export type FidelityState = 'no_card' | 'to_reg' | 'ok';

/** How long the screen waits after the counts are in before it shows the card. */
export const SHOW_CARD_DELAY_MS = 100;

/**
 * The state the two answers give, and the account to show: a stand-in that
 * could not be reached shows the stored card; no record or a refusal asks to register.
 */
export function chooseState(
  card: CardAnswer,
  account: FidelityAccount | false,
  detail: SyncDetail,
): { state: 'no_card' | 'to_reg' } | { state: 'ok'; account: FidelityAccount } {
  if (card === null || card.size === null) return { state: 'no_card' };
  if (account !== false) return { state: 'ok', account };
  if (detail.status === 'unreachable' && detail.account !== null) return { state: 'ok', account: detail.account };
  return { state: 'to_reg' };
}

interface Synced {
  account: FidelityAccount | false;
  detail: SyncDetail;
}

export function FidelityMain({ main }: { main: FidelitySectionHandle }) {
  const { jobs, strings } = useShell();
  const card = useFidelityCard();
  const reply = card.data;
  // null while the sync is out
  const [synced, setSynced] = useState<Synced | null>(null);
  // the account whose card is shown, once its 100 ms have passed
  const [shownFor, setShownFor] = useState<FidelityAccount | null>(null);
  const [cardsView, setCardsView] = useState(false);
  const [regShown, setRegShown] = useState(false);
  const [completed, setCompleted] = useState(0);
  // each return from the cards sheet builds a new stamp card view
  const [stampViewKey, setStampViewKey] = useState(0);
  const data = useRef<{ account: FidelityAccount | null; points: number | undefined }>({ account: null, points: undefined });
  const run = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const updateCardsView = useCallback((show: boolean) => {
    if (!show) setStampViewKey((k) => k + 1);
    setCardsView(show);
  }, []);

  const updateCompletedCards = useCallback(
    (count: number) => {
      if (!alive.current) return;
      setCompleted(count);
      main.setHeader(count, () => updateCardsView(true));
    },
    [main, updateCardsView],
  );

  // only the latest sync's answer counts
  const startSync = useCallback(() => {
    const mine = ++run.current;
    syncWith(jobs, (account, detail) => {
      if (alive.current && mine === run.current) setSynced({ account, detail });
    });
  }, [jobs]);

  useEffect(() => startSync(), [startSync]);

  const { refetch } = card;
  const refreshAllNow = useCallback(() => {
    setSynced(null);
    setShownFor(null);
    void refetch();
    startSync();
  }, [refetch, startSync]);

  const chosen = reply !== undefined && synced !== null ? chooseState(reply, synced.account, synced.detail) : null;
  const okAccount = chosen?.state === 'ok' ? chosen.account : null;

  // the counts are in: the header at once, the card 100 ms later
  useEffect(() => {
    if (okAccount === null) return;
    data.current = { account: okAccount, points: okAccount.points ?? 0 };
    updateCompletedCards(okAccount.completedCards ?? 0);
    const timer = setTimeout(() => setShownFor(okAccount), SHOW_CARD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [okAccount, updateCompletedCards]);

  const cardSize = reply?.size ?? null;
  const handle = useMemo<FidelityMainHandle>(
    () => ({
      content: main.content,
      onInfo: main.onInfo,
      cardSize,
      get currentAccount() {
        return data.current.account;
      },
      get currentPoints() {
        return data.current.points;
      },
      set currentPoints(p: number | undefined) {
        data.current.points = p;
      },
      completedCards: completed,
      updateCompletedCards,
      updateCardsView,
    }),
    [main, cardSize, completed, updateCompletedCards, updateCardsView],
  );

  // no answer about the card yet: busy, or why not and a retry
  if (reply === undefined) return <LoadState query={card} />;
  // a card that is no card yet: say so rather than leave the screen blank
  if (chosen?.state === 'no_card') return <EmptyState message={strings.get('empty_no_card')} icon="star-o" testID="fidelity-no-card" />;

  let body;
  if (chosen === null || (chosen.state === 'ok' && shownFor !== chosen.account)) body = <LoadingIndicator />;
  else if (cardsView) body = <CompletedCardsSheet main={handle} />;
  else if (chosen.state === 'to_reg') body = <RegBox card={reply} settings={main.content.content ?? {}} shown={regShown} onShow={setRegShown} done={refreshAllNow} />;
  else body = <StampCardView key={stampViewKey} main={handle} />;
  return (
    <View style={styles.fill}>
      <OfflineNotice />
      {body}
    </View>
  );
}

interface RegBoxProps {
  /** The app's card: what the box shows above the button. */
  card: LoyaltyCard | null;
  settings: ItemSettings;
  shown: boolean;
  onShow: (show: boolean) => void;
  done: () => void;
}

// the box's side padding, inside its 95 % of the window (at most 700)
const BOX_PADDING = 20;

function RegBox({ card, settings, shown, onShow, done }: RegBoxProps) {
  const { strings } = useShell();
  const definition = useAppDefinition();
  const { width } = useWindowDimensions();
  const theme: Theme = definition.theme ?? {};
  const label = strings.get('fidelity_reg');
  const size = card?.size ?? null;
  const inner = Math.min(width * 0.95, 700) - 2 * BOX_PADDING;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.box} testID="fidelity-reg-box">
        {size !== null ? (
          <View style={styles.offer} testID="fidelity-card-preview">
            <StampGrid size={size} points={undefined} geometry={previewGeometry(inner, size)} settings={settings} theme={theme} testID="fidelity-preview-grid" />
            <Text style={styles.worth} testID="fidelity-card-offer">
              {cardOfferText(size, cardWorth(card), (k) => strings.get(k), strings.code)}
            </Text>
          </View>
        ) : null}
        <Text style={styles.text} testID="fidelity-reg-text">
          {strings.get('Collegati per iniziare ad usare la fidelity card')}
        </Text>
        <Pressable
          style={[styles.button, { backgroundColor: theme.buttonBackground ?? '#333' }]}
          onPress={() => onShow(true)}
          accessibilityRole="button"
          testID="fidelity-reg-button"
        >
          <Text style={[styles.buttonText, { color: theme.buttonText ?? 'white' }]}>{label}</Text>
        </Pressable>
      </View>
      <FidelitySignUpSheet show={shown} onDone={done} onShowChange={onShow} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  box: { width: '95%', maxWidth: 700, backgroundColor: 'white', alignItems: 'center', padding: BOX_PADDING },
  offer: { alignItems: 'center', marginBottom: 20 },
  worth: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 15, color: '#222' },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 15, color: '#222' },
  button: { width: 170, height: 60, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
