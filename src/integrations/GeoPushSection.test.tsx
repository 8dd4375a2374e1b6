import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSection } from '@/shell/testing/renderSection';

import { GeoPushSection } from './GeoPushSection';

const KEY = '@app:GeoPushSettings';
const presentation = { status: 'ok', data: { data: { image: 'geo/centro', description: 'Ti avvisiamo quando passi vicino.' } } };

/** The section over a platform answering `status` and `body`, once both have answered. */
async function show(status = 200, body = JSON.stringify(presentation)) {
  const asked: { url: string; body: string }[] = [];
  renderSection(GeoPushSection, {
    content: { type: 'geo_push', rif: 9, content: {} },
    fetch: async (url, init) => {
      asked.push({ url, body: String(init?.body) });
      return new Response(body, { status });
    },
  });
  await act(async () => undefined);
  return { asked };
}

describe('GeoPushSection', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('asks for the presentation with the app id and shows it', async () => {
    const { asked } = await show();
    expect(asked).toEqual([{ url: 'http://platform.test/GeoPushV1/Get', body: '{"app_id":"app1"}' }]);
    expect(screen.getByText('Ti avvisiamo quando passi vicino.')).toBeTruthy();
  });

  it('starts on and stores nothing until the switch is turned, then stores the choice at once', async () => {
    await show();
    expect(screen.getByTestId('geo-push-switch').props.value).toBe(true);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    fireEvent(screen.getByTestId('geo-push-switch'), 'valueChange', false);
    await act(async () => undefined);
    expect(screen.getByTestId('geo-push-switch').props.value).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('{"enabled":false}');
  });

  it.each([
    ['a stored choice', '{"enabled":false}', false],
    ['an unreadable record (stays on)', '{enabled', true],
  ])('shows %s', async (_name, stored, value) => {
    await AsyncStorage.setItem(KEY, stored);
    await show();
    expect(screen.getByTestId('geo-push-switch').props.value).toBe(value);
  });

  it.each([
    ['a failed request', 500, '{}'],
    ['an answer that is not JSON', 200, '<html>'],
  ])('stays blank after %s', async (_name, status, body) => {
    await show(status, body);
    expect(screen.queryByTestId('geo-push-section')).toBeNull();
  });
});
