/*
 * Renders the section through the shared test host and checks its two outcomes: a translated empty
 * message when the settings give no usable web address, or the web view with that address as its
 * source. In each case the other outcome must be absent.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderSection } from '@/shell/testing/renderSection';
import type { ItemSettings } from '@/shell/types';

import { FacebookSection } from './FacebookSection';

// the web view's native module is not in jest; the page's address is what counts here
jest.mock('@/shell/webview', () => ({
  // Passing the props on to a plain View lets the test read `source` back from the element found
  // by its testID. React Native is required inside the function because jest hoists the mock above
  // the imports.
  WebView: (props: { testID?: string; source?: { uri: string } }): ReactNode => {
    const { View } = jest.requireActual<typeof import('react-native')>('react-native');
    return <View {...props} />;
  },
}));

describe('FacebookSection', () => {
  // Each row pairs one way of having no usable address with a different device language, so the
  // three rows also cover the three translations.
  it.each<[string, ItemSettings | undefined, string]>([
    ['no settings', undefined, 'it-IT'],
    ['no address', { url: '' }, 'en-US'],
    ['an address that is no web page', { url: 'javascript:alert(1)' }, 'de-DE'],
  ])('with %s (%j) says there is nothing to show, in %s', async (_name, settings, lang) => {
    renderSection(FacebookSection, { content: { type: 'facebook', id: 'f', content: settings }, deps: { deviceLanguageTag: () => lang } });
    const said = { 'it-IT': 'Non ci sono ancora post da mostrare.', 'en-US': 'There are no posts to show yet.', 'de-DE': 'Es gibt noch keine Beiträge.' }[lang];
    expect(await screen.findByTestId('facebook-empty-message')).toHaveTextContent(said ?? '');
    expect(screen.queryByTestId('facebook-section')).toBeNull();
  });

  it('loads a web page address in the web view', async () => {
    renderSection(FacebookSection, { content: { type: 'facebook', id: 'f', content: { url: 'https://www.facebook.com/bottega' } } });
    expect((await screen.findByTestId('facebook-section')).props.source).toEqual({ uri: 'https://www.facebook.com/bottega' });
    expect(screen.queryByTestId('facebook-empty')).toBeNull();
  });
});
