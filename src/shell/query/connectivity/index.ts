// Phones: the network state from NetInfo drives the read cache's online state.
import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import type { WatchConnectivity } from './types';

export const watchConnectivity: WatchConnectivity = () => {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => {
      setOnline(state.isConnected !== false);
    }),
  );
};
