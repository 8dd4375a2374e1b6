// The pieces loyalty's replies are read with beyond the shared ones: the whole
// numbers counts and sizes are given as.
import * as v from 'valibot';

/** A whole number of at least 1, given as a number or as digits. */
export const wholeAtLeastOne = v.pipe(
  v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/), v.transform(Number))]),
  v.safeInteger(),
  v.minValue(1),
);

/** A whole number of at least 0, as the account's counts and times are given. */
export const count = v.pipe(v.number(), v.integer(), v.minValue(0));
