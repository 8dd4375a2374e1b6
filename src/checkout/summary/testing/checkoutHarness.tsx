// The checkout's test bench: a checkout step drawn by a real host with the
// record of its route, loyalty jobs over the device's account record, and a
// fake platform answering per path, whose replies a test can hold and release.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { type ComponentType, useState } from 'react';

import { FIDELITY_ACCOUNT_KEY, readAccount } from '@/loyalty';
import { settingsFileKey, type TestFlags } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { type Shell, useShell } from '@/shell/ShellContext';
import { makeTestShell, TEST_SETTINGS, testQueryClient } from '@/shell/testing/makeTestShell';
import { renderSection } from '@/shell/testing/renderSection';
import type { AppDefinition, ContentItem } from '@/shell/types';

import type { CheckoutRecord } from '../../rules/checkoutFlow';
import { checkoutRecordsFor } from '../../checkoutRecords';
import { type CheckoutScreen, checkoutScreen } from '../../rules/checkoutScreen';

/** Signs and opens with the same constants as every test shell. */
export const signer = makeTestShell().shell.signer;

export type Json = Record<string, unknown>;

/** One reply of the fake platform: a body with a status, a text, a network failure, or no reply ever. */
export type FakeReply = { status?: number; body: unknown } | { text: string } | 'fail' | 'drop';

export interface Sent {
  path: string;
  /** What followed "?" in the address, "" for none; answers go by the path alone. */
  query: string;
  body: Json;
}

/** The platform, answered per path (404 for any other); a held path waits for `release`. */
export function fakePlatform(answers: Partial<Record<string, (sent: Sent) => FakeReply>>) {
  const sent: Sent[] = [];
  const held = new Set<string>();
  const waiting: { path: string; deliver: () => void }[] = [];
  const respond = (reply: FakeReply): Promise<Response> => {
    if (reply === 'fail') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'drop') return new Promise<Response>(() => undefined);
    if ('text' in reply) return Promise.resolve(new Response(reply.text, { status: 200 }));
    return Promise.resolve(new Response(JSON.stringify(reply.body), { status: reply.status ?? 200 }));
  };
  return {
    sent,
    /** Requests sent to one path, oldest first. */
    to: (path: string) => sent.filter((s) => s.path === path),
    fetch(address: string, init?: RequestInit): Promise<Response> {
      const [path, query = ''] = address.split('?');
      const s: Sent = { path, query, body: JSON.parse(String(init?.body ?? '{}')) as Json };
      sent.push(s);
      const answer = answers[path];
      const reply: FakeReply = answer ? answer(s) : { status: 404, body: { status: 'error' } };
      if (!held.has(path)) return respond(reply);
      return new Promise<Response>((resolve, reject) => {
        waiting.push({ path, deliver: () => respond(reply).then(resolve, reject) });
      });
    },
    set(path: string, answer: (sent: Sent) => FakeReply) {
      answers[path] = answer;
    },
    hold(path: string) {
      held.add(path);
    },
    /** Delivers the oldest held reply of a path. */
    release(path: string) {
      const i = waiting.findIndex((w) => w.path === path);
      if (i < 0) throw new Error('no held reply on ' + path);
      const [w] = waiting.splice(i, 1);
      w.deliver();
    },
  };
}

export type FakePlatform = ReturnType<typeof fakePlatform>;

/**
 * The loyalty jobs over the account stored on the device: the sync answers
 * the stored record (or never, or false), the token signs it. `synced` keeps
 * the completed cards the device held at each sync, so a test sees what the
 * server was told.
 */
export function fakeJobs(sync: 'stored' | 'never' = 'stored') {
  const synced: (number | undefined)[] = [];
  const jobs: Shell['jobs'] = {
    startCron: () => undefined,
    async syncFidelityCard(callback) {
      const account = await readAccount(AsyncStorage);
      synced.push(account?.completedCards);
      if (sync === 'never') return;
      callback?.(account ?? false, { status: account ? 'synced' : 'no_account', account });
    },
    async fidelityCardToken(callback) {
      const account = await readAccount(AsyncStorage);
      callback(account ? signer.sign({ app_id: 'app1', rif_user: account.userRef }) : false);
    },
  };
  return { jobs, synced };
}

export async function storeAccount(cards: number): Promise<void> {
  await AsyncStorage.setItem(
    FIDELITY_ACCOUNT_KEY,
    JSON.stringify({ type: 'google', rif_user: 'user-1', points: 4, current_completed_card: cards, sync_time: 100 }),
  );
}

/** Draws a checkout step as the bag section would, over the record it was pushed with. */
function stepOf(Step: ComponentType<{ main: CheckoutScreen }>, record: CheckoutRecord) {
  return function CheckoutStep({ main }: { main: SectionHost }) {
    const shell = useShell();
    const [screen] = useState(() => checkoutScreen(shell, main, record, checkoutRecordsFor(shell.navigation)));
    return <Step main={screen} />;
  };
}

export const BAG_ITEM: ContentItem = { type: 'shop_bag', id: 'negozio' };

export function drawStep(
  Step: ComponentType<{ main: CheckoutScreen }>,
  o: {
    open: CheckoutRecord;
    platform: FakePlatform;
    jobs?: Shell['jobs'];
    app?: AppDefinition;
    /** The settings file's test flags, as read before the step is drawn. */
    flags?: Partial<TestFlags>;
    /** The read cache, to draw a step again over the answers of an earlier one; a fresh one when absent. */
    queryClient?: QueryClient;
    /** The request time limit; the test settings' short one when absent (a held reply must be released before it). */
    requestTimeoutMs?: number;
  },
) {
  const jobs = o.jobs ?? fakeJobs().jobs;
  const queryClient = o.queryClient ?? testQueryClient();
  if (o.flags) queryClient.setQueryData(settingsFileKey('app1'), { sandbox: false, paymentSandbox: false, ...o.flags });
  const made = renderSection(stepOf(Step, o.open), {
    content: BAG_ITEM,
    open: { view: o.open.view, rif: o.open.rif },
    app: o.app ?? { title: 'Test app', content: [BAG_ITEM] },
    deps: {
      deviceLanguageTag: () => 'it-IT',
      queryClient,
      ...(o.requestTimeoutMs === undefined ? {} : { settings: { ...TEST_SETTINGS, requestTimeoutMs: o.requestTimeoutMs } }),
    },
    fetch: (url, init) => o.platform.fetch(url.replace(/^https?:\/\/[^/]+\//, ''), init),
    jobs: () => jobs,
  });
  return {
    ...made,
    /** The checkout records of the steps pushed, oldest first, as their screens read them. */
    pushedRecords: () => made.pushes().map((p) => checkoutRecordsFor(made.shell.navigation).recordOf(p.params?.open ?? {})),
  };
}

export const storedJson = async (key: string): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
