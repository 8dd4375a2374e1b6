/*
 * Renders the three web sections through `renderSection` and checks the two ends they can reach: a
 * message in the device's language, or a web view holding the page's address. The web view is
 * replaced by a plain view, so no page is loaded and the props the section passed can be read
 * back.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SectionView } from '@/shell/host/SectionHost';
import { renderSection } from '@/shell/testing/renderSection';
import type { ContentItem } from '@/shell/types';

import { ChatSection, WebSection, WebViewSection } from './WebSection';

// the web view's native module is not in jest; the page's address is what counts here
jest.mock('@/shell/webview', () => ({
  // React Native is required inside the factory because jest lifts `jest.mock` above the imports.
  // Spreading the props keeps `testID` and `source` readable on the rendered view.
  WebView: (props: { testID?: string; source?: { uri: string } }): ReactNode => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View {...props} />;
  },
}));

describe('web sections without a page say so', () => {
  // The rows stop at different checks: missing settings fail `isRecord`, a missing item `url`
  // fails the string test, while the empty and script addresses are strings and are turned down
  // only by `webPageAddress`.
  it.each<[string, SectionView, ContentItem, string, string, string]>([
    // case, view, item, device language, test id, what it says
    ['a web item with an empty address', WebSection, { type: 'web', id: 1, content: { url: '' } }, 'it-IT', 'web-section', "Qui non c'è ancora niente da vedere."],
    ['a web item without settings', WebSection, { type: 'web', id: 1 }, 'en-US', 'web-section', 'There is nothing to see here yet.'],
    ['a web item with a script address', WebSection, { type: 'web', id: 1, content: { url: 'javascript:alert(1)' } }, 'de-DE', 'web-section', 'Hier gibt es noch nichts zu sehen.'],
    ['a web view item without an address', WebViewSection, { type: 'webView', id: 2 }, 'it-IT', 'web-section', "Qui non c'è ancora niente da vedere."],
    ['the chat', ChatSection, { type: 'chat', id: 3 }, 'de-DE', 'chat-section', 'Dieser Bereich ist in der App noch nicht verfügbar.'],
    ['the chat', ChatSection, { type: 'chat', id: 3 }, 'en-US', 'chat-section', 'This section is not available in the app yet.'],
  ])('%s', async (_name, View, content, lang, testID, text) => {
    renderSection(View, { content, deps: { deviceLanguageTag: () => lang } });
    expect(await screen.findByTestId(`${testID}-message`)).toHaveTextContent(text);
  });

  it('loads a web page address', async () => {
    renderSection(WebSection, { content: { type: 'web', id: 1, content: { url: 'https://www.example.com/' } } });
    expect((await screen.findByTestId('web-section')).props.source).toEqual({ uri: 'https://www.example.com/' });
    // The message view is given the same `web-section` id as the web view, so finding that id is
    // not enough: the missing `-message` element shows which was drawn.
    expect(screen.queryByTestId('web-section-message')).toBeNull();
  });
});
