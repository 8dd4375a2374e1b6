/*
 * Drives the rendered reserved area against a fake server and checks which screen is drawn, what
 * is posted and what stays on the device. A test fills server.answers by path, renders with show,
 * waits with settle, then looks at server.asked, the recorded headers and pushes, or the alert
 * store. The server object, the secret map and the alert store are shared between tests, so they
 * are reset before each one. The document tests go through a login first, because that screen is
 * drawn only for a non-empty token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertStore } from '@/shell/alert/alertStore';
import { keepsQuery } from '@/shell/rules/cacheRules';
import { renderSection } from '@/shell/testing/renderSection';
import { settle } from '@/shell/testing/settle';

import { LoginPdfSection, reservedScreen } from './LoginPdfSection';

/**
 * An HTTP error is still an answer with a status, while 'unreachable' makes the fake fetch throw,
 * as a real fetch rejects when no response arrives.
 */
type Answer = { status: number; body: string } | 'unreachable';

/**
 * The fake server's state. Tests replace its fields, not the object, so the fetch function below
 * sees the new values at its next call.
 */
const server = {
  answers: {} as Record<string, Answer>,
  asked: [] as { path: string; body: string }[],
  /** While set, every answer waits for it. */
  gate: null as Promise<void> | null,
};
/**
 * The name must start with "mock": Jest hoists jest.mock above the variables and lets its factory
 * refer to outside names with that prefix. The map is touched only when a store method runs, by
 * which time it exists.
 */
const mockSecret = new Map<string, string>();

/**
 * Records the request before waiting at the gate, so a test can count requests that are still
 * unanswered. The reply is looked up after the gate, and a path without a prepared reply gets a
 * 404.
 */
async function answer(url: string, init?: RequestInit): Promise<Response> {
  const path = url.replace('http://platform.test/', '');
  server.asked.push({ path, body: String(init?.body) });
  await server.gate;
  const a = server.answers[path] ?? { status: 404, body: '{}' };
  if (a === 'unreachable') throw new TypeError('Failed to fetch');
  return new Response(a.body, { status: a.status });
}

// An in-memory secure store that reports itself as available. A missing key reads as null, not
// undefined.
jest.mock('@/shell/secureStore', () => ({
  secureStore: {
    available: true,
    getItem: async (k: string) => mockSecret.get(k) ?? null,
    setItem: async (k: string, v: string) => void mockSecret.set(k, v),
    deleteItem: async (k: string) => void mockSecret.delete(k),
  },
}));

// Replaces just useNavigation; the rest of the navigation library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ goBack: jest.fn() }) }));

/**
 * The remembered login sits under this same key in both AsyncStorage and the secure store. Its
 * last part is the id of AREA, so the two must change together.
 */
const KEY = '@app:login_pdf_app1_113';
/**
 * Wraps the payload in data under HTTP status 200. A refusal such as json({ code: 401 }) is
 * therefore a successful response whose code says no, unlike { status: 500 }.
 */
const json = (data: unknown): Answer => ({ status: 200, body: JSON.stringify({ data }) });

const AREA = { type: 'login_pdf', id: 113, title: 'Area riservata', content: {} };

/** The reserved area on a host whose route carries `open`. */
const show = (open: Record<string, unknown> = {}) => renderSection(LoginPdfSection, { content: AREA, open, fetch: answer });

/**
 * Types the texts exactly as given and presses the login button. The tick is a toggle, so passing
 * true on a form that already remembers would switch remembering off.
 */
async function logIn(email: string, password: string, tick = false) {
  fireEvent.changeText(screen.getByTestId('reserved-email'), email);
  fireEvent.changeText(screen.getByTestId('reserved-password'), password);
  if (tick) fireEvent.press(screen.getByTestId('reserved-remember'));
  fireEvent.press(screen.getByTestId('reserved-login-button'));
  await settle();
}

// The map is cleared in place because the mocked store holds on to this very map. Setting gate to
// null makes the await in the fake fetch pass without waiting.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecret.clear();
  alertStore.clear();
  server.asked = [];
  server.answers = {};
  server.gate = null;
});

