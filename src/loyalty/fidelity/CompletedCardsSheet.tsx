// The completed cards and the "Usa ora" prompt: spend them all in the shop,
// or go to the app's shop where they count as an order discount.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import { DialogFrame } from '@/shell/dialog/DialogFrame';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';

import { promptButtons, shopForCards, spendAllCards, USE_NOW_MESSAGE, USE_NOW_TITLE } from '../rules/completedCards';
import type { FidelityMainHandle } from './types';

/**
 * The number shown is read from main and not copied here. When updateCompletedCards in
 * FidelityMain sets its state, a new handle comes down and the sheet redraws: a count of 3 that is
 * spent arrives as 0, and the button gives way to the "none yet" text.
 */
export function CompletedCardsSheet({ main }: { main: FidelityMainHandle }) {
  const shell = useShell();
  const { jobs, navigation, strings } = shell;
  const definition = useAppDefinition();
  const theme: Theme = definition.theme ?? {};
  const settings = main.content.content ?? {};
  const count = main.completedCards;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Passing false also raises the key of the stamp card view in FidelityMain, so closing mounts a
  // fresh stamp card.
  const close = useCallback(() => main.updateCardsView(false), [main]);

  // The count can be set twice: from the account that was written, and from the account the sync
  // hands to the callback. The sync may answer much later, so the written count is what brings the
  // screen to 0 without waiting for it.
  const spendInShop = useCallback(async () => {
    const written = await spendAllCards(shell, jobs, (account) => {
      // A false account carries no counts, so the number on screen stays as it is. An account
      // without completedCards counts as 0.
      if (account !== false) main.updateCompletedCards(account.completedCards ?? 0);
    });
    // spent on the device: nothing left to spend twice, whatever the sync says
    if (written !== null) main.updateCompletedCards(written.completedCards ?? 0);
  }, [shell, jobs, main]);

  const openPrompt = useCallback(() => {
    // The result is false when the app has no shop to open. It is tested twice below: once to
    // choose the buttons, once to give "buy now" its handler.
    const shop = shopForCards(definition);
    // promptButtons decides which buttons appear and this map only adds texts and handlers. With
    // realShop true and no shop the result is "Chiudi" and "Usa nel negozio"; a button with
    // neither action gets no handler.
    const buttons = promptButtons({ realShop: settings.realShop, hasShop: shop !== false }).map((b) => ({
      text: strings.get(b.textKey),
      style: b.style,
      onPress:
        b.action === 'use_in_shop'
          ? () => void spendInShop()
          : b.action === 'buy_now' && shop !== false
            ? () => {
                // The open sheet is state in FidelityMain, so navigating without closing would
                // leave it drawn there for as long as that screen stays mounted.
                close();
                void navigation.navigate('AppHandler', { title: '_blank_', data: shop, open: { view: '' } });
              }
            : undefined,
    }));
    showAlert(strings.get(USE_NOW_TITLE), strings.get(USE_NOW_MESSAGE), buttons, { cancelable: false });
  }, [definition, settings.realShop, spendInShop, close, navigation, strings]);

  const titles = { color: theme.titleText ?? '#222' };
  return (
    <DialogFrame label={strings.get('header_cards')} onClose={close} fill cardStyle={styles.backdrop} testID="completed-cards-sheet">
      <View style={[styles.bar, { backgroundColor: theme.headerBackground ?? 'black' }]}>
        <Pressable onPress={close} style={styles.back} accessibilityRole="button" accessibilityLabel={strings.get('nav_back')} testID="completed-cards-back">
          <FontAwesome name="angle-left" size={40} color="white" />
        </Pressable>
      </View>
      <View
        style={[
          styles.box,
          { backgroundColor: theme.contentBackground ?? 'white', borderColor: setAlpha(theme.border ?? '#000000', 0.4) },
        ]}
      >
        {count > 0 ? (
          <>
            <Text style={[styles.done, titles]}>{strings.get('Hai completato')}</Text>
            <Text style={[styles.count, titles]} testID="completed-cards-count">
              {count}
            </Text>
            <Text style={[styles.cards, titles]}>{strings.get('tessere')}</Text>
            <Pressable
              style={[styles.button, { backgroundColor: theme.buttonBackground ?? '#333' }]}
              onPress={openPrompt}
              accessibilityRole="button"
              testID="completed-cards-use"
            >
              <FontAwesome name="gift" size={22} color={theme.buttonText ?? 'white'} />
              <Text style={[styles.buttonText, { color: theme.buttonText ?? 'white' }]}>{strings.get('Usa ora')}</Text>
            </Pressable>
          </>
        ) : (
          <Text style={[styles.none, titles]} testID="completed-cards-none">
            {strings.get('Non hai ancora completato nessuna tessera') + '.'}
          </Text>
        )}
      </View>
    </DialogFrame>
  );
}

/**
 * On a 400 wide backdrop the box takes 95 %, which is 380; from about 632 upwards maxWidth holds
 * it at 600.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center' },
  bar: { height: 70, alignSelf: 'stretch', justifyContent: 'center' },
  back: { width: 50, height: 70, justifyContent: 'center', paddingLeft: 15 },
  box: { width: '95%', maxWidth: 600, borderWidth: 1, alignItems: 'center', padding: 20, marginTop: 20 },
  done: { fontSize: 18 },
  count: { fontSize: 40 },
  cards: { fontSize: 16, marginBottom: 15 },
  button: { width: 180, height: 60, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  none: { fontSize: 16, textAlign: 'center' },
});
