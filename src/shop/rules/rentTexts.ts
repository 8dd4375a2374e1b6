// A rental's length in words of the app's language ("3 giorni", "1 Stunde"):
// the unit's count text by the language's plural rule.
import { countText } from '@/shell/rules/plural';
import type { LanguageCode } from '@/shell/strings';

import { rentUnitKey } from './rentSheetRules';

/** `rentFor` units in words; "" when it is not a finite number. */
export function rentDurationText(rentFor: unknown, priceType: unknown, lang: LanguageCode, t: (key: string) => string): string {
  if (typeof rentFor !== 'number' || !Number.isFinite(rentFor)) return '';
  return countText(t, rentUnitKey(priceType) === 'day' ? 'rent_days' : 'rent_hours', rentFor, lang);
}
