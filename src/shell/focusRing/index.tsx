// Native platforms draw their own focus for screen readers and keyboards.
import type { FocusRingProps } from './types';

export function FocusRing(_props: FocusRingProps) {
  return null;
}
