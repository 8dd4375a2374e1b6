import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { alertStore } from '@/shell/alert/alertStore';
import { SignIn } from '@/shell/native';
import { makeTestShell, testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import type { AppDefinition, ContentItem, OpenRecord } from '@/shell/types';

import { FIDELITY_ACCOUNT_KEY, FIDELITY_FIRST_TIME_KEY } from '../rules/fidelityAccount';
import { JobRunner } from '../rules/JobRunner';
import { fidelityStandIn, type FidelityStandIn } from '../testing/fidelityStandIn';
import { chooseState } from './FidelityMain';
import { drawnView, FidelitySection } from './FidelitySection';
import { providersFor } from './FidelitySignUpSheet';

// the camera's reader: each press reads every text in `mockReads`
let mockReads: string[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with "mock", hence mockReads. The array is read at the press, not when the
// factory runs, so a test can fill it after drawing.
jest.mock('@/loyalty/QrScanner', () => ({
  // One press hands over all the texts in a row, with no pause between them, as a camera does that
  // sees the same code in several frames.
  QrScanner: ({ onRead }: { onRead(text: string): void }): ReactNode => {
    // The factory may not refer to the imports of the file, so the real components are fetched
    // inside it.
    const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <P testID="fake-camera" onPress={() => mockReads.forEach((t) => onRead(t))}>
        <T>camera</T>
      </P>
    );
  },
}));

/**
 * The defaults give the fullest screen: the description brings the info button and realShop the
 * scan button. Settings passed in are spread last and win, so `{ description: '', realShop: false
 * }` removes both.
 */
const fidelity = (settings: Record<string, unknown> = {}): ContentItem => ({
  type: 'fidelity',
  id: 'fedelta',
  title: 'Carta',
  content: { description: 'Cinque timbri, un regalo.', realShop: true, ...settings },
});
const shop: ContentItem = { type: 'shop', id: 'negozio', title: 'Negozio', visible: true };

/**
 * Replaced before each test. The fetch functions below look it up at the time of a call, so they
 * reach the current one.
 */
let standIn: FidelityStandIn;
/**
 * Set by draw, so anything that signs a code has to run after it.
 */
let signer: { sign(payload: unknown): string };

/**
 * Without options this draws the main view of an Italian app that has both the card and a shop.
 * Passing the same queryClient to two draws lets the second start with the card the first one
 * read.
 */
function draw(o: { content?: ContentItem; app?: AppDefinition; open?: OpenRecord; queryClient?: QueryClient } = {}) {
  const content = o.content ?? fidelity();
  const fetch = (url: string, init?: RequestInit) => standIn.fetch(url, init);
  // the runner works over the same stand-in, device store and envelope constants as the drawn shell
  const services = makeTestShell({ fetch, store: AsyncStorage }).shell;
  signer = services.signer;
  standIn.signWith(services.signer);
  const jobs = new JobRunner();
  jobs.attach(services);
  return renderSection(FidelitySection, {
    content,
    open: o.open,
    app: o.app ?? { title: 'Test app', content: [content, shop] },
    fetch,
    deps: { deviceLanguageTag: () => 'it-IT', ...(o.queryClient ? { queryClient: o.queryClient } : {}) },
    jobs: () => jobs,
  });
}

/** A registered device and stand-in account with these counts. */
async function registered(points: number, cards: number, firstTimeDone = true) {
  standIn.accounts.set('user-1', { login_type: 'google', points, current_completed_card: cards, sync_time: 100 });
  await AsyncStorage.setItem(FIDELITY_ACCOUNT_KEY, JSON.stringify({ type: 'google', rif_user: 'user-1', points, current_completed_card: cards, sync_time: 100 }));
  if (firstTimeDone) await AsyncStorage.setItem(FIDELITY_FIRST_TIME_KEY, JSON.stringify({ show: true }));
}

/**
 * An absent key is parsed as the text "null", so a device without a record gives null and not a
 * parse error.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(FIDELITY_ACCOUNT_KEY)) ?? 'null') as Record<string, unknown> | null;
/**
 * Gives 0 both for an empty card and when no grid is drawn, so tests that expect 0 or wait for a
 * number look for the grid or a definite count.
 */
const stamped = () => screen.queryAllByTestId(/^stamp-on-\d+$/).length;
const pressHeader = (made: ReturnType<typeof draw>, icon: string) =>
  act(() => {
    // A button that is not in the header is passed over silently; the expectation after the press
    // is what fails then.
    made.rightMenu()?.find((b) => b.icon === icon)?.callback?.();
  });

// The alert store is a module shared by the tests, so an alert left open by one would be seen by
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertStore.clear();
  mockReads = [];
  standIn = fidelityStandIn('app1');
  // With five stamps to a card, 4 points leave one empty cell, and 7 points make one completed
  // card with 2 stamps over.
  standIn.setCard({ card_size: 5, discount_value: 5, point_every: 10 });
});

