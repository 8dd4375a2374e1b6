// A screen with another one above it keeps what it drew and draws nothing more
// until it is on top again. The browser's stack hides it with display: none,
// where it measures 0 × 0, and a recycling list laid out at that size draws
// every one of its rows, and keeps them.
import { type ReactNode, useEffect, useState } from 'react';
import { Freeze } from 'react-freeze';

/** Draws `children`; while `hidden`, keeps their last drawing, hidden, and holds back their updates. */
export function FreezeWhenHidden({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <Freeze freeze={hidden}>{children}</Freeze>;
}

/** The part of a stack screen's navigation that tells when another screen covers it. */
export interface FocusEvents {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * Freezes `children` while another screen of the stack is above theirs. The
 * navigator tells a move after drawing it, so what the section did in the same
 * tap (a sheet it closed on leaving) is drawn before it freezes; and only this
 * wrapper follows the moves, so a move does not draw the section again.
 */
export function FreezeWhenCovered({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  useEffect(() => {
    const shown = navigation.addListener('focus', () => setCovered(false));
    const hidden = navigation.addListener('blur', () => setCovered(true));
    return () => {
      shown();
      hidden();
    };
  }, [navigation]);
  return <FreezeWhenHidden hidden={covered}>{children}</FreezeWhenHidden>;
}
