/** Tells the read cache when the device goes off and on line, so paused reads resume and open screens refresh. */
export type WatchConnectivity = () => void;
