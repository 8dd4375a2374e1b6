/*
 * Renders the section against a fake platform and real calls to the storage module, then checks
 * the request, the switch and the stored choice. `show` does the common setup and hands back the
 * recorded requests, the changeable answer and the rendered section. Storage is cleared before
 * each test, so a choice stored by one test cannot set the switch in another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';

import { GeoPushSection } from './GeoPushSection';

/**
 * Written out here instead of imported, so a changed key fails the tests. Choices already stored
 * on devices would no longer be found under a new key.
 */
const KEY = '@app:GeoPushSettings';
const presentation = { status: 'ok', data: { data: { image: 'geo/centro', description: 'Ti avvisiamo quando passi vicino.' } } };

/** The section over a platform answering `status` and `body` (changed through `answer`), once both have answered. */
async function show(status = 200, body = JSON.stringify(presentation), queryClient?: QueryClient) {
  const asked: { url: string; body: string }[] = [];
  // `fetch` reads this object at the time of each call, so a test can change it after the first
  // answer and the retry gets the new one.
  const answer = { status, body };
  const made = renderSection(GeoPushSection, {
    content: { type: 'geo_push', id: 9, content: {} },
    fetch: async (url, init) => {
      asked.push({ url, body: String(init?.body) });
      // A new `Response` for each call, because a body can be read only once.
      return new Response(answer.body, { status: answer.status });
    },
    ...(queryClient ? { deps: { queryClient } } : {}),
  });
  // Lets the pending request and the storage read settle, with their state updates, before a test
  // looks at the screen.
  await act(async () => undefined);
  return { asked, answer, made };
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
    // The write is not awaited by the switch, so it has to settle before storage is read.
    await act(async () => undefined);
    expect(screen.getByTestId('geo-push-switch').props.value).toBe(false);
    expect(await AsyncStorage.getItem(KEY)).toBe('{"enabled":false}');
  });

  it.each([
    ['a stored choice', '{"enabled":false}', false],
    ['an unreadable record (stays on)', '{enabled', true],
  ])('shows %s', async (_name, stored, value) => {
    // Must be stored before `show`, since the section reads the choice when it mounts.
    await AsyncStorage.setItem(KEY, stored);
    await show();
    expect(screen.getByTestId('geo-push-switch').props.value).toBe(value);
  });

  it.each([
    ['a failed request', 500, '{}'],
    ['an answer that is not JSON', 200, '<html>'],
  ])('offers to ask again after %s, and the retry asks again', async (_name, status, body) => {
    const { asked, answer } = await show(status, body);
    expect(screen.queryByTestId('geo-push-section')).toBeNull();
    expect(screen.getByTestId('needs-connection')).toBeTruthy();
    Object.assign(answer, { status: 200, body: JSON.stringify(presentation) });
    fireEvent.press(screen.getByTestId('load-retry'));
    await act(async () => undefined);
    // One request from the mount and one from the press: the failure alone did not lead to
    // another.
    expect(asked).toHaveLength(2);
    expect(screen.getByText('Ti avvisiamo quando passi vicino.')).toBeTruthy();
  });

  it('draws the switch alone for an answer without a presentation', async () => {
    await show(200, JSON.stringify({ status: 'ok', data: 'none' }));
    expect(screen.getByTestId('geo-push-switch')).toBeTruthy();
    expect(screen.queryByTestId('geo-push-picture')).toBeNull();
  });

  it('keeps drawing the kept presentation when the next read fails', async () => {
    // Both renders share this client, so the second one starts with the presentation the first had
    // read.
    const queryClient = testQueryClient();
    const first = await show(200, JSON.stringify(presentation), queryClient);
    first.made.unmount();
    const { asked } = await show(500, '{}', queryClient);
    // `asked` belongs to the second render only. Its single entry shows that the section did ask
    // again and got the 500, so the text on screen comes from the cache.
    expect(asked).toHaveLength(1);
    expect(screen.getByText('Ti avvisiamo quando passi vicino.')).toBeTruthy();
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });
});