describe('reserved screen', () => {
  it.each<[string, unknown, string, string]>([
    ['a pushed recovery, logged out', 'forget', '', 'forget'],
    ['a pushed recovery, logged in', 'forget', 'T', 'forget'],
    ['a pushed password change', 'changePsw', 'T', 'changePsw'],
    ['the section logged out', undefined, '', 'login'],
    ['the section logged in', undefined, 'T', 'documents'],
    ['a view it does not know, logged in', 'detail', 'T', 'documents'],
  ])('%s', (_case, view, token, drawn) => {
    // An empty token means logged out. 'detail' matches neither pushed view, so the token decides:
    // 'T' gives the documents.
    expect(reservedScreen(view, token)).toBe(drawn);
  });

  // The typed address has a blank on both sides and must arrive trimmed in the route's open
  // values.
  it('pushes the recovery with the typed address, which the pushed screen starts with', async () => {
    const { pushes } = show();
    await settle();
    expect(screen.getByTestId('reserved-area-login')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reserved-email'), ' anna@example.com ');
    fireEvent.press(screen.getByTestId('reserved-forgot'));
    const [push] = pushes();
    expect(push).toEqual({ route: 'AppHandler', params: { title: '', data: AREA, open: { view: 'forget', email: 'anna@example.com' } } });

    // Nothing navigates in the test, so the pushed route is played by rendering the section again
    // with the open values of the push.
    show(push.params?.open);
    await settle();
    expect(screen.getByTestId('reserved-area-forget')).toBeTruthy();
    expect(screen.getByTestId('reserved-recovery-email').props.value).toBe('anna@example.com');
  });
});

describe('reserved login', () => {
  const REFUSED = 'Incorrect e-mail address or password';
  const FAILED = 'Sending failed. Check your connection and try again: what you entered is still in the form.';

  // the stand-in answers a wrong password and an unknown address alike with 401, a payload it cannot read with 400
  it.each<[string, Answer, string, string, string]>([
    ['a wrong password', json({ code: 401 }), ' anna@example.com ', 'sbagliata', REFUSED],
    ['an unknown address', json({ code: 401 }), 'nessuno@example.com', 'segreta', REFUSED],
    ['empty fields', json({ code: 400 }), '', '', REFUSED],
    ['an accepted code without a user', json({ code: 200 }), 'anna@example.com', 'segreta', FAILED],
    ['an unreadable reply', { status: 200, body: '<html>' }, 'anna@example.com', 'segreta', FAILED],
    ['a server error', { status: 500, body: '{}' }, 'anna@example.com', 'segreta', FAILED],
    ['an unreachable server', 'unreachable', 'anna@example.com', 'segreta', FAILED],
  ])('after %s stays on the login with what was typed and says so in the form', async (_case, reply, email, password, notice) => {
    server.answers['ReservedAreaV2/DoLogin'] = reply;
    show();
    await settle();
    // No notice may be there before the attempt; otherwise the text found later would not prove
    // that the reply caused it.
    expect(screen.queryByTestId('reserved-login-notice')).toBeNull();
    await logIn(email, password);
    expect(screen.queryByTestId('reserved-busy')).toBeNull();
    expect(screen.getByTestId('reserved-login')).toBeTruthy();
    expect(screen.getByTestId('reserved-login-notice')).toHaveTextContent(notice);
    expect(screen.getByTestId('reserved-email').props.value).toBe(email);
    expect(screen.getByTestId('reserved-password').props.value).toBe(password);
    // The message belongs in the form, so no alert may have been raised.
    expect(alertStore.current()).toBeUndefined();
    // A single entry also proves that a failed login is not repeated by itself.
    expect(server.asked.map((a) => a.path)).toEqual(['ReservedAreaV2/DoLogin']);
  });

  it.each([
    ['it-IT', 'Indirizzo e-mail o password non corretti'],
    ['en-US', 'Incorrect e-mail address or password'],
    ['de-DE', 'E-Mail-Adresse oder Passwort nicht korrekt'],
  ])('a refusal is said in %s', async (lang, notice) => {
    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 401 });
    // The language comes from the injected device tag, so the same refusal can be checked in three
    // languages.
    renderSection(LoginPdfSection, { content: AREA, fetch: answer, deps: { deviceLanguageTag: () => lang } });
    await settle();
    await logIn('anna@example.com', 'sbagliata');
    expect(screen.getByTestId('reserved-login-notice')).toHaveTextContent(notice);
  });

  it('sends one login for two taps before the answer', async () => {
    // The promise runs its executor at once, so open is assigned before it is called further down;
    // the "!" tells the compiler so.
    let open!: () => void;
    server.gate = new Promise<void>((resolve) => (open = resolve));
    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 401 });
    show();
    await settle();
    fireEvent.changeText(screen.getByTestId('reserved-email'), 'anna@example.com');
    fireEvent.changeText(screen.getByTestId('reserved-password'), 'segreta');
    fireEvent.press(screen.getByTestId('reserved-login-button'));
    // The first request is still held at the gate here, and the form's sending flag makes this
    // second press return without a request.
    fireEvent.press(screen.getByTestId('reserved-login-button'));
    await settle();
    // settle comes back although the reply is pending, which is why the busy overlay can be seen
    // at this point.
    expect(screen.getByTestId('reserved-busy')).toBeTruthy();
    // Lets the held request go on to its 401 reply.
    open();
    await settle();
    expect(server.asked.map((a) => a.path)).toEqual(['ReservedAreaV2/DoLogin']);
    expect(screen.queryByTestId('reserved-busy')).toBeNull();
    expect(screen.getByTestId('reserved-login-notice')).toHaveTextContent(REFUSED);
  });

  it('drops the notice of a refused attempt when the next one is accepted or refused again', async () => {
    server.answers['ReservedAreaV2/DoLogin'] = 'unreachable';
    show();
    await settle();
    await logIn('anna@example.com', 'segreta');
    expect(screen.getByTestId('reserved-login-notice')).toHaveTextContent(FAILED);

    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 401 });
    // A press is enough for the second attempt, as the form still holds the address and password
    // of the first.
    fireEvent.press(screen.getByTestId('reserved-login-button'));
    await settle();
    expect(screen.getByTestId('reserved-login-notice')).toHaveTextContent(REFUSED);

    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 200, user: 'USER-TOKEN' });
    // Must be in place before the press: an accepted login brings up the document list, which asks
    // for its documents straight away.
    server.answers['ReservedAreaV2/GetUserDoc'] = json([]);
    fireEvent.press(screen.getByTestId('reserved-login-button'));
    await settle();
    expect(screen.queryByTestId('reserved-login')).toBeNull();
    expect(screen.queryByTestId('reserved-login-notice')).toBeNull();
  });

  it('rewrites the remembered login at every attempt, the password only in secure storage', async () => {
    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 401 });
    show();
    await settle();
    // The address is stored trimmed, but the password keeps its leading blank, because a blank can
    // be part of a password.
    await logIn(' anna@example.com ', ' segreta', true);
    // psw stays empty in plain storage; the password itself is expected in the secure store under
    // the same key.
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ email: 'anna@example.com', psw: '', storeForNextTime: true });
    expect(mockSecret.get(KEY)).toBe(' segreta');

    // Unticks the box. The next attempt then overwrites the plain entry with empty values instead
    // of removing it, and deletes the secret.
    fireEvent.press(screen.getByTestId('reserved-remember'));
    fireEvent.press(screen.getByTestId('reserved-login-button'));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual({ email: '', psw: '', storeForNextTime: false });
    expect(mockSecret.has(KEY)).toBe(false);
  });

  it('fills in a remembered login and clears the header buttons of an earlier screen', async () => {
    // Both halves of the remembered login are written before the render, since the form is filled
    // from them as the login screen starts.
    await AsyncStorage.setItem(KEY, JSON.stringify({ email: 'anna@example.com', psw: '', storeForNextTime: true }));
    mockSecret.set(KEY, 'segreta');
    const { headers } = show();
    await settle();
    expect(screen.getByTestId('reserved-email').props.value).toBe('anna@example.com');
    expect(screen.getByTestId('reserved-password').props.value).toBe('segreta');
    expect(screen.getByTestId('reserved-remember-check')).toBeTruthy();
    // The login sets the header once, with an empty menu, so buttons left by another screen
    // disappear.
    expect(headers).toEqual([{ rightMenu: [] }]);
  });
});

