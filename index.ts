// Entry point: the process-wide objects first (string table, jobs, platform
// client), then the root registered under the host's name, handed those objects
// and the table of views.
import 'expo/src/async-require'; // the web build's loader of on-demand chunks
import './src/shell/gestureHandler';

import { createElement } from 'react';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { JobRunner } from './src/loyalty/JobRunner';
import { registry } from './src/registry';
import { AppRoot } from './src/shell/AppRoot';
import { createNavigationService, createPlatformClient } from './src/shell/createShell';
import { LanguageTable } from './src/shell/LanguageTable';
import { SignIn } from './src/shell/native';
import type { Shell } from './src/shell/ShellContext';

const language = new LanguageTable();
const Jobs = new JobRunner();
const api = createPlatformClient(language, Jobs);
// before the sync that startCron set for 500 ms from now
Jobs.attach(api);
const NavigationService = createNavigationService(api);
const shell: Shell = { api, language, Jobs, NavigationService, registry };

LogBox.ignoreLogs([
  'isMounted(...) is deprecated',
  'Module RCTImageLoader',
  // header buttons carry their callbacks in the route's parameters
  'Non-serializable values were found in the navigation state',
]);

function VeloraNativeReact() {
  return createElement(AppRoot, { shell });
}

AppRegistry.registerComponent('VeloraNativeReact', () => VeloraNativeReact);

if (Platform.OS === 'web') {
  // a handle for the browser tests and for owners debugging their app in the console
  (globalThis as { __velora?: object }).__velora = { api, language, NavigationService, SignIn, Jobs };
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('VeloraNativeReact', { rootTag });
}
