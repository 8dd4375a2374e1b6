// The data record a push notification carries: the picture it shows, at `image`.
import * as v from 'valibot';

import { anyRecord, optionalText } from './primitives';

/** The picture's address; "" when the record has none that is a text. */
export function parseNotificationMedia(data: unknown): string {
  return (v.is(anyRecord, data) ? v.parse(optionalText, data.image) : undefined) ?? '';
}
