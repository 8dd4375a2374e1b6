// One style element in the page's head holds the focus ring for every control.
import { useEffect } from 'react';

import { focusRingCss } from '../rules/focusRing';
import type { FocusRingProps } from './types';

const ID = 'velora-focus-ring';

export function FocusRing({ colour }: FocusRingProps) {
  useEffect(() => {
    let style = document.getElementById(ID);
    if (!(style instanceof HTMLStyleElement)) {
      style = document.createElement('style');
      style.id = ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(colour);
  }, [colour]);
  return null;
}
