/*
 * Checks which component a view name resolves to, and that the view for types without one of their
 * own explains itself in the device's language.
 */
import { screen } from '@testing-library/react-native';

import { renderSection } from '@/shell/testing/renderSection';

import { sectionFor } from './index';
import { NoViewSection } from './NoViewSection';
import { VIEW_TABLE } from './viewTable';

// native views without their native side in the test renderer
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// `__esModule` makes a default import receive the `default` function instead of the whole mock
// object.
jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null }));

describe('the views the host draws', () => {
  it.each([
    // name, what draws it
    ['news', VIEW_TABLE.news],
    ['menu_central', VIEW_TABLE.menu_central],
    ['home', NoViewSection],
    ['search', NoViewSection],
    ['custom_brastel_fidelity', NoViewSection],
    ['constructor', NoViewSection],
    ['', null],
    ['waiting', null],
  ])('%p is drawn by the expected view', (name, view) => {
    // Components are compared by identity. `constructor` must reach the fallback, not a property
    // inherited from Object.prototype, and only the empty name and `waiting` draw nothing.
    expect(sectionFor(name)).toBe(view);
  });

  it.each([
    ['it-IT', "Questa sezione non è ancora disponibile nell'app."],
    ['en-US', 'This section is not available in the app yet.'],
    ['de-DE', 'Dieser Bereich ist in der App noch nicht verfügbar.'],
  ])('a type without a view says so in %s', async (lang, text) => {
    renderSection(NoViewSection, { content: { type: 'home', id: 'h', title: 'Home' }, deps: { deviceLanguageTag: () => lang } });
    // `findByTestId` waits, so the text may appear after the first render.
    expect(await screen.findByTestId('section-no-view-message')).toHaveTextContent(text);
  });
});
