// Entry point: the process-wide objects first (string table, jobs, platform
// client), then the root registered under the host's name.
import 'react-native-gesture-handler';
import { api, language, NavigationService } from './src/shell/globals';

import { AppRegistry, LogBox, Platform } from 'react-native';

import { AppRoot } from './src/shell/AppRoot';
import { SignIn } from './src/shell/native';

LogBox.ignoreLogs([
  'isMounted(...) is deprecated',
  'Module RCTImageLoader',
  // header buttons carry their callbacks in the route's parameters
  'Non-serializable values were found in the navigation state',
]);

AppRegistry.registerComponent('VeloraNativeReact', () => AppRoot);

if (Platform.OS === 'web') {
  // a handle for the browser tests and for owners debugging their app in the console
  (globalThis as { __velora?: object }).__velora = { api, language, NavigationService, SignIn };
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('VeloraNativeReact', { rootTag });
}
