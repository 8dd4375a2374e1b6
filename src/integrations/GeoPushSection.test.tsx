import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SectionHost } from '@/shell/host/SectionHost';

import { GeoPushSection } from './GeoPushSection';

const mockServer = { status: 200, body: '{}', asked: [] as { url: string; body: string }[] };

jest.mock('@/shell/globals', () => {
  const { makeApi } = jest.requireActual('@/shell/testing/makeApi');
  const made = makeApi({
    fetch: async (url: string, init?: RequestInit) => {
      mockServer.asked.push({ url, body: String(init?.body) });
      return new Response(mockServer.body, { status: mockServer.status });
    },
  });
  return { api: made.api };
});

const KEY = '@app:GeoPushSettings';
const presentation = { status: 'ok', data: { data: { image: 'geo/centro', description: 'Ti avvisiamo quando passi vicino.' } } };
const main = { content: { type: 'geo_push', rif: 9, content: {} } } as unknown as SectionHost;

async function show() {
  render(<GeoPushSection main={main} />);
  await act(async () => undefined);
}

describe('GeoPushSection', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    Object.assign(mockServer, { status: 200, body: JSON.stringify(presentation), asked: [] });
  });

  it('asks for the presentation with the app id and shows it', async () => {
    await show();
    expect(mockServer.asked).toEqual([{ url: 'http://platform.test/GeoPushV1/Get', body: '{"app_id":"app1"}' }]);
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
    Object.assign(mockServer, { status, body });
    await show();
    expect(screen.queryByTestId('geo-push-section')).toBeNull();
  });
});
