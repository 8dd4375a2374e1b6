// The root: the read cache with its device copy, status bar, a drawer whose
// one screen is the stack of section hosts, and the app's alert.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { IsRestoringProvider, QueryClientProvider } from '@tanstack/react-query';
import { persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from './alert/AlertHost';
import { FocusRing } from './focusRing';
import { GestureRoot } from './GestureRoot';
import { AfterFirstPaint } from './host/AfterFirstPaint';
import { AppHandler, type StackParams } from './host/AppHandler';
import { headerOptions } from './host/headerOptions';
import { headerRules, startHeader } from './rules/headerRules';
import { SectionBoundary } from './host/SectionBoundary';
import { readStart, useAppDefinition, useDefinitionQuery, useTestFlags } from './definition';
import { restoreKeptCopy } from './query/persistence';
import { drawerSwipeEnabled } from './rules/rootRules';
import { type Shell, ShellProvider, useShell } from './ShellContext';
import { asText } from './text';

const Drawer = createDrawerNavigator();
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
const Stack = createStackNavigator<StackParams>();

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

function MainStack() {
  const { strings } = useShell();
  const defined = useDefinitionQuery().data;
  const app = useAppDefinition();
  return (
    <Stack.Navigator
      initialRouteName="AppHandler"
      screenOptions={({ route, navigation }) => ({
        // a floating header keeps each screen's height to the window, so sections scroll inside themselves
        headerMode: 'float',
        // the start screen's host publishes its header after its first draw: until then the definition gives it,
        // so a definition already in draws the header in the first frame
        ...headerOptions(
          headerRules(route.params ?? (defined ? startHeader(defined) : undefined), app),
          navigation,
          (key) => strings.get(key),
        ),
      })}
    >
      <Stack.Screen name="AppHandler" component={AppHandler} />
    </Stack.Navigator>
  );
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
  // the cache is written to the device once what it kept is back in it
  useEffect(() => (restoring ? undefined : persistQueryClientSubscribe(kept.options)), [kept, restoring]);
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

function Navigation() {
  const { navigation, registry, strings } = useShell();
  const app = useAppDefinition();
  // the panel waits for the start screen: drawn before the definition, it would be drawn twice
  // and hold back the header the definition brings
  const defined = useDefinitionQuery().data !== undefined;
  // the settings file's test flags are read once the root is up, for the forms, orders and payments later
  useTestFlags();
  const menu1 = app.menu === 'menu_1';
  const [metrics] = useState(startMetrics);

  useEffect(() => {
    navigation.setContainer(navigationRef);
  });

  // a screen reader reads the page in the language its texts are in
  useEffect(() => {
    if (Platform.OS === 'web') document.documentElement.lang = strings.code;
  }, [strings]);

  const SideDrawer = registry.Drawer;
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
            <Drawer.Navigator
              initialRouteName="main"
              // a fresh render function whenever the menu kind becomes known, so the panel follows;
              // a drawer that fails to draw leaves its panel empty, the app goes on
              drawerContent={(props: DrawerContentComponentProps) => (
                <SectionBoundary key={menu1 ? 'menu_1' : 'other'}>
                  {defined ? (
                    <AfterFirstPaint>
                      <SideDrawer {...props} />
                    </AfterFirstPaint>
                  ) : null}
                </SectionBoundary>
              )}
              screenOptions={({ route }) => ({
                headerShown: false,
                overlayAccessibilityLabel: strings.get('nav_close_drawer'),
                swipeEnabled: drawerSwipeEnabled(menu1, route as { state?: unknown }),
              })}
            >
              <Drawer.Screen name="main" component={MainStack} />
            </Drawer.Navigator>
          </NavigationContainer>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, statusBar: { backgroundColor: 'black' } });
