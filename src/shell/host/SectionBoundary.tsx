import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps a section that throws while drawing inside its own area: header and
 * back keep working. The host keys it by section, so a new section starts clean.
 */
export class SectionBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (__DEV__) console.warn('section failed while drawing', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
