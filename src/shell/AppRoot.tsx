// The root: status bar, a drawer whose one screen is the stack of section hosts,
// and the app's alert. Reads the remote per-app settings file once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { SideDrawer } from '@/menus/SideDrawer';

import { AlertHost } from './alert/AlertHost';
import type { RootHandle } from './AppApi';
import { api, NavigationService } from './globals';
import { AppHandler, type StackParams } from './host/AppHandler';
import { headerOptions } from './host/headerOptions';
import { headerRules } from './host/headerRules';
import { applyRemoteSettings, drawerSwipeEnabled } from './rootRules';
import { storedAppId } from './storedAppId';

const Drawer = createDrawerNavigator();
const navigationRef = createNavigationContainerRef();

function registerRoot(handle: RootHandle): RootHandle {
  api.AppIstance = handle;
  return handle;
}
const Stack = createStackNavigator<StackParams>();

function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="AppHandler"
      screenOptions={({ route, navigation }) => ({
        // a floating header keeps each screen's height to the window, so sections scroll inside themselves
        headerMode: 'float',
        ...headerOptions(headerRules(route.params, api.AppData), navigation),
      })}
    >
      <Stack.Screen name="AppHandler" component={AppHandler} />
    </Stack.Navigator>
  );
}

export function AppRoot() {
  const [menu1, setMenu1] = useState(false);

  // set once, on construction: the host reports each processed definition here
  useState(() =>
    registerRoot({
      DataAppArrived: () => {
        if (api.AppData.menu === 'menu_1') setMenu1(true);
        return true;
      },
    }),
  );

  useEffect(() => {
    NavigationService.setContainer(navigationRef);
  });

  useEffect(() => {
    // the id may still be on its way from the device store
    const appId = api.app_id !== '' ? Promise.resolve(api.app_id) : storedAppId(AsyncStorage).then((id) => id ?? '');
    appId
      .then((id) => api.GetReq(api.settings.settingsServer + 'veloraChecker/app/' + id + '/get.json'))
      .then((res) => (res.ok ? res.json() : Promise.reject(new Error('HTTP ' + res.status))))
      .then((body: unknown) => applyRemoteSettings(api, body))
      .catch(() => undefined);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          <StatusBar barStyle="light-content" backgroundColor="black" />
          {Platform.OS === 'ios' ? <SafeAreaView edges={['top']} style={styles.statusBar} /> : null}
          <NavigationContainer ref={navigationRef}>
            <Drawer.Navigator
              initialRouteName="main"
              // a fresh render function whenever the menu kind becomes known, so the panel follows
              drawerContent={(props: DrawerContentComponentProps) => <SideDrawer key={menu1 ? 'menu_1' : 'other'} {...props} />}
              screenOptions={({ route }) => ({
                headerShown: false,
                swipeEnabled: drawerSwipeEnabled(menu1, route as { state?: unknown }),
              })}
            >
              <Drawer.Screen name="main" component={MainStack} />
            </Drawer.Navigator>
          </NavigationContainer>
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, statusBar: { backgroundColor: 'black' } });
