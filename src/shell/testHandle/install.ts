// The test build's handle on the running app, for the browser tests.
import { Linking } from 'react-native';

import { currentDefinition, currentTestFlags } from '../definition';
import { SignIn } from '../native';
import type { Shell } from '../ShellContext';
import { contentItems } from '../types';
import type { InstallTestHandle, NavigationMove, TestHandle } from './types';

/** Notes when the throttle last let a move through; the throttle itself keeps that to itself. */
function followThrottle(shell: Shell): () => number {
  const { canOpen, reset } = shell.throttle;
  let last = -Infinity;
  shell.throttle.canOpen = () => {
    const open = canOpen();
    if (open) last = Date.now();
    return open;
  };
  shell.throttle.reset = () => {
    last = -Infinity;
    reset();
  };
  return () => Date.now() - last;
}

/** Wraps `navigate` of the navigation service once; moves are noted while a record is open. */
function followMoves(shell: Shell): { watch(): void; moves(): NavigationMove[] } {
  let record: NavigationMove[] | null = null;
  const navigation = shell.navigation;
  const navigate = navigation.navigate.bind(navigation);
  navigation.navigate = (route, params) => {
    record?.push({ route, params });
    return navigate(route, params);
  };
  return { watch: () => void (record = []), moves: () => record ?? [] };
}

/** The opener hands every address it lets through to Linking, looked up at each call. */
function followLinks(): { watch(): void; links(): string[] } {
  let record: string[] | null = null;
  const openURL = Linking.openURL.bind(Linking);
  Linking.openURL = (url) => {
    record?.push(url);
    return openURL(url);
  };
  return { watch: () => void (record = []), links: () => record ?? [] };
}

export const installTestHandle: InstallTestHandle = (shell) => {
  const sinceLastMove = followThrottle(shell);
  const moves = followMoves(shell);
  const links = followLinks();
  const handle: TestHandle = {
    definition: () => currentDefinition(shell.queryClient, shell.appId),
    testFlags: () => currentTestFlags(shell.queryClient, shell.appId),
    item: (id) => contentItems(currentDefinition(shell.queryClient, shell.appId)).find((i) => i.id === id),
    navigate: (params) => {
      shell.throttle.reset();
      return shell.navigation.navigate('AppHandler', params);
    },
    reset: (params) => shell.navigation.reset('AppHandler', params),
    clearThrottle: () => shell.throttle.reset(),
    sinceLastMove,
    watchMoves: moves.watch,
    moves: moves.moves,
    watchLinks: links.watch,
    links: links.links,
    text: (key) => shell.strings.get(key),
    sign: (payload) => shell.signer.sign(payload),
    signNoDate: (payload) => shell.signer.signNoDate(payload),
    validate: (token) => shell.signer.validate(token),
    openLink: (address) => shell.openLink(address),
    signIn: SignIn,
    setDrawerHostHeader: (header) => {
      const host = shell.drawerHost.current();
      if (!host) return;
      host.header = { ...host.header, ...header };
      host.publishHeader();
    },
  };
  (globalThis as { __velora?: TestHandle }).__velora = handle;
};
