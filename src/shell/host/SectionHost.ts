import type { ComponentType } from 'react';

import type { Background, ContentItem, DrawerDrivenHost, HeaderParams, OpenRecord } from '../types';

/** What sections see of their host (`main`). */
export interface SectionHost extends DrawerDrivenHost {
  currentView: string;
  currentId: string | number;
  content: ContentItem;
  header: HeaderParams;
  bg: Background;
  /** The `open` record of the host's navigation parameters (an empty record when absent). */
  readonly open: OpenRecord;
  /** Publishes `header` on the host's route. */
  publishHeader(): void;
  /** Replaces the header keys given and publishes. */
  setHeader(header: HeaderParams): void;
  /** Replaces the whole background and draws it. */
  setBackground(bg: Background): void;
}

/** A view of the view table: a section or a menu layout, drawn with its host as `main`. */
export type SectionView = ComponentType<{ main: SectionHost }>;
