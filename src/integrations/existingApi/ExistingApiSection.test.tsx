/*
 * Runs the owner API and owner database sections against a fake `fetch` that answers from a table
 * and notes each request. A test fills `server.answers`, renders a section with `show`, waits with
 * `settle`, then checks both what is drawn and which addresses were asked. Replies must be in the
 * table before the render or press that triggers the request. The table and the log are shared by
 * the tests, so they are replaced before each one, along with the global fetch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { alertStore } from '@/shell/alert/alertStore';
import type { SectionView } from '@/shell/host/SectionHost';
import { testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import { ExistingDbSection } from '@/integrations/existingDb/ExistingDbSection';

import { apiView, ExistingApiSection } from './ExistingApiSection';
import { settle } from '@/shell/testing/settle';
import { expectOnlyWarnings } from '@/shell/testing/warnings';
import { parseOwnerApiList } from '../wire/ownerApi';
import { parseOwnerDbList } from '../wire/ownerDb';

/**
 * The body is raw text, so a reply can be broken JSON; `unreachable` stands for a request that
 * gets no reply at all, which is different from an error status.
 */
type Answer = { status: number; body: string } | 'unreachable';

/**
 * Keys of `answers` are parts of addresses, not whole ones; `asked` keeps the requests in the
 * order they were made.
 */
const server = { answers: {} as Record<string, Answer>, asked: [] as { url: string; body?: string }[] };

/**
 * Serves as `fetch` for both the platform client and the global one. The request is logged before
 * the reply is chosen, so failed and unmatched requests count too.
 */
async function answer(url: string, init?: RequestInit): Promise<Response> {
  server.asked.push({ url, body: init?.body === undefined ? undefined : String(init.body) });
  // The first key contained in the address wins, in the order the keys were added. With only
  // `act=detail` registered, a `ManageApiV1/Data?...&act=detail&id=a1` request matches it; a
  // `ManageApiV1/Data` key added earlier would take that request instead.
  const key = Object.keys(server.answers).find((k) => url.includes(k));
  // An address no key matches is refused with a 404 rather than throwing, so a forgotten reply
  // looks like a failed load.
  const a = key === undefined ? { status: 404, body: '{}' } : server.answers[key];
  // A real fetch rejects with a `TypeError` when the network fails, so callers go through their
  // rejection path.
  if (a === 'unreachable') throw new TypeError('Failed to fetch');
  // A new `Response` is built for each request because a body can be read only once, and a retry
  // may ask for the same reply again.
  return new Response(a.body, { status: a.status });
}

/**
 * Successful replies carry their payload under `data`: `json([])` sends `{"data":[]}`. Tests that
 * need a malformed body write the answer out by hand.
 */
const json = (data: unknown): Answer => ({ status: 200, body: JSON.stringify({ data }) });
/**
 * The id `sez` is what the expected addresses carry as `section_rif=sez`.
 */
const item = (type: string) => ({ type, id: 'sez', title: 'Dati', content: {} });
/**
 * An empty `open` shows the section's first view; passing `view` and `id` stands in for a route
 * pushed from a list.
 */
const show = (View: SectionView, type: string, open: Record<string, unknown> = {}) =>
  renderSection(View, { content: item(type), open, fetch: answer });

/**
 * Taken while the module loads, before `beforeEach` swaps the global, so `afterEach` can put the
 * real one back.
 */
const realFetch = global.fetch;


// replies that fail on purpose show the retry card, and warn of nothing
expectOnlyWarnings();

/** The retry card is up; the next reply is `next`, and the retry asks again. */
async function retryWith(path: string, next: Answer) {
  // The card must already be showing, so callers have to settle the failed load first;
  // `getByTestId` throws if it is absent.
  expect(screen.getByTestId('needs-connection')).toBeTruthy();
  // Counted before the press and only for this path, so that requests following a successful
  // retry, such as the list after its configuration, do not disturb the sum.
  const before = server.asked.filter((a) => a.url.includes(path)).length;
  server.answers[path] = next;
  fireEvent.press(screen.getByTestId('load-retry'));
  await settle();
  // Exactly one more request: a count of 1 after the failed load must become 2, which catches both
  // a dead button and a doubled read.
  expect(server.asked.filter((a) => a.url.includes(path))).toHaveLength(before + 1);
  expect(screen.queryByTestId('needs-connection')).toBeNull();
}

// Alerts live in a module-level store, so a thank-you left by one test would otherwise be seen by
// the next.
beforeEach(() => {
  alertStore.clear();
  server.asked = [];
  server.answers = {};
  // the owner's form address is reached with the global fetch, not through the platform client
  global.fetch = answer as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
});

