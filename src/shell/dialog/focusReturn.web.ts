// The browser's Modal moves the focus into the dialog, but the element it would
// give it back to is read after that move; the opener is kept here instead and
// takes the focus again once the dialog has gone.
import { useLayoutEffect } from 'react';

export function useFocusReturn(open: boolean): void {
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const opener = document.activeElement;
    return () => {
      // after the modal's own trap has let go of the focus
      setTimeout(() => {
        if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus();
      }, 0);
    };
  }, [open]);
}
