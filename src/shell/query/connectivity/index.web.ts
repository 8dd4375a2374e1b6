// Browsers: the read cache listens to the window's online and offline events
// itself, but starts out on line; a page loaded offline has seen no event yet.
import { onlineManager } from '@tanstack/react-query';

import type { WatchConnectivity } from './types';

export const watchConnectivity: WatchConnectivity = () => {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
};
