// The navigators: a drawer whose one screen is the stack of section hosts. Loaded
// behind the root's first draw, which shows the start frame until they are in.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { useAppDefinition, useDefinitionQuery } from '../definition';
import { headerRules, startHeader } from '../rules/headerRules';
import { drawerSwipeEnabled } from '../rules/rootRules';
import { useShell } from '../ShellContext';
import { AfterFirstPaint } from './AfterFirstPaint';
import { AppHandler, type StackParams } from './AppHandler';
import { headerOptions } from './headerOptions';
import { SectionBoundary } from './SectionBoundary';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator<StackParams>();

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
        // the header the start frame drew
        ...headerOptions(
          headerRules(route.params ?? startHeader(defined), app),
          navigation,
          (key) => strings.get(key),
        ),
      })}
    >
      <Stack.Screen name="AppHandler" component={AppHandler} />
    </Stack.Navigator>
  );
}

export function Navigators() {
  const { registry, strings } = useShell();
  const app = useAppDefinition();
  // the panel waits for the start screen: drawn before the definition, it would be drawn twice
  // and hold back the header the definition brings
  const defined = useDefinitionQuery().data !== undefined;
  const menu1 = app.menu === 'menu_1';
  const SideDrawer = registry.Drawer;
  return (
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
  );
}
