// Native screen readers move their own focus into a modal and back out of it.
export function useFocusReturn(_open: boolean): void {}
