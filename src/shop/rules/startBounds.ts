// The earliest start a picker offers when a start in the past means nothing
// (a rental): now on a whole minute, else the next whole minute.
import dayjs, { type Dayjs } from 'dayjs';

/** The first start offered at `nowMs`, seconds 0. */
export function earliestStart(nowMs: number): Dayjs {
  const now = dayjs(nowMs);
  const minute = now.startOf('minute');
  return minute.isSame(now) ? minute : minute.add(1, 'minute');
}

/** A value before the earliest offered start becomes that start; a later one stays. */
export function notBefore(value: Dayjs, earliest: Dayjs): Dayjs {
  return value.isBefore(earliest) ? earliest : value;
}
