// The browser's own date and time inputs, laid invisibly over a box that shows
// the value as on the phone: a click opens the browser's picker.
import type { CSSProperties } from 'react';

export const INPUT_OVERLAY: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
};

export function openBrowserPicker(input: HTMLInputElement | null): void {
  try {
    input?.showPicker();
  } catch {
    // no user gesture behind the call, or a browser without showPicker: focusing still allows typing
    input?.focus();
  }
}