// Puts back the sign-in functions that the registering tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('choosing what to draw', () => {
  it.each([
    [undefined, 'main'],
    ['', 'main'],
    ['detail', null],
  ])('view %p draws %p', (view, drawn) => {
    expect(drawnView(view)).toBe(drawn);
  });

  // chooseState looks at the size alone; the other fields are there to give the card its full
  // shape.
  const card = { size: 5, terms: null, reply: { response: true, card: { card_size: 5 } } };
  const account = { type: 'google', userRef: 'u', points: 2 };
  // The rows pin the order of the checks. A card without a size wins even over a synced account.
  // When the sync gives false, the account in the detail is used for "unreachable" but not for
  // "refused", although both rows carry one.
  it.each([
    ['no card', null, account, { status: 'synced', account }, 'no_card'],
    ['a card without a usable size', { size: null, terms: null, reply: { response: true, card: { card_size: 0 } } }, account, { status: 'synced', account }, 'no_card'],
    ['no record', card, false, { status: 'no_account', account: null }, 'to_reg'],
    ['a refusal', card, false, { status: 'refused', account }, 'to_reg'],
    ['an unreachable stand-in with a record', card, false, { status: 'unreachable', account }, 'ok'],
    ['an unreachable stand-in without a record', card, false, { status: 'unreachable', account: null }, 'to_reg'],
    ['a merged sync', card, account, { status: 'synced', account }, 'ok'],
  ] as const)('%s gives %s', (_, c, a, detail, state) => {
    expect(chooseState(c, a, detail).state).toBe(state);
  });

  it.each([
    ['ios', ['icloud']],
    ['android', ['google']],
    ['web', ['google']],
  ])('%s signs up with %p', (os, ids) => {
    expect(providersFor(os).map((p) => p.id)).toEqual(ids);
  });
});

