// The web build that ships: no test handle. The test build resolves this
// module to ./install instead (metro.config.js, VELORA_TEST_HANDLE=1).
import type { InstallTestHandle } from './types';

export const installTestHandle: InstallTestHandle = () => undefined;
