/*
 * Renders EmptyState inside the shell and checks the text and the colours that reach the screen.
 * One table varies the device language and the message, the other the theme. The expected values
 * include the fallbacks of the card and of the content colours, so a change to those breaks these
 * cases too.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInShell } from '@/shell/testing/renderSection';
import type { AppDefinition, Theme } from '@/shell/types';

import { EmptyState } from './EmptyState';

/**
 * Without a theme the key is left out, not set to undefined.
 */
const app = (theme?: Theme): AppDefinition => ({ title: 'Prova', menu: 'menu_1', content: [], ...(theme ? { theme } : {}) });

describe('the empty state says why a section shows nothing', () => {
  // The two de-DE rows show that a message handed in wins over the string table.
  it.each([
    // device language, the text handed in, what it says
    ['it-IT', undefined, "Qui non c'è ancora niente da vedere."],
    ['en-US', undefined, 'There is nothing to see here yet.'],
    ['de-DE', undefined, 'Hier gibt es noch nichts zu sehen.'],
    ['de-DE', 'Heute gibt es keinen Gutschein.', 'Heute gibt es keinen Gutschein.'],
  ])('%s, given %s: "%s"', async (lang, message, text) => {
    renderInShell(<EmptyState message={message} />, { deps: { deviceLanguageTag: () => lang }, app: app() });
    // found after the glyph's font has settled
    expect(await screen.findByTestId('empty-state-message')).toHaveTextContent(text);
  });

  it.each([
    // theme, card background, text colour
    [{ contentBackground: '#201010', titleText: '#fafafa' }, '#201010', '#fafafa'],
    [{ titleText: '#5a3b1e' }, 'rgba(255,255,255,0.94)', '#5a3b1e'],
    [undefined, 'rgba(255,255,255,0.94)', '#222222'],
  ])('theme %j: card %s, text %s', async (theme, card, text) => {
    renderInShell(<EmptyState testID="coupon-empty" />, { app: app(theme) });
    // The style prop is an array; flatten merges it into one object, later entries winning.
    expect(StyleSheet.flatten((await screen.findByTestId('coupon-empty-card')).props.style).backgroundColor).toBe(card);
    expect(StyleSheet.flatten(screen.getByTestId('coupon-empty-message').props.style).color).toBe(text);
  });
});