describe('the loyalty screen', () => {
  // Besides the empty tree, no request may have gone out: another view must neither read the card
  // nor start a sync.
  it('draws nothing for another view', async () => {
    draw({ open: { view: 'detail' } });
    expect(screen.toJSON()).toBeNull();
    expect(standIn.received).toEqual([]);
  });

  it.each([
    ['no card', null],
    ['a card of size 0', { card_size: 0 }],
  ])('says the card is not active yet with %s', async (_, card) => {
    // The account is valid and syncs, so the message can come only from the card and not from a
    // missing registration.
    await registered(1, 0);
    standIn.setCard(card);
    draw();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-indicator')).toBeNull());
    expect(screen.getByTestId('fidelity-no-card-message')).toHaveTextContent('La carta fedeltà di questa attività non è ancora attiva.');
    expect(screen.queryByTestId('stamp-grid')).toBeNull();
  });

  it('asks to register without an account, and a refused sync leaves the record as it was', async () => {
    await AsyncStorage.setItem(FIDELITY_ACCOUNT_KEY, JSON.stringify({ type: 'google', rif_user: 'stranger', points: 4 }));
    draw();
    expect(await screen.findByTestId('fidelity-reg-box')).toBeTruthy();
    expect(screen.getAllByText('Registrati')).toHaveLength(1);
    expect(await stored()).toEqual({ type: 'google', rif_user: 'stranger', points: 4 });
  });

  it.each([
    // device language, the card as the platform defines it, the cells of its grid, the offer line, the prompt
    ['it-IT', { card_size: 10, discount_value: 3 }, 10, 'Raccogli 10 timbri: la tessera completa vale 3,00 € di sconto sul tuo ordine.', 'Collegati per iniziare ad usare la fidelity card'],
    ['en-US', { card_size: 6, discount_value: '2.50' }, 6, 'Collect 6 stamps: a full card takes 2,50 € off your order.', 'Register to start using the loyalty card'],
    ['de-DE', { card_size: 8 }, 8, 'Sammeln Sie 8 Stempel, um die Karte zu füllen.', 'Registrieren Sie sich, um die Treuekarte zu benutzen'],
  ])('before sign-up in %s shows the empty card %j above the button', async (lang, definition, cells, offer, prompt) => {
    // A discount_value given as the number 3 or as the text "2.50" is shown with two decimals
    // either way. The row without one gets a line that names no amount.
    standIn.setCard(definition);
    // Rendered directly because draw fixes the device language to Italian.
    renderSection(FidelitySection, {
      content: fidelity(),
      app: { title: 'Test app', content: [fidelity(), shop] },
      fetch: (url, init) => standIn.fetch(url, init),
      deps: { deviceLanguageTag: () => lang },
    });
    expect(await screen.findByTestId('fidelity-card-preview')).toBeTruthy();
    // every cell empty: nothing stamped before there is an account
    expect(screen.queryAllByTestId(/^stamp-off-\d+$/)).toHaveLength(cells);
    // The preview passes undefined points to the grid, which has to come out as no stamp at all.
    expect(screen.queryAllByTestId(/^stamp-on-\d+$/)).toHaveLength(0);
    expect(screen.getByTestId('fidelity-card-offer')).toHaveTextContent(offer);
    expect(screen.getByTestId('fidelity-reg-text')).toHaveTextContent(prompt);
    expect(screen.getByTestId('fidelity-reg-button')).toBeTruthy();
  });

  it('shows the stored card when the stand-in cannot be reached', async () => {
    await registered(3, 1);
    // A status of 500 counts as unreachable and not as a refusal, so the 3 stamps and the one
    // completed card come from the device record.
    standIn.override('FidelityV3/LoginAndSyncPoints', () => ({ status: 500, body: {} }));
    const made = draw();
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(stamped()).toBe(3);
    expect(made.rightMenu()?.find((b) => b.icon === 'gift')?.number).toBe(1);
  });

  it('offers to ask again when the card cannot be read, and the retry asks again', async () => {
    await registered(2, 0);
    // Only the card read fails here; the sync still works. Without an answer about the card the
    // screen cannot choose a state, so it shows the retry instead.
    standIn.override('FidelityV3/GetCard', () => ({ status: 503, body: {} }));
    draw();
    expect(await screen.findByTestId('needs-connection')).toBeTruthy();
    expect(screen.queryByTestId('stamp-grid')).toBeNull();
    // Exactly one request shows that the failed read is not repeated until the user asks.
    expect(standIn.sent('FidelityV3/GetCard')).toHaveLength(1);
    // Passing null takes the override away, so the retry gets the real card.
    standIn.override('FidelityV3/GetCard', null);
    fireEvent.press(screen.getByTestId('load-retry'));
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(standIn.sent('FidelityV3/GetCard')).toHaveLength(2);
    expect(stamped()).toBe(2);
  });

  it('draws the kept card with the stored counts when the stand-in cannot be reached the next time', async () => {
    await registered(3, 1);
    // This client outlives the first screen and keeps the card it read, which is what the second
    // screen draws from.
    const queryClient = testQueryClient();
    const first = draw({ queryClient });
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    first.unmount();
    const down = () => ({ status: 502, body: {} });
    standIn.override('FidelityV3/GetCard', down);
    standIn.override('FidelityV3/LoginAndSyncPoints', down);
    const made = draw({ queryClient });
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    // One request from each draw: the kept card does not stop the second screen from asking again,
    // and the failed answer does not remove the card.
    expect(standIn.sent('FidelityV3/GetCard')).toHaveLength(2);
    expect(stamped()).toBe(3);
    expect(made.rightMenu()?.find((b) => b.icon === 'gift')?.number).toBe(1);
  });

  it('draws the synced card: stamps, header buttons and the scan button only for a real shop', async () => {
    await registered(2, 0);
    standIn.accounts.get('user-1')!.points = 4;
    standIn.accounts.get('user-1')!.sync_time = 200;
    const made = draw();
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(stamped()).toBe(4);
    // Five cells less four stamps leaves one empty.
    expect(screen.queryAllByTestId(/^stamp-off-\d+$/)).toHaveLength(1);
    expect(made.rightMenu()?.map((b) => [b.icon, b.number])).toEqual([
      ['info-circle', undefined],
      ['gift', 0],
    ]);
    expect(screen.getByTestId('stamp-scan-button')).toBeTruthy();
    expect((await stored())?.points).toBe(4);
  });

  it('has no info button without a description and no scan button without a real shop', async () => {
    await registered(0, 0);
    const made = draw({ content: fidelity({ description: '', realShop: false }) });
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(made.rightMenu()?.map((b) => b.icon)).toEqual(['gift']);
    expect(screen.queryByTestId('stamp-scan-button')).toBeNull();
  });

  it('shows the welcome box until it is closed for good, and again from the info button', async () => {
    // The first-time key is left unset, so the box opens by itself.
    await registered(0, 0, false);
    const made = draw();
    expect(await screen.findByText('Cinque timbri, un regalo.')).toBeTruthy();
    fireEvent.press(screen.getByText('Chiudi'));
    expect(screen.queryByTestId('fidelity-welcome')).toBeNull();
    // The key is written asynchronously after the box has gone, so it has to be waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem(FIDELITY_FIRST_TIME_KEY)).toBe('{"show":true}'));
    pressHeader(made, 'info-circle');
    expect(screen.getByTestId('fidelity-welcome')).toBeTruthy();
  });
});

