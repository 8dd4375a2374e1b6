/*
 * Renders each row layout in a test shell and reads the accessibility label from the pressable. A
 * label is expected only when the row has no text of its own, and its wording follows the device
 * language.
 */
import { screen } from '@testing-library/react-native';

import { renderInShell } from '@/shell/testing/renderSection';

import { BandRow, FullRow } from './ContentRow';
import type { ContentColours } from './contentTheme';

/**
 * Holds just the members `FullRow` reads, hence the cast; `BandRow` takes no colours.
 */
const colours = { background: 'white', titles: 'black', border: () => 'grey' } as unknown as ContentColours;

describe('content rows name themselves for a screen reader', () => {
  // An undefined label is the wanted result for a row with text, since a label would replace that
  // text for the screen reader. A subtitle alone is enough, and an empty subtitle counts the same
  // as a missing one.
  it.each([
    // row, title, subtitle, device language, the name it carries
    ['full', 'Orari estivi', undefined, 'it-IT', undefined],
    ['full', '', 'Il sottotitolo', 'it-IT', undefined],
    ['full', '', '', 'it-IT', 'Leggi di più'],
    ['full', '', undefined, 'de-DE', 'Weiterlesen'],
    ['band', 'Orari estivi', undefined, 'it-IT', undefined],
    ['band', '', undefined, 'it-IT', 'Leggi di più'],
    ['band', '', undefined, 'en-US', 'Read more'],
  ] as const)('%s row, title "%s", subtitle %s, %s: %s', (kind, title, subtitle, lang, label) => {
    const row =
      kind === 'full' ? (
        <FullRow picture={null} title={title} subtitle={subtitle} titleSize={18} frame="bottom" colours={colours} onPress={() => undefined} testID="row" />
      ) : (
        <BandRow picture={null} title={title} onPress={() => undefined} testID="row" />
      );
    renderInShell(row, { deps: { deviceLanguageTag: () => lang } });
    expect(screen.getByTestId('row').props.accessibilityLabel).toBe(label);
  });
});