describe('reserved documents', () => {
  // One document in the shape the server sends; the rows show its title.
  const docs = [{ MainData: { title: 'Contratto', short_description: 'Firmato', fname: 'c.pdf' } }];

  // Brings the section to its document screen. The list reply is set before the login for the same
  // reason as above, and the render result is returned for its headers, pushes, host and shell.
  async function loggedIn(list: Answer) {
    server.answers['ReservedAreaV2/DoLogin'] = json({ code: 200, user: 'USER-TOKEN' });
    server.answers['ReservedAreaV2/GetUserDoc'] = list;
    const shown = show();
    await settle();
    await logIn('anna@example.com', 'segreta');
    await settle();
    return shown;
  }

  it('asks with the user token, lists the documents, and logs out only after "Conferma"', async () => {
    const { headers } = await loggedIn(json(docs));
    // Entry 0 is the login; entry 1 carries the user value of the login reply as its token.
    expect(server.asked[1]).toEqual({ path: 'ReservedAreaV2/GetUserDoc', body: '{"compress":"1","token":"USER-TOKEN"}' });
    expect(screen.getByText('Contratto')).toBeTruthy();
    expect(screen.queryByTestId('reserved-no-documents')).toBeNull();

    // The login screen recorded an empty menu earlier, so the document list's menu is the last
    // entry.
    const menu = headers[headers.length - 1].rightMenu!;
    expect(menu.map((b) => [b.act, b.icon])).toEqual([
      ['info', 'user-circle'],
      ['logout', 'sign-out'],
    ]);
    // Logging out raises an alert first; the token is untouched until its second button runs.
    act(() => menu[1].callback!());
    const alert = alertStore.current()!;
    // in the device's language (English here)
    expect(alert).toMatchObject({ title: 'Log out', cancelable: false });
    expect(alert.buttons.map((b) => b.text)).toEqual(['Close', 'Confirm']);
    // The close button has no handler of its own, hence the optional call, and the documents must
    // still be there afterwards.
    act(() => alert.buttons[0].onPress?.());
    expect(screen.getByText('Contratto')).toBeTruthy();
    act(() => alert.buttons[1].onPress!());
    expect(screen.getByTestId('reserved-login')).toBeTruthy();
  });

  it('keeps the token only in the container: never stored, kept when the drawer swaps the item', async () => {
    const { host } = await loggedIn(json(docs));
    expect(screen.getByTestId('reserved-area-documents')).toBeTruthy();
    const held = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Guards the next check: with nothing stored at all, finding no token would prove nothing.
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter(([, v]) => v?.includes('USER-TOKEN'))).toEqual([]);
    expect([...mockSecret.values()]).not.toContain('USER-TOKEN');

    // the side drawer puts another reserved area into the same host
    act(() => host.show({ view: host.currentView, content: { ...AREA, id: 114 }, bg: host.bg }));
    await settle();
    expect(screen.getByTestId('reserved-area-documents')).toBeTruthy();
    // One request for item 113 and one for item 114. The second shows that the swap loads the new
    // item's documents without another login.
    expect(server.asked.filter((a) => a.path === 'ReservedAreaV2/GetUserDoc')).toHaveLength(2);
  });

  it('pushes the password change with the user token from its header button', async () => {
    const { headers, pushes } = await loggedIn(json(docs));
    // Button 0 is the password change. Its route carries the token because the pushed screen does
    // not log in again.
    act(() => headers[headers.length - 1].rightMenu![0].callback!());
    expect(pushes()).toEqual([{ route: 'AppHandler', params: { title: '', data: AREA, open: { view: 'changePsw', token: 'USER-TOKEN' } } }]);
  });

  it('shows the notice over an empty list', async () => {
    await loggedIn(json([]));
    expect(screen.getByTestId('reserved-no-documents').props.children).toBe('At the moment there are no documents available.');
  });

  it.each<[string, Answer]>([
    ['a reply that is not a list', json({ documents: [] })],
    ['an unreadable reply', { status: 200, body: 'nope' }],
    ['a refused token', { status: 403, body: '{"status":"error"}' }],
    ['an unreachable server', 'unreachable'],
  ])('offers a retry after %s, which asks again with the same token', async (_case, answer) => {
    // Inside this test answer is the prepared reply and hides the fake fetch of the same name;
    // show still uses the outer one.
    await loggedIn(answer);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    // A failed load must not look like an empty list, so neither the notice nor the rows may be
    // drawn.
    expect(screen.queryByTestId('reserved-no-documents')).toBeNull();
    expect(screen.queryByTestId('reserved-doc-rows')).toBeNull();
    expect(screen.getByTestId('needs-connection')).toBeTruthy();

    server.answers['ReservedAreaV2/GetUserDoc'] = json(docs);
    fireEvent.press(screen.getByTestId('load-retry'));
    // Waits for the text to appear, since the press only starts the new request.
    expect(await screen.findByText('Contratto')).toBeTruthy();
    expect(server.asked.filter((a) => a.path === 'ReservedAreaV2/GetUserDoc').map((a) => a.body)).toEqual([
      '{"compress":"1","token":"USER-TOKEN"}',
      '{"compress":"1","token":"USER-TOKEN"}',
    ]);
  });

  it('keeps the documents out of the device copy of the read cache, and out of memory after the logout', async () => {
    const { shell, headers } = await loggedIn(json(docs));
    // The document has to be loaded at this point, or its absence from the copy below would be
    // meaningless.
    expect(screen.getByText('Contratto')).toBeTruthy();
    // Dehydrates the live cache with keepsQuery as the filter, so the text holds just the queries
    // that rule lets through.
    const kept = JSON.stringify(dehydrate(shell.queryClient, { shouldDehydrateQuery: keepsQuery }));
    expect(kept).not.toContain('Contratto');
    expect(kept).not.toContain('USER-TOKEN');

    act(() => headers[headers.length - 1].rightMenu![1].callback!());
    act(() => alertStore.current()!.buttons[1].onPress!());
    await settle();
    expect(screen.getByTestId('reserved-login')).toBeTruthy();
    // The key matches as a prefix, so documents cached under longer keys starting with
    // 'userDocuments' would be found too.
    expect(shell.queryClient.getQueryCache().findAll({ queryKey: ['userDocuments'] })).toEqual([]);
  });
});

