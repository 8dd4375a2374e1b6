// The loyalty screen: loads the card and syncs the account together, then
// shows the registration box, the stamp card or the completed cards sheet.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';

import type { FidelityAccount } from '../fidelityAccount';
import { type SyncDetail, syncWith } from '../fidelitySync';
import { type CardReply, GetCard } from '../loyaltyRequests';
import { cardSize } from '../stampRules';
import { CompletedCardsSheet } from './CompletedCardsSheet';
import { FidelitySignUpSheet } from './FidelitySignUpSheet';
import { StampCardView } from './StampCardView';
import type { FidelityMainHandle, FidelitySectionHandle } from './types';

export type FidelityState = 'busy' | 'no_card' | 'to_reg' | 'ok';

/** How long the screen waits after the counts are in before it shows the card. */
export const SHOW_CARD_DELAY_MS = 100;

/**
 * The state the two answers give, and the account to show: a stand-in that
 * could not be reached shows the stored card; no record or a refusal asks to register.
 */
export function UpdateData(
  card: CardReply | false,
  account: FidelityAccount | false,
  detail: SyncDetail,
): { state: 'no_card' | 'to_reg' } | { state: 'ok'; account: FidelityAccount } {
  if (card === false || cardSize(card.card) === null) return { state: 'no_card' };
  if (account !== false) return { state: 'ok', account };
  if (detail.status === 'unreachable' && detail.account !== null) return { state: 'ok', account: detail.account };
  return { state: 'to_reg' };
}

export function FidelityMain({ main }: { main: FidelitySectionHandle }) {
  const { api, Jobs } = useShell();
  const [state, setState] = useState<FidelityState>('busy');
  const [cardsView, setCardsView] = useState(false);
  const [regShown, setRegShown] = useState(false);
  const [completed, setCompleted] = useState(0);
  // each return from the cards sheet builds a new stamp card view
  const [stampViewKey, setStampViewKey] = useState(0);
  const data = useRef<{ card: unknown; account: FidelityAccount | null; points: number | undefined }>({
    card: null,
    account: null,
    points: undefined,
  });
  const run = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const UpdateCardsView = useCallback((show: boolean) => {
    if (!show) setStampViewKey((k) => k + 1);
    setCardsView(show);
  }, []);

  const UpdateCurrentCards = useCallback(
    (count: number) => {
      if (!alive.current) return;
      setCompleted(count);
      main.SetHeader(count, () => UpdateCardsView(true));
    },
    [main, UpdateCardsView],
  );

  // the card and the sync together; the screen is busy meanwhile
  const load = useCallback(() => {
    const mine = ++run.current;
    const synced = new Promise<[FidelityAccount | false, SyncDetail]>((resolve) => syncWith(Jobs, (a, d) => resolve([a, d])));
    void Promise.all([GetCard(api), synced]).then(([card, [account, detail]]) => {
      if (!alive.current || mine !== run.current) return;
      const chosen = UpdateData(card, account, detail);
      if (chosen.state !== 'ok') {
        setState(chosen.state);
        return;
      }
      data.current = { card: card === false ? null : card.card, account: chosen.account, points: chosen.account.points ?? 0 };
      UpdateCurrentCards(chosen.account.current_completed_card ?? 0);
      setTimeout(() => {
        if (alive.current && mine === run.current) setState('ok');
      }, SHOW_CARD_DELAY_MS);
    });
  }, [api, Jobs, UpdateCurrentCards]);

  const RefreshAllNow = useCallback(() => {
    setState('busy');
    load();
  }, [load]);

  // the first state is already busy
  useEffect(() => load(), [load]);

  const RegButton = useCallback((show: boolean) => setRegShown(show), []);

  const handle = useMemo<FidelityMainHandle>(
    () => ({
      content: main.content,
      onInfo: main.onInfo,
      get CurrentCard() {
        return data.current.card;
      },
      get CurrentAccount() {
        return data.current.account;
      },
      get CurrentPoints() {
        return data.current.points;
      },
      set CurrentPoints(p: number | undefined) {
        data.current.points = p;
      },
      CurrentCardsCompleted: completed,
      UpdateCurrentCards,
      UpdateCardsView,
    }),
    [main, completed, UpdateCurrentCards, UpdateCardsView],
  );

  if (state === 'busy') return <LoadingIndicator />;
  if (state === 'no_card') return null;
  if (cardsView) return <CompletedCardsSheet main={handle} />;
  if (state === 'to_reg') return <RegBox onPress={() => RegButton(true)} shown={regShown} RegButton={RegButton} done={RefreshAllNow} />;
  return <StampCardView key={stampViewKey} main={handle} />;
}

function RegBox({ onPress, shown, RegButton, done }: { onPress: () => void; shown: boolean; RegButton: (show: boolean) => void; done: () => void }) {
  const { api } = useShell();
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const label = api.getString('fidelity_reg');
  return (
    <View style={styles.page}>
      <View style={styles.box} testID="fidelity-reg-box">
        <Text style={styles.text}>{label}</Text>
        <Pressable
          style={[styles.button, { backgroundColor: theme.button_bg ?? '#333' }]}
          onPress={onPress}
          accessibilityRole="button"
          testID="fidelity-reg-button"
        >
          <Text style={[styles.buttonText, { color: theme.button_text ?? 'white' }]}>{label}</Text>
        </Pressable>
      </View>
      <FidelitySignUpSheet show={shown} doneCb={done} ToogleReq={RegButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 20 },
  box: { width: '95%', maxWidth: 700, backgroundColor: 'white', alignItems: 'center', padding: 20 },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 15, color: '#222' },
  button: { width: 170, height: 60, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
});