describe('registering', () => {
  // The device has no account here, so the registration box is what the draw settles on.
  async function openSheet() {
    draw();
    fireEvent.press(await screen.findByTestId('fidelity-reg-button'));
    expect(screen.getByText('Registrati con')).toBeTruthy();
  }

  it('signs in, registers, and shows the card synced at 0', async () => {
    // The two sign-ins answer in different shapes, a plain string for icloud and an object with
    // userId for google.
    jest.spyOn(SignIn, 'icloud').mockResolvedValue('apple-7');
    jest.spyOn(SignIn, 'google').mockResolvedValue({ userId: 'apple-7' });
    await openSheet();
    fireEvent.press(screen.getByTestId('fidelity-signup-icloud'));
    // The first-time key is not set in this test, so the welcome box is the sign that the stamp
    // card has been drawn.
    expect(await screen.findByTestId('fidelity-welcome')).toBeTruthy();
    expect(standIn.accounts.get('apple-7')?.login_type).toBe('icloud');
    expect(await stored()).toMatchObject({ type: 'icloud', rif_user: 'apple-7', points: 0, current_completed_card: 0 });
    // The last sync is the one that follows the registration; a new account goes out with 0 points
    // and a points_time of 0.
    const sync = standIn.sent('FidelityV3/LoginAndSyncPoints').at(-1)?.payload;
    expect(sync).toMatchObject({ rif_user: 'apple-7', points: 0, points_time: 0, current_completed_card: 0 });
  });

  it.each([
    ['rejected', () => Promise.reject(new Error('cancelled'))],
    ['answering no user', () => Promise.resolve('')],
  ])('closes the sheet and stores nothing when the sign-in is %s', async (_, make) => {
    // The promise is made inside the test: a rejected one built in the table would be reported as
    // unhandled before the test ran.
    const answer = make();
    // Settles on success and on failure alike, so act can wait for the sign-in without throwing.
    const answered = answer.then(
      () => undefined,
      () => undefined,
    );
    jest.spyOn(SignIn, 'icloud').mockReturnValue(answer);
    await openSheet();
    fireEvent.press(screen.getByTestId('fidelity-signup-icloud'));
    await act(() => answered);
    await waitFor(() => expect(screen.queryByText('Registrati con')).toBeNull());
    expect(screen.getByTestId('fidelity-reg-box')).toBeTruthy();
    expect(await stored()).toBeNull();
    // An empty user is treated like a cancelled sign-in: nothing is sent to register it.
    expect(standIn.sent('FidelityV3/RegUser')).toEqual([]);
  });

  it('stays on the registration box when the stand-in refuses', async () => {
    jest.spyOn(SignIn, 'icloud').mockResolvedValue('apple-7');
    // The status is 200 but the data is no valid envelope, which has to count as a refusal.
    standIn.override('FidelityV3/RegUser', () => ({ status: 200, body: { data: 'garbled' } }));
    await openSheet();
    fireEvent.press(screen.getByTestId('fidelity-signup-icloud'));
    // The registration box is in the tree from the start, so the test first waits until the
    // request has really gone out.
    await waitFor(() => expect(standIn.sent('FidelityV3/RegUser')).toHaveLength(1));
    expect(screen.getByTestId('fidelity-reg-box')).toBeTruthy();
    expect(await stored()).toBeNull();
  });

  it('closes with "Annulla"', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Annulla'));
    expect(screen.queryByText('Registrati con')).toBeNull();
  });
});

