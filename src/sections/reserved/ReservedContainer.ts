import type { SectionHost } from '@/shell/host/SectionHost';
import type { ContentItem } from '@/shell/types';

/** What the reserved area's screens receive as `main`. */
export interface ReservedContainer {
  /** The section host: header buttons go through it. */
  readonly main: SectionHost;
  readonly content: ContentItem;
  readonly rif: ContentItem['rif'];
  /** The user token; "" while logged out. Held only here, never stored. */
  readonly token: string;
  SetToken(token: string): void;
}