describe('owner API view', () => {
  // The view matters only for a list: a form wins over `detail`, while an unknown view of a list
  // and an unknown type both give null.
  it.each<[string, Parameters<typeof apiView>[0], string, ReturnType<typeof apiView>]>([
    ['a form on its list', { type: 'form', formParams: [], formUrl: '' }, '', 'form'],
    ['a form on a pushed detail', { type: 'form', formParams: [], formUrl: '' }, 'detail', 'form'],
    ['a list', { type: 'list' }, '', 'list'],
    ['a record of a list', { type: 'list' }, 'detail', 'detail'],
    ['a list with a strange view', { type: 'list' }, 'gallery', null],
    ['another type', { type: 'other' }, '', null],
  ])('%s', (_case, config, view, drawn) => {
    expect(apiView(config, view)).toBe(drawn);
  });
});

describe('owner API section', () => {
  it('stays blank when the configuration names another type', async () => {
    server.answers['ManageApiV1/Type'] = json({ type: 'table' });
    show(ExistingApiSection, 'existing_api');
    await settle();
    expect(screen.toJSON()).toBeNull();
    // The whole log is compared, so this also proves that no records were asked for once the type
    // was found to be unknown.
    expect(server.asked.map((a) => a.url)).toEqual(['http://platform.test/ManageApiV1/Type?app_id=app1&section_rif=sez']);
  });

  // Four failures must end in the same card: no reply, a 404, a 200 whose text does not parse, and
  // valid JSON whose `data` is an array instead of a record.
  it.each<[string, Answer]>([
    ['fails', 'unreachable'],
    ['is refused', { status: 404, body: '{}' }],
    ['is not JSON', { status: 200, body: 'nope' }],
    ['is not a record', json(['list'])],
  ])('offers to ask again when the configuration %s, and the retry asks again', async (_case, reply) => {
    server.answers['ManageApiV1/Type'] = reply;
    // Registered from the start, yet not asked until the configuration succeeds; the single logged
    // address below proves that order.
    server.answers['ManageApiV1/Data'] = json([{ id: 'a1', title: 'Limone' }]);
    show(ExistingApiSection, 'existing_api');
    await settle();
    expect(server.asked.map((a) => a.url)).toEqual(['http://platform.test/ManageApiV1/Type?app_id=app1&section_rif=sez']);
    await retryWith('ManageApiV1/Type', json({ type: 'list' }));
    expect(screen.getByTestId('owner-api-row-0-title')).toHaveTextContent('Limone');
  });

  // The second row is valid JSON with an object where an array is expected, so a reply of the
  // wrong shape must count as a failure and not as an empty list.
  it.each<[string, Answer]>([
    ['fails', 'unreachable'],
    ['is not a list', json({ id: 1 })],
  ])('offers to ask again when the list %s, and the retry asks again', async (_case, reply) => {
    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    server.answers['ManageApiV1/Data'] = reply;
    show(ExistingApiSection, 'existing_api');
    await settle();
    expect(screen.queryByTestId('owner-api-rows')).toBeNull();
    await retryWith('ManageApiV1/Data', json([{ id: 'a1', title: 'Limone' }]));
    expect(screen.getByTestId('owner-api-row-0-title')).toHaveTextContent('Limone');
  });

  // The configuration loads well here, so the card and its retry belong to the detail read alone.
  it('offers to ask again when the detail fails', async () => {
    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    server.answers['act=detail'] = 'unreachable';
    show(ExistingApiSection, 'existing_api', { view: 'detail', id: 'a1' });
    await settle();
    await retryWith('act=detail', json({ title: 'Limone in vaso', desc: 'Da riparare dal gelo.' }));
    expect(screen.getByTestId('owner-api-detail-title')).toHaveTextContent('Limone in vaso');
  });

  // Both mounts share one query client, which is the only thing carrying the records over. The
  // second mount finds every address unreachable and must still draw what the first one read.
  it('keeps drawing the kept records when the next list read fails', async () => {
    const queryClient = testQueryClient();
    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    server.answers['ManageApiV1/Data'] = json([{ id: 'a1', title: 'Limone' }]);
    const first = renderSection(ExistingApiSection, { content: item('existing_api'), fetch: answer, deps: { queryClient } });
    await settle();
    first.unmount();
    server.answers['ManageApiV1/Type'] = 'unreachable';
    server.answers['ManageApiV1/Data'] = 'unreachable';
    // Cleared so that the check below sees only the second mount's requests.
    server.asked = [];
    renderSection(ExistingApiSection, { content: item('existing_api'), fetch: answer, deps: { queryClient } });
    await settle();
    // Both addresses are asked again although kept data exists, so the rows come from the cache
    // while the new reads fail.
    expect(server.asked.map((a) => a.url.split('?')[0])).toEqual(['http://platform.test/ManageApiV1/Type', 'http://platform.test/ManageApiV1/Data']);
    expect(screen.getByTestId('owner-api-row-0-title')).toHaveTextContent('Limone');
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  it('lists the records and opens one on a route of its own', async () => {
    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    const records = [
      { id: 'a1', title: 'Limone', short_desc: 'In vaso' },
      { id: 'a2', title: 'Ulivo', short_desc: 'In piena terra' },
    ];
    server.answers['ManageApiV1/Data'] = json(records);
    const { pushes } = show(ExistingApiSection, 'existing_api');
    await settle();
    expect(screen.getByTestId('owner-api-list')).toBeTruthy();
    expect(screen.getByTestId('owner-api-row-1-title')).toHaveTextContent('Ulivo');
    fireEvent.press(screen.getByTestId('owner-api-row-1'));
    // The route receives the whole parsed list with the tapped position, not just one record:
    // pressing row 1 gives `index` 1 and id `a2`. The parser is given the bare records, without
    // the `data` wrapper the server adds.
    expect(pushes()).toEqual([
      { route: 'AppHandler', params: { title: '_blank_', data: item('existing_api'), open: { view: 'detail', id: 'a2', index: 1, data: parseOwnerApiList(records) } } },
    ]);
  });

  it("draws a pushed record from the owner's detail address", async () => {
    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    server.answers['act=detail'] = json({ title: 'Limone in vaso', desc: 'Da riparare dal gelo.' });
    show(ExistingApiSection, 'existing_api', { view: 'detail', id: 'a1' });
    await settle();
    // `toContain` is used because the configuration request is in the log as well.
    expect(server.asked.map((a) => a.url)).toContain('http://platform.test/ManageApiV1/Data?app_id=app1&section_rif=sez&act=detail&id=a1');
    expect(screen.getByTestId('owner-api-detail-title')).toHaveTextContent('Limone in vaso');
  });

  it('draws the form whatever the view, and nothing for a list with a strange view', async () => {
    server.answers['ManageApiV1/Type'] = json({ type: 'form', form_url: 'http://owner.test/in', form_param: [{ title: 'Nome', path: 'a/b' }] });
    // Opened as `detail` on purpose: the configuration's type decides first, so the form is drawn
    // all the same.
    show(ExistingApiSection, 'existing_api', { view: 'detail' });
    await settle();
    expect(screen.getByTestId('form-view')).toBeTruthy();
    expect(screen.getByTestId('owner-api-form')).toBeTruthy();
    expect(screen.queryByTestId('owner-api-list')).toBeNull();

    server.answers['ManageApiV1/Type'] = json({ type: 'list' });
    show(ExistingApiSection, 'existing_api', { view: 'gallery' });
    await settle();
    // No rows alone could mean the section is still loading, so the missing spinner is checked
    // too.
    expect(screen.queryByTestId('owner-api-rows')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  // A 500 is still an answer, so the user is thanked and the spinner goes. A rejected request
  // changes nothing after the send, so there is no alert and the spinner stays.
  it.each<[string, Answer, boolean]>([
    ['an answer the owner refuses', { status: 500, body: 'boom' }, true],
    ['an address that cannot be reached', 'unreachable', false],
  ])('after %s thanks the user: %s', async (_case, reply, thanked) => {
    server.answers['ManageApiV1/Type'] = json({
      type: 'form',
      form_url: 'http://owner.test/in',
      form_param: [
        { title: 'Nome', path: 'customer/name' },
        { title: 'Città', path: 'customer/city' },
      ],
    });
    server.answers['owner.test/in'] = reply;
    show(ExistingApiSection, 'existing_api');
    await settle();
    fireEvent.changeText(screen.getByTestId('form-input-0'), 'Anna');
    fireEvent.changeText(screen.getByTestId('form-input-1'), 'Roma');
    fireEvent.press(screen.getAllByTestId('form-send')[0]);
    await settle();
    // The answer table matches by part of the address, but this compares the whole of it: the form
    // must post to the configured address with nothing added.
    const post = server.asked.find((a) => a.url === 'http://owner.test/in');
    // The paths `customer/name` and `customer/city` share their first step and so merge into one
    // `customer` object. The comparison is on text, so the order of the keys counts as well.
    expect(post?.body).toBe('{"customer":{"name":"Anna","city":"Roma"}}');
    expect(alertStore.current()?.title === 'Thank you!').toBe(thanked);
    expect(screen.queryByTestId('loading-indicator') !== null).toBe(!thanked);
  });
});

describe('owner database section', () => {
  const site = json({ config_website_url: 'http://owner.test/', config_image_prefix: 'http://owner.test/img/', config_image_suffix: '.jpg' });

  // An empty array is a valid reply, so it must lead to the empty message and neither to the retry
  // card nor to an endless spinner.
  it('says the list is empty when the site list holds no record', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    server.answers['owner.test/api.php'] = json([]);
    show(ExistingDbSection, 'existing_db');
    await settle();
    expect(server.asked.map((a) => a.url)).toContain('http://owner.test/api.php?act=list');
    expect(await screen.findByTestId('owner-db-rows-empty-message')).toHaveTextContent('There is nothing in this section yet.');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.queryByTestId('needs-connection')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['fails', 'unreachable'],
    ['is not JSON', { status: 200, body: '<html>' }],
  ])('offers to ask again when the site list %s, and the retry asks again', async (_case, reply) => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    server.answers['owner.test/api.php'] = reply;
    show(ExistingDbSection, 'existing_db');
    await settle();
    expect(server.asked.map((a) => a.url)).toContain('http://owner.test/api.php?act=list');
    await retryWith('owner.test/api.php', json([{ rif: 'r9', title: 'Potatura' }]));
    expect(screen.getByTestId('owner-db-row-0-title')).toHaveTextContent('Potatura');
  });

  it('offers to ask again when the configuration fails, and the retry asks again', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = 'unreachable';
    server.answers['owner.test/api.php'] = json([{ rif: 'r9', title: 'Potatura' }]);
    show(ExistingDbSection, 'existing_db');
    await settle();
    // The site's address is part of the configuration, so until that arrives the list cannot be
    // asked for.
    expect(server.asked.map((a) => a.url)).toEqual(['http://platform.test/ExistingDbV1/GetImagePaths?app_id=app1&section_rif=sez']);
    await retryWith('ExistingDbV1/GetImagePaths', site);
    expect(screen.getByTestId('owner-db-row-0-title')).toHaveTextContent('Potatura');
  });

  it('offers to ask again when the site detail fails', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    // This key matches only the detail request, `act=get`; the list is read with `act=list`.
    server.answers['act=get'] = { status: 500, body: 'boom' };
    show(ExistingDbSection, 'existing_db', { view: 'detail', id: 'r9' });
    await settle();
    await retryWith('act=get', json({ title: 'Potatura', short_desc: 'In inverno', long_desc: 'Con le forbici.' }));
    expect(screen.getByTestId('owner-db-detail-body')).toHaveTextContent('Con le forbici.');
  });

  it('lists the site records and opens one by its rif', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    const records = [{ rif: 'r9', title: 'Potatura', short_desc: 'In inverno', image: 'potatura' }];
    server.answers['owner.test/api.php'] = json(records);
    const { pushes } = show(ExistingDbSection, 'existing_db');
    await settle();
    expect(screen.getByTestId('owner-db-list')).toBeTruthy();
    expect(screen.getByTestId('owner-db-row-0-title')).toHaveTextContent('Potatura');
    fireEvent.press(screen.getByTestId('owner-db-row-0'));
    // Database records are identified by `rif`, so `r9` becomes the route's `id`.
    expect(pushes()).toEqual([
      { route: 'AppHandler', params: { title: '_blank_', data: item('existing_db'), open: { view: 'detail', id: 'r9', index: 0, data: parseOwnerDbList(records) } } },
    ]);
  });

  it('draws a pushed record from the site, its picture named by the configuration', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    server.answers['act=get'] = json({ title: 'Potatura', short_desc: 'In inverno', long_desc: 'Con le forbici.', image: 'potatura' });
    // The space in the id is deliberate: it must reach the site encoded, as `get=r%209`.
    show(ExistingDbSection, 'existing_db', { view: 'detail', id: 'r 9' });
    await settle();
    expect(server.asked.map((a) => a.url)).toContain('http://owner.test/api.php?act=get&get=r%209');
    expect(screen.getByTestId('owner-db-detail-lead')).toHaveTextContent('In inverno');
    expect(screen.getByTestId('owner-db-detail-body')).toHaveTextContent('Con le forbici.');
    expect(screen.getByTestId('owner-db-detail-picture').props.source).toEqual({ uri: 'http://owner.test/img/potatura.jpg' });
  });

  it('draws nothing for a strange view and asks the site nothing', async () => {
    server.answers['ExistingDbV1/GetImagePaths'] = site;
    show(ExistingDbSection, 'existing_db', { view: 'gallery' });
    await settle();
    expect(screen.toJSON()).toBeNull();
    // The configuration is needed before the view can be judged, so that one request is expected
    // and nothing goes to the site.
    expect(server.asked.map((a) => a.url)).toEqual(['http://platform.test/ExistingDbV1/GetImagePaths?app_id=app1&section_rif=sez']);
  });
});