describe('scanning', () => {
  const code = (payload: unknown) => signer.sign(payload);

  // The scan button appears once the card and the sync are in, so finding it also means that the
  // first sync is over.
  async function openScanner(points: number, cards: number) {
    await registered(points, cards);
    const made = draw();
    fireEvent.press(await screen.findByTestId('stamp-scan-button'));
    expect(screen.getByText('Scansiona il codice qr')).toBeTruthy();
    return made;
  }

  it('counts only the first read of an opening and shows the stand-in\'s counts after', async () => {
    const made = await openScanner(3, 0);
    // 3 + 4 = 7 stamps fill one card and leave 2. If the second read counted as well, 11 stamps
    // would give two cards and 1 left over.
    mockReads = [code({ app_id: 'app1', points: 4 }), code({ app_id: 'app1', points: 4 })];
    fireEvent.press(screen.getByTestId('fake-camera'));
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    // the filled card first, said to be complete; then the next card with the stamps left over
    await waitFor(() => expect(screen.getByTestId('stamp-card-complete')).toHaveTextContent(/Carta completata! La trovi tra le tue carte\.Ok$/));
    expect(stamped()).toBe(5);
    expect(screen.queryByTestId('stamp-scan-sheet')).toBeNull();
    expect(standIn.accounts.get('user-1')).toMatchObject({ points: 2, current_completed_card: 1 });
    expect(made.rightMenu()?.find((b) => b.icon === 'gift')?.number).toBe(1);
    fireEvent.press(screen.getByTestId('stamp-card-complete-ok'));
    expect(screen.queryByTestId('stamp-card-complete')).toBeNull();
    expect(stamped()).toBe(2);
    expect(screen.getByTestId('stamp-scan-button')).toBeTruthy();
    expect(await stored()).toMatchObject({ points: 2, current_completed_card: 1 });
  });

  // 1 + 2 = 3 and 0 + 4 = 4 both stay under the five that fill a card. The second row guards the
  // edge, where an off-by-one would announce a full card.
  it.each<[string, number, number, number]>([
    ['stamps that do not fill the card', 1, 2, 3],
    ['the card filled to one short', 0, 4, 4],
  ])('says nothing of a complete card for %s', async (_case, points, add, shown) => {
    await openScanner(points, 0);
    mockReads = [code({ app_id: 'app1', points: add })];
    fireEvent.press(screen.getByTestId('fake-camera'));
    await waitFor(() => expect(stamped()).toBe(shown));
    expect(screen.queryByTestId('stamp-card-complete')).toBeNull();
    expect(standIn.accounts.get('user-1')).toMatchObject({ points: shown, current_completed_card: 0 });
  });

  // The texts are functions because code needs the signer, which exists only after openScanner has
  // drawn the screen.
  it.each([
    ['not an envelope', () => 'hello'],
    ['another app\'s code', () => code({ app_id: 'other', points: 2 })],
    ['no points', () => code({ app_id: 'app1' })],
  ])('adds nothing for %s, closes and syncs', async (_, text) => {
    await openScanner(3, 0);
    // Drawing has already synced, so the count is taken before the press, and one more shows that
    // closing the scanner syncs again.
    const syncs = standIn.sent('FidelityV3/LoginAndSyncPoints').length;
    mockReads = [text()];
    fireEvent.press(screen.getByTestId('fake-camera'));
    await waitFor(() => expect(standIn.sent('FidelityV3/LoginAndSyncPoints')).toHaveLength(syncs + 1));
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(stamped()).toBe(3);
    expect((await stored())?.points).toBe(3);
  });

  it('closes with the back glyph and syncs', async () => {
    await openScanner(1, 0);
    const syncs = standIn.sent('FidelityV3/LoginAndSyncPoints').length;
    fireEvent.press(screen.getByTestId('stamp-scan-back'));
    await waitFor(() => expect(standIn.sent('FidelityV3/LoginAndSyncPoints')).toHaveLength(syncs + 1));
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    expect(screen.queryByTestId('stamp-scan-sheet')).toBeNull();
  });
});

