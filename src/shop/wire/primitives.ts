// Pieces the selling and checkout parsers share beside the shell's.
import * as v from 'valibot';

import { isRecord } from '@/shell/types';

/** A JSON object that is no list, its fields unread (the shell's `anyRecord` also takes a list). */
export const plainRecord = v.custom<Record<string, unknown>>(isRecord, 'not a record');

