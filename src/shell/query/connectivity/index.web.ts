// Browsers: the read cache listens to the window's online and offline events itself.
import type { WatchConnectivity } from './types';

export const watchConnectivity: WatchConnectivity = () => undefined;