describe('completed cards', () => {
  // The account has one stamp besides its completed cards. The sheet is opened through the
  // header's gift button, the way FidelityMain offers it.
  async function openCards(cards: number, o: { content?: ContentItem; app?: AppDefinition } = {}) {
    await registered(1, cards);
    const made = draw(o);
    await waitFor(() => expect(screen.getByTestId('stamp-grid')).toBeTruthy());
    pressHeader(made, 'gift');
    expect(screen.getByTestId('completed-cards-sheet')).toBeTruthy();
    return made;
  }
  const buttons = () => alertStore.current()?.buttons.map((b) => b.text);
  // Calls the handler held in the store directly, without drawing the alert. A button without a
  // handler, such as "Chiudi", does nothing here.
  const press = (text: string) =>
    act(() => {
      alertStore.current()?.buttons.find((b) => b.text === text)?.onPress?.();
    });

  it('shows the count and spends every card at once, showing 0 before the sync answers', async () => {
    const made = await openCards(3);
    // The child is the number itself and not its text, so it is compared with 3.
    expect(screen.getByTestId('completed-cards-count').props.children).toBe(3);
    fireEvent.press(screen.getByText('Usa ora'));
    expect(alertStore.current()).toMatchObject({ title: 'Usa ora', message: 'Utilizza ora la tua carta fedeltà', cancelable: false });
    expect(buttons()).toEqual(['Chiudi', 'Usa nel negozio', 'Acquista ora']);
    // Holding the answers before the press keeps the sync open, so the 0 seen next can come only
    // from what was written on the device.
    standIn.hold();
    press('Usa nel negozio');
    expect(await screen.findByText('Non hai ancora completato nessuna tessera.')).toBeTruthy();
    await waitFor(() => expect(standIn.held).toHaveLength(1));
    expect((await stored())?.current_completed_card).toBe(0);
    expect(made.rightMenu()?.find((b) => b.icon === 'gift')?.number).toBe(0);
    act(() => standIn.held[0].release());
    await waitFor(() => expect(standIn.accounts.get('user-1')?.current_completed_card).toBe(0));
    expect(screen.queryByTestId('completed-cards-use')).toBeNull();
  });

  it.each([
    ['a real shop and a shop section', true, true, ['Chiudi', 'Usa nel negozio', 'Acquista ora']],
    ['a real shop only', true, false, ['Chiudi', 'Usa nel negozio']],
    ['a shop section only', false, true, ['Chiudi', 'Acquista ora']],
    ['neither', false, false, ['Chiudi']],
  ])('offers with %s: %p', async (_, realShop, withShop, expected) => {
    const content = fidelity({ realShop });
    // A visible section of another type, so the shop button is left out because of the type and
    // not because the card is the only content.
    const rent: ContentItem = { type: 'rent', id: 'noleggio', visible: true };
    await openCards(2, { content, app: { title: 'T', content: withShop ? [content, shop] : [content, rent] } });
    fireEvent.press(screen.getByText('Usa ora'));
    expect(buttons()).toEqual(expected);
  });

  it('"Acquista ora" closes the sheet and opens the shop', async () => {
    const made = await openCards(1);
    fireEvent.press(screen.getByText('Usa ora'));
    press('Acquista ora');
    // The sheet has to be gone as well as the shop opened, since the handler does both.
    expect(screen.queryByTestId('completed-cards-sheet')).toBeNull();
    expect(made.navigate).toHaveBeenCalledWith('AppHandler', expect.objectContaining({ title: '_blank_', data: expect.objectContaining({ id: 'negozio' }), open: { view: '' } }));
  });

  it('shows no button without cards, and the back glyph brings a new stamp card view', async () => {
    await openCards(0);
    expect(screen.getByText('Non hai ancora completato nessuna tessera.')).toBeTruthy();
    expect(screen.queryByTestId('completed-cards-use')).toBeNull();
    // Closing changes the key of the stamp card view. The account shown is still the same, so the
    // grid is back at once without a loading step and needs no waiting.
    fireEvent.press(screen.getByTestId('completed-cards-back'));
    expect(screen.getByTestId('stamp-grid')).toBeTruthy();
  });
});
