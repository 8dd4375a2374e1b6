// The test build's handle on the running app, for the browser tests.
import { currentDefinition, currentTestFlags } from '../definition';
import { SignIn } from '../native';
import { contentItems } from '../types';
import type { InstallTestHandle, TestHandle } from './types';

export const installTestHandle: InstallTestHandle = (shell) => {
  const handle: TestHandle = {
    definition: () => currentDefinition(shell.queryClient, shell.appId),
    testFlags: () => currentTestFlags(shell.queryClient, shell.appId),
    item: (rif) => contentItems(currentDefinition(shell.queryClient, shell.appId)).find((i) => i.rif === rif),
    navigate: (params) => {
      shell.throttle.reset();
      return shell.navigation.navigate('AppHandler', params);
    },
    reset: (params) => shell.navigation.reset('AppHandler', params),
    clearThrottle: () => shell.throttle.reset(),
    text: (key) => shell.strings.get(key),
    validate: (token) => shell.signer.validate(token),
    openLink: (address) => shell.openLink(address),
    signIn: SignIn,
    setDrawerHostHeader: (header) => {
      const host = shell.drawerHost.current();
      if (!host) return;
      host.header = { ...host.header, ...header };
      host.PublishHeader();
    },
  };
  (globalThis as { __velora?: TestHandle }).__velora = handle;
};
