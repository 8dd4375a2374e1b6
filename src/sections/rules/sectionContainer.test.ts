/*
 * Checks the container's state rules without drawing anything. A state is created by
 * `startContainer`, settled by `updateNow` with the member's display rule, and turned into
 * 'nothing', 'list' or 'detail' by `containerDraws`. The later tests pass a settled state through
 * `hostRedrawn` to see when a new host item restarts it and when it is left alone.
 */
import type { ContentItem, OpenRecord } from '@/shell/types';

import { blogDisplay, eventDisplay, hasSettings, newsDisplay } from './displayRules';
import { containerDraws, type DisplayRule, fullLayout, hostRedrawn, startContainer, updateNow } from './sectionContainer';

/**
 * Members without a `ready` pass undefined on, so the default of `containerDraws` accepts their
 * items. `fullLayout` ignores the item, which is why the team row with `displayAs: 'row'` still
 * expects 'list'.
 */
const members: Record<string, { rule: DisplayRule; ready?: (i: ContentItem) => boolean }> = {
  blog: { rule: blogDisplay, ready: hasSettings },
  news: { rule: newsDisplay },
  team: { rule: fullLayout },
  event: { rule: eventDisplay },
};

/** Creation, then `update` as on first show. */
function shown(type: string, item: ContentItem, open: unknown) {
  const m = members[type];
  // The cast lets a row pass undefined as `open`, as for a route that carries none;
  // `startContainer` turns that into an empty record.
  const state = updateNow(startContainer({ content: { type, ...item }, open: open as OpenRecord }), m.rule);
  return { state, draws: containerDraws(state, m.ready) };
}

describe('section container', () => {
  // The view is settled in order: the rule's own view, then whatever the route asks for. With
  // direct detail, an empty `open` gives 'detail', but `{ view: '' }` counts as asked and gives
  // 'list'. A view of 0 becomes the text '0', which matches neither known view, so nothing is
  // drawn. The blog without `content` is refused by `hasSettings`, although its display type is
  // still worked out as 'list'.
  it.each([
    // type, item, open, draws, display type
    ['news', { id: 1, content: {} }, {}, 'list', 'list'],
    ['news', { id: 1, content: { displayAs: 'row' } }, {}, 'list', 'grid_single_row'],
    ['news', { id: 1, content: {} }, { view: 'detail', id: 7 }, 'detail', 'list'],
    ['blog', { id: 2, content: { displayAs: 'row' } }, {}, 'list', 'row'],
    ['blog', { id: 2, content: { displayAs: 'list' } }, { view: 'detail', id: 0 }, 'detail', 'list'],
    ['blog', { id: 2 }, {}, 'nothing', 'list'],
    ['team', { id: 3, content: { displayAs: 'row' } }, {}, 'list', 'list'],
    ['event', { id: 4, content: {} }, {}, 'list', 'list'],
    ['event', { id: 4, displayType: 'grid_single_row', content: {} }, {}, 'list', 'grid_single_row'],
    ['event', { id: 4, displayType: 'direct_detail', content: {} }, {}, 'detail', 'direct_detail'],
    ['event', { id: 4, displayType: 'direct_detail', content: {} }, undefined, 'detail', 'direct_detail'],
    // an explicit view wins over direct detail
    ['event', { id: 4, displayType: 'direct_detail', content: {} }, { view: '' }, 'list', 'direct_detail'],
    ['event', { id: 4, displayType: 'something', content: {} }, {}, 'list', 'list'],
    // views that are neither "" nor "detail"
    ['news', { id: 1, content: {} }, { view: 'gallery' }, 'nothing', 'list'],
    ['team', { id: 3, content: {} }, { view: 'list' }, 'nothing', 'list'],
    ['event', { id: 4, displayType: 'direct_detail', content: {} }, { view: 'Detail' }, 'nothing', 'direct_detail'],
    ['news', { id: 1, content: {} }, { view: 0 }, 'nothing', 'list'],
  ] as const)('%s %j with open %j draws %s (%s)', (type, item, open, draws, display) => {
    const { state, draws: drawn } = shown(type, item as ContentItem, open);
    expect(drawn).toBe(draws);
    expect(state.displayType).toBe(display);
  });

  // The view is already '' at this point and would draw the list; the `loading` flag alone holds
  // it back.
  it('draws nothing until update has run', () => {
    const state = startContainer({ content: { type: 'news', id: 1, content: {} }, open: {} });
    expect(containerDraws(state)).toBe('nothing');
  });

  // Ids are compared strictly, so going from 1 to '1' counts as another item and restarts the
  // container.
  it.each([
    // from, to (the host's new item and route), draws afterwards
    ['a detail, to another item opened from the menu', { id: 1 }, { view: 'detail', id: 9 }, { id: 2 }, {}, 'list'],
    ['a list, to a direct-detail event', { id: 1 }, {}, { id: 2, displayType: 'direct_detail' }, {}, 'detail'],
    ['a list, to the same id written as text', { id: 1 }, {}, { id: '1', displayType: 'direct_detail' }, {}, 'detail'],
    ['a detail, to an item whose route asks for a strange view', { id: 1 }, { view: 'detail' }, { id: 2 }, { view: 'map' }, 'nothing'],
  ] as const)('a changed id starts again: %s', (_case, fromItem, fromOpen, toItem, toOpen, draws) => {
    const before = updateNow(startContainer({ content: { type: 'event', ...fromItem }, open: fromOpen }), eventDisplay);
    const host = { content: { type: 'event', ...toItem } as ContentItem, open: toOpen as OpenRecord };
    const restarted = hostRedrawn(before, host);
    // Right after the restart the view is '' even when the new route asks for 'map'. The request
    // waits in `open` until the next `updateNow` reads it, which is why the draw is checked both
    // before and after that call.
    expect(restarted).toMatchObject({ loading: true, view: '', itemId: toItem.id, content: host.content, open: toOpen });
    expect(containerDraws(restarted)).toBe('nothing');
    expect(containerDraws(updateNow(restarted, eventDisplay))).toBe(draws);
  });

  it('keeps its state when the host redraws with the same id', () => {
    const before = updateNow(startContainer({ content: { type: 'news', id: 1 }, open: { view: 'detail' } }), newsDisplay);
    // `toBe` compares identity: the very same object must come back. The new title and the route's
    // missing view are both ignored, so the open detail stays open.
    expect(hostRedrawn(before, { content: { type: 'news', id: 1, title: 'renamed' }, open: {} })).toBe(before);
  });
});
