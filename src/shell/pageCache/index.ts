// Native apps carry their code in the app itself: there is no page to keep.
import type { RegisterPageCache } from './types';

export type { RegisterPageCache } from './types';

export const registerPageCache: RegisterPageCache = () => {};