describe('password change', () => {
  // 'nuova' and 'nuova ' differ by one trailing blank, which counts because the texts are compared
  // untrimmed. Three blanks agree with each other but are empty once trimmed.
  it.each([
    ['two different texts', 'nuova', 'nuova '],
    ['blanks only', '   ', '   '],
    ['an empty confirmation', 'nuova', ''],
  ])('sends nothing for %s', async (_case, first, second) => {
    // The token comes in through the open values, so no login is sent and the request log starts
    // empty.
    show({ view: 'changePsw', token: 'USER-TOKEN' });
    await settle();
    fireEvent.changeText(screen.getByTestId('reserved-new-password'), first);
    fireEvent.changeText(screen.getByTestId('reserved-confirm-password'), second);
    fireEvent.press(screen.getByTestId('reserved-change-button'));
    await settle();
    expect(server.asked).toEqual([]);
    // The refusal is silent: the tap raises no alert either.
    expect(alertStore.current()).toBeUndefined();
  });

  it('only ends the busy state when the request fails', async () => {
    server.answers['ReservedAreaV2/ChangePsw'] = 'unreachable';
    show({ view: 'changePsw', token: 'USER-TOKEN' });
    await settle();
    fireEvent.changeText(screen.getByTestId('reserved-new-password'), 'nuova');
    fireEvent.changeText(screen.getByTestId('reserved-confirm-password'), 'nuova');
    fireEvent.press(screen.getByTestId('reserved-change-button'));
    await settle();
    // One entry means the failed change was not sent again.
    expect(server.asked.map((a) => a.path)).toEqual(['ReservedAreaV2/ChangePsw']);
    // The busy indicator takes the form's place while the request runs, so finding the form shows
    // that the busy state is over.
    expect(screen.getByTestId('reserved-change')).toBeTruthy();
    expect(alertStore.current()).toBeUndefined();
  });
});
