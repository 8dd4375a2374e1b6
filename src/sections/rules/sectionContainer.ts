// The state rules of a content section container (blog, news, team, event,
// video), kept free of drawing so every rule can be driven without a screen.
import { type ContentItem, isRecord, type OpenRecord } from '@/shell/types';

/** How a container's list draws its rows ("list" is the full layout). */
export type DisplayType = 'list' | 'row' | 'grid_single_row' | 'direct_detail';

/** What a display-type rule decides for a content item. */
export interface DisplayChoice {
  displayType: DisplayType;
  /** Set by rules that open the section straight on a view (direct detail). */
  view?: string;
}

/** A container's display-type rule; containers without one use the full layout. */
export type DisplayRule = (item: ContentItem) => DisplayChoice;

/** What a container reads from its host. */
export interface HostSide {
  content: ContentItem;
  open: OpenRecord;
}

export interface ContainerState {
  loading: boolean;
  view: string;
  /** The `open` record of the host's route when the container (re)started; empty when the route had none. */
  open: OpenRecord;
  content: ContentItem;
  itemId: ContentItem['id'];
  displayType: DisplayType;
}

export type ContainerDraws = 'nothing' | 'list' | 'detail';

export const fullLayout: DisplayRule = () => ({ displayType: 'list' });

/** The `view` an `open` record asks for, or undefined when it asks for none. */
export function askedView(open: OpenRecord): string | undefined {
  const v = open.view;
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

function readOpen(host: HostSide): OpenRecord {
  return isRecord(host.open) ? host.open : {};
}

/** On creation: loading, the list, and what the host's route asks for. */
export function startContainer(host: HostSide): ContainerState {
  const open = readOpen(host);
  return {
    loading: true,
    view: askedView(open) ?? '',
    open,
    content: host.content,
    itemId: host.content.id,
    displayType: 'list',
  };
}

/** `update`: the display type, then an explicit view (it wins over direct detail), then ready. */
export function updateNow(state: ContainerState, rule: DisplayRule = fullLayout): ContainerState {
  const choice = rule(state.content);
  let view = choice.view ?? state.view;
  const asked = askedView(state.open);
  if (asked !== undefined) view = asked;
  return { ...state, displayType: choice.displayType, view, loading: false };
}

/**
 * Each redraw of the host: another item (`itemId` compared strictly) restarts the
 * container on its list; the same `itemId` keeps the very same state.
 */
export function hostRedrawn(state: ContainerState, host: HostSide): ContainerState {
  if (host.content.id === state.itemId) return state;
  return { ...state, content: host.content, itemId: host.content.id, open: readOpen(host), view: '', loading: true };
}

/** What the container draws; `ready` lets a member refuse items it cannot show (a blog without settings). */
export function containerDraws(state: ContainerState, ready: (item: ContentItem) => boolean = () => true): ContainerDraws {
  if (state.loading || !ready(state.content)) return 'nothing';
  if (state.view === '') return 'list';
  if (state.view === 'detail') return 'detail';
  return 'nothing';
}
