// The root: the read cache with its device copy, status bar, the navigators
// (a drawer whose one screen is the stack of section hosts; the start frame
// until their code is in), and the app's alert.
import { createNavigationContainerRef, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSave, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useCallback, useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from './alert/AlertHost';
import { FocusRing } from './focusRing';
import { StartFrame } from './host/StartFrame';
import { GestureRoot } from './GestureRoot';
import { readStart, useAppDefinition, useTestFlags } from './definition';
import { restoreKeptCopy } from './query/persistence';
import { type Shell, ShellProvider, useShell } from './ShellContext';
import { asText } from './text';

const navigationRef = createNavigationContainerRef();

/**
 * In the browser, every screen is an entry of the page's history, so Back and
 * Forward move along the stack. The address stays the page's own (`?app=ID`):
 * the screens' records cannot be written into it, so a reload starts again on
 * the start screen, and Back on the start screen leaves the app like a page.
 */
const browserHistory: LinkingOptions<ReactNavigation.RootParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getStateFromPath: () => undefined,
        getPathFromState: () => window.location.pathname + window.location.search,
      }
    : undefined;

/**
 * The browser has no insets to give before the first draw, and without them the
 * provider draws nothing at first and everything a second time. The page does
 * not ask for `viewport-fit=cover`, so its insets are zero.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/** The root, handed the process-wide objects and the table of views by the entry. */
export function AppRoot({ shell }: { shell: Shell }) {
  // started by the entry before this first render, so a kept definition is usually in already
  const [kept] = useState(() => restoreKeptCopy(shell));
  const [restoring, setRestoring] = useState(() => !kept.isRestored());
  useEffect(() => {
    let live = true;
    // usually started by the entry already; asks what the kept copy lacks and refreshes what it holds
    void readStart(shell);
    void kept.restored.then(() => {
      if (live) setRestoring(false);
    });
    return () => {
      live = false;
    };
  }, [kept, shell]);
  // the cache is written to the device once what it kept is back in it, at once for what was
  // read before (the start reads) and then on every change
  useEffect(() => {
    if (restoring) return undefined;
    const unsubscribe = persistQueryClientSubscribe(kept.options);
    void persistQueryClientSave(kept.options);
    return unsubscribe;
  }, [kept, restoring]);
  return (
    <QueryClientProvider client={shell.queryClient}>
      <IsRestoringProvider value={restoring}>
        <ShellProvider shell={shell}>
          <Navigation />
        </ShellProvider>
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}

type NavigatorsModule = typeof import('./host/Navigators');
let loadedNavigators: NavigatorsModule | null = null;

/**
 * The navigators' code, asked for as the root first draws; null until it is in.
 * `failed` when it could not be fetched (offline without the page cache), with a retry.
 */
function useNavigators(): { navigators: NavigatorsModule | null; failed: boolean; retry(): void } {
  const [navigators, setNavigators] = useState(loadedNavigators);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (navigators) return;
    let live = true;
    import('./host/Navigators').then(
      (m) => {
        loadedNavigators = m;
        if (live) setNavigators(m);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [navigators, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { navigators, failed, retry };
}

function Navigation() {
  const { navigation, strings } = useShell();
  const app = useAppDefinition();
  // the settings file's test flags are read once the root is up, for the forms, orders and payments later
  useTestFlags();
  const [metrics] = useState(startMetrics);
  const { navigators, failed, retry } = useNavigators();

  useEffect(() => {
    navigation.setContainer(navigationRef);
  });

  // a screen reader reads the page in the language its texts are in
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = strings.code;
  }, [strings]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <View style={styles.fill}>
          <StatusBar barStyle="light-content" backgroundColor="black" />
          <FocusRing colour={app.theme?.buttonBackground} />
          {Platform.OS === 'ios' ? <SafeAreaView edges={['top']} style={styles.statusBar} /> : null}
          <NavigationContainer
            ref={navigationRef}
            linking={browserHistory}
            // a screen without a header title (a product) still names the page: the app's title
            documentTitle={{ formatter: (options) => options?.title || asText(app.title) || document.title }}
          >
            {navigators ? <navigators.Navigators /> : <StartFrame failed={failed} onRetry={retry} />}
          </NavigationContainer>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, statusBar: { backgroundColor: 'black' } });
