// The current stamp card: the grid of cells (rebuilt when the window's width
// changes), the welcome box on first use, and the scan button of a real shop.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { deviceRecords, FIDELITY_FIRST_TIME } from '@/shell/rules/persisted';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';

import type { FidelityAccount } from '../rules/fidelityAccount';
import { type SyncDetail, syncWith } from '../rules/fidelitySync';
import { cardsCompletedBy, gridGeometry, welcomeText } from '../rules/stampRules';
import { scanThenSync } from '../rules/stampScan';
import { StampGrid } from './StampGrid';
import { StampScanSheet } from './StampScanSheet';
import type { FidelityMainHandle } from './types';

/** The counts to show after a sync: the stand-in's, or the record's when the sync gave false. */
export function countsAfterSync(account: FidelityAccount | false, detail: SyncDetail): FidelityAccount | null {
  // Only `false` switches to the detail's record; an account with 0 points is still used. The
  // result can be null when that record is missing, and the caller then shows 0 points and 0
  // cards.
  return account !== false ? account : detail.account;
}

/**
 * Draws one of three pages, in this order of precedence: the welcome box, the loading indicator,
 * the card. `scanQrCode` drives the rest: it opens the scanner, then closes it and syncs, and
 * `onSynced` writes the new counts to both the local state and the `main` handle.
 */
export function StampCardView({ main }: { main: FidelityMainHandle }) {
  const shell = useShell();
  const { jobs, store, strings } = shell;
  const { width } = useWindowDimensions();
  const settings = main.content.content ?? {};
  const definition = useAppDefinition();
  const theme: Theme = definition.theme ?? {};
  // The handle's value only seeds the first render. After that `onSynced` sets both, so a view
  // mounted later with the same handle starts from the last synced points.
  const [points, setPoints] = useState<number | undefined>(main.currentPoints);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [welcome, setWelcome] = useState(false);
  // a scan that fills the card shows it full, and says so, before the next empty one
  const [celebrating, setCelebrating] = useState(false);
  // A sync can answer after the view has unmounted; `onSynced` checks this flag before it touches
  // state or `main`.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const { onInfo } = main;
  useEffect(() => {
    // Guards against the device read finishing after this effect was cleaned up.
    let gone = false;
    deviceRecords(store)
      .read(FIDELITY_FIRST_TIME)
      .then(
        (closed) => {
          // `undefined` means that no record of a closed welcome box exists, so this is the first
          // use. A failed read is swallowed and leaves the box hidden.
          if (!gone && closed === undefined) setWelcome(true);
        },
        () => undefined,
      );
    // Lets the header's info button open the welcome box again. The cleanup registers null, so the
    // button cannot call into an unmounted view.
    onInfo(() => setWelcome(true));
    return () => {
      gone = true;
      onInfo(null);
    };
  }, [store, onInfo]);

  // The fallback of 1 is for drawing only; `scanThenSync` below receives `main.cardSize` itself,
  // null included.
  const size = main.cardSize ?? 1;
  const geometry = gridGeometry(width);

  // The box closes at once, without waiting for the write. If the write fails the error is
  // dropped, and a later mount that still finds no record shows the box again.
  const closeWelcome = useCallback(() => {
    setWelcome(false);
    deviceRecords(store).write(FIDELITY_FIRST_TIME, { show: true }).catch(() => undefined);
  }, [store]);

  // Takes three forms: `true` opens the scanner, `false` alone closes it and syncs, and `false`
  // with a code counts that code first and then syncs.
  const scanQrCode = useCallback(
    (open: boolean, code?: string) => {
      if (open) {
        setScanning(true);
        return;
      }
      // Cleared only in `onSynced`, so the loading indicator stays until the sync has reported
      // back.
      setBusy(true);
      setScanning(false);
      // Read before the sync starts, because `updateCompletedCards` records the new count on the
      // same handle and the comparison needs the old one.
      const before = main.completedCards;
      const onSynced = (account: FidelityAccount | false, detail: SyncDetail) => {
        if (!alive.current) return;
        const shown = countsAfterSync(account, detail);
        const next = shown?.points ?? 0;
        // Both are needed: the handle keeps the count beyond this view's life, and the state
        // causes the redraw.
        main.currentPoints = next;
        setPoints(next);
        const completed = shown?.completedCards ?? 0;
        main.updateCompletedCards(completed);
        // Needs a scanned code, so cards that arrive through a plain sync after closing the
        // scanner do not set off the celebration.
        if (code !== undefined && cardsCompletedBy(before, completed) > 0) setCelebrating(true);
        setBusy(false);
      };
      if (code === undefined) syncWith(jobs, onSynced);
      else void scanThenSync(shell, jobs, code, main.cardSize, onSynced);
    },
    [shell, jobs, main],
  );

  const button = { backgroundColor: theme.buttonBackground ?? '#333' };
  const buttonText = { color: theme.buttonText ?? 'white' };

  // Checked before `busy`, so the info button can open the box during a sync; closing it then
  // returns to the loading indicator.
  if (welcome) {
    return (
      <View style={styles.page}>
        <View style={styles.welcome} testID="fidelity-welcome">
          <Text style={styles.welcomeText}>{welcomeText(settings.description, (k) => strings.get(k))}</Text>
          <Pressable style={[styles.button, button]} onPress={closeWelcome} accessibilityRole="button" testID="fidelity-welcome-close">
            <Text style={[styles.buttonLabel, buttonText]}>{strings.get('chiudi')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Replaces the whole card, scan button included, so a second scan cannot be started from here
  // while one is being synced.
  if (busy) return <LoadingIndicator />;

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <StampGrid size={size} points={celebrating ? size : points} geometry={geometry} settings={settings} theme={theme} testID="stamp-grid" />
      {celebrating ? (
        <View style={styles.complete} testID="stamp-card-complete" accessibilityRole="alert">
          <FontAwesome name="trophy" size={34} color={theme.buttonBackground ?? '#333'} />
          <Text style={styles.completeText}>{strings.get('card_completed')}</Text>
          <Pressable style={[styles.button, button]} onPress={() => setCelebrating(false)} accessibilityRole="button" testID="stamp-card-complete-ok">
            <Text style={[styles.buttonLabel, buttonText]}>{strings.get('ok')}</Text>
          </Pressable>
        </View>
      ) : settings.realShop === true ? (
        <Pressable style={[styles.button, styles.scan, button]} onPress={() => scanQrCode(true)} accessibilityRole="button" testID="stamp-scan-button">
          <FontAwesome name="qrcode" size={22} color={buttonText.color} />
          <Text style={[styles.buttonLabel, buttonText]}>{strings.get('scansione_qr')}</Text>
        </Pressable>
      ) : null}
      {scanning ? <StampScanSheet main={{ scanQrCode }} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  welcome: { width: '95%', maxWidth: 700, backgroundColor: 'white', alignItems: 'center', padding: 20 },
  welcomeText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginBottom: 15, color: '#222' },
  button: { width: 180, height: 60, alignItems: 'center', justifyContent: 'center' },
  scan: { flexDirection: 'row', gap: 8, marginTop: 20 },
  buttonLabel: { fontSize: 16 },
  complete: { width: '95%', maxWidth: 700, marginTop: 20, padding: 20, gap: 14, alignItems: 'center', backgroundColor: 'white' },
  completeText: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#222' },
});
