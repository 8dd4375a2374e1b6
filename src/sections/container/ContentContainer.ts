import type { SectionHost } from '@/shell/host/SectionHost';
import type { ContentItem, OpenRecord } from '@/shell/types';

import type { DisplayType } from '../rules/sectionContainer';

/**
 * What a container hands its views as `main`. One object per (re)start of the
 * container, so a view's load-once effects keyed on it run once per item.
 */
export interface ContentContainer {
  /** The section host the container is drawn in: `setHeader`, `setBackground`, `header`, `bg`. */
  readonly main: SectionHost;
  /** The content item the container started with (its settings under `content`). */
  readonly content: ContentItem;
  readonly itemId: ContentItem['id'];
  /** The `open` record of the host's route; an empty record when the route had none. */
  readonly open: OpenRecord;
  /** "list" unless the container's rule says otherwise. */
  readonly displayType: DisplayType;
  /** Runs the display-type rule and the `open` view again, and redraws. */
  update(): void;
}

/** The handle of a container whose configuration is loaded first (shop settings, the owner's API and database). */
export interface ConfiguredContainer<C> extends ContentContainer {
  /** What `load` answered for the item. */
  readonly config: C;
}

/** The handle of a container that holds a token for its screens (the reserved area's user token). */
export interface TokenContainer extends ContentContainer {
  /** "" while there is none. Held only by the container, never stored; kept when the host swaps items. */
  readonly token: string;
  setToken(token: string): void;
}
