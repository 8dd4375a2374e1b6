// Entry point: the app id first (the build's, the page's `?app=`, or the one
// remembered on the device), then the process-wide objects (string table,
// jobs, the shell's services), then the root registered under the host's name.
import 'expo/src/async-require'; // the web build's loader of on-demand chunks
import './src/shell/gestureHandler';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, useEffect, useState } from 'react';
import { AppRegistry, LogBox, Platform } from 'react-native';

import { JobRunner } from './src/loyalty/rules/JobRunner';
import { registry } from './src/registry';
import { AppRoot } from './src/shell/AppRoot';
import { createShell } from './src/shell/createShell';
import { readStart } from './src/shell/definition';
import { LanguageTable } from './src/shell/LanguageTable';
import { registerPageCache } from './src/shell/pageCache';
import { watchConnectivity } from './src/shell/query/connectivity';
import { settings } from './src/shell/settings';
import type { Shell } from './src/shell/ShellContext';
import { resolveAppId } from './src/shell/storedAppId';
import { installTestHandle } from './src/shell/testHandle';

LogBox.ignoreLogs([
  'isMounted(...) is deprecated',
  'Module RCTImageLoader',
  // header buttons carry their callbacks in the route's parameters
  'Non-serializable values were found in the navigation state',
]);

watchConnectivity();

const FIRST_DRAW_WAIT_MS = 150;

function makeShell(appId: string): Shell {
  const strings = new LanguageTable();
  const jobs = new JobRunner();
  const shell = createShell({ appId, strings, jobs, registry });
  // before the sync that startCron set for 500 ms from now
  jobs.attach(shell);
  installTestHandle(shell);
  // the kept copy, then the start screen's reads, before the root first draws
  void readStart(shell);
  return shell;
}

const appId = resolveAppId(settings.appId, AsyncStorage);
let ready: Shell | null = typeof appId === 'string' ? makeShell(appId) : null;
const pending = typeof appId === 'string' ? null : appId.then((id) => (ready = makeShell(id)));

/** The root once the app id is known; on the web and with a built-in id, at once. */
function VeloraNativeReact() {
  const [shell, setShell] = useState(ready);
  useEffect(() => {
    if (shell === null) void pending?.then(setShell);
  }, [shell]);
  return shell ? createElement(AppRoot, { shell }) : null;
}

AppRegistry.registerComponent('VeloraNativeReact', () => VeloraNativeReact);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  const draw = () => AppRegistry.runApplication('VeloraNativeReact', { rootTag });
  // the first draw waits a moment for the definition (kept, or asked early by the page), so the
  // start screen's header is in it; a slow network gets the loading screen after the wait
  if (ready) void Promise.race([readStart(ready), new Promise((r) => setTimeout(r, FIRST_DRAW_WAIT_MS))]).then(draw);
  else draw();
  registerPageCache();
}
