/*
 * Runs the definition and settings file reads against a scripted platform whose answers are used
 * up in order. Direct reads show which answers count as failures and how the wire form is
 * converted. Reads through the query client show what stays available when a request fails.
 */
import { QueryObserver } from '@tanstack/react-query';

import { currentTestFlags, definitionQuery, readDefinition, settingsFileQuery } from './definition';
import { makeTestShell } from './testing/makeTestShell';

/**
 * Gives a function rather than a Response, so the body, which can be read only once, is made when
 * the request comes.
 */
const ok = (data: unknown) => () => new Response(JSON.stringify({ status: 'ok', data }), { status: 200 });

/**
 * Each request takes the next answer off the given array, and one too many fails as fetch does
 * without a network. Replacing fetch means the calls have to be recorded here by hand.
 */
function platform(answers: (() => Response)[]) {
  const made = makeTestShell({
    fetch: async (url) => {
      made.calls.push({ url });
      const next = answers.shift();
      if (!next) throw new TypeError('Failed to fetch');
      return next();
    },
  });
  return made;
}

describe('reading the definition', () => {
  it.each([
    ['an HTTP error', () => new Response('oops', { status: 500 })],
    ['text that is not JSON', () => new Response('<html>', { status: 200 })],
    ['data that is not a record', ok([1, 2])],
    ['an empty definition', ok({})],
    ['no data at all', () => new Response('{"status":"ok"}', { status: 200 })],
  ])('fails after %s', async (_n, bad) => {
    const { shell } = platform([bad]);
    await expect(readDefinition(shell.client)).rejects.toThrow();
  });

  it('drops hidden sections and asks for the app of the shell', async () => {
    // The wire's rif comes out as id, and the section marked not visible is gone.
    const made = platform([ok({ title: 'App', menu: 'menu_1', content: [{ type: 'news', rif: 1, visible: false }, { type: 'map', rif: 2 }] })]);
    const def = await readDefinition(made.shell.client);
    expect(def.content).toEqual([{ type: 'map', id: 2 }]);
    expect(made.calls.map((c) => c.url)).toEqual(['http://platform.test/AppContentV1/GetApp']);
  });

  it('keeps the drawn definition when a refresh fails, and takes the next one that arrives', async () => {
    const made = platform([ok({ title: 'First' }), () => new Response('down', { status: 503 }), ok({ title: 'Second' })]);
    const { queryClient, client } = made.shell;
    const observer = new QueryObserver(queryClient, definitionQuery(client));
    // Subscribing already starts the first read. The fetchQuery below joins that request instead
    // of sending another, so the 503 is left for the refetch.
    const stop = observer.subscribe(() => undefined);
    await queryClient.fetchQuery(definitionQuery(client));
    // refetch resolves even when the read fails; the error shows in the result, beside the older
    // data.
    await observer.refetch();
    expect(observer.getCurrentResult()).toMatchObject({ data: { title: 'First' }, isError: true });
    await observer.refetch();
    expect(observer.getCurrentResult().data).toEqual({ title: 'Second', content: [] });
    stop();
  });
});

describe('the settings file', () => {
  it.each([
    ['its flags', () => new Response('{"sandbox":true,"paysandbox":false}', { status: 200 }), { sandbox: true, paymentSandbox: false }],
    ['a file that is missing', () => new Response('no', { status: 404 }), { sandbox: false, paymentSandbox: false }],
    ['a file that is not JSON', () => new Response('<html>', { status: 200 }), { sandbox: false, paymentSandbox: false }],
  ])('gives the test flags of %s', async (_n, answer, flags) => {
    const made = platform([answer]);
    const { queryClient, client } = made.shell;
    // prefetchQuery swallows a failed read, so nothing is cached and currentTestFlags falls back
    // to both flags false.
    await queryClient.prefetchQuery(settingsFileQuery(client));
    expect(currentTestFlags(queryClient, client.appId)).toEqual(flags);
    expect(made.calls.map((c) => c.url)).toEqual(['http://platform.test/veloraChecker/app/app1/get.json']);
  });
});
