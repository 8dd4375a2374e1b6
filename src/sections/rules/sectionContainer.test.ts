import type { ContentItem, OpenRecord } from '@/shell/types';

import { blogDisplay, eventDisplay, hasSettings, newsDisplay } from './displayRules';
import { containerDraws, type DisplayRule, fullLayout, hostRedrawn, startContainer, updateNow } from './sectionContainer';

const members: Record<string, { rule: DisplayRule; ready?: (i: ContentItem) => boolean }> = {
  blog: { rule: blogDisplay, ready: hasSettings },
  news: { rule: newsDisplay },
  team: { rule: fullLayout },
  event: { rule: eventDisplay },
};

/** Creation, then `update` as on first show. */
function shown(type: string, item: ContentItem, open: unknown) {
  const m = members[type];
  const state = updateNow(startContainer({ content: { type, ...item }, open: open as OpenRecord }), m.rule);
  return { state, draws: containerDraws(state, m.ready) };
}

describe('section container', () => {
  it.each([
    // type, item, open, draws, display type
    ['news', { rif: 1, content: {} }, {}, 'list', 'list'],
    ['news', { rif: 1, content: { display_as: 'row' } }, {}, 'list', 'grid_single_row'],
    ['news', { rif: 1, content: {} }, { view: 'detail', id: 7 }, 'detail', 'list'],
    ['blog', { rif: 2, content: { display_as: 'row' } }, {}, 'list', 'row'],
    ['blog', { rif: 2, content: { display_as: 'list' } }, { view: 'detail', id: 0 }, 'detail', 'list'],
    ['blog', { rif: 2 }, {}, 'nothing', 'list'],
    ['team', { rif: 3, content: { display_as: 'row' } }, {}, 'list', 'list'],
    ['event', { rif: 4, content: {} }, {}, 'list', 'list'],
    ['event', { rif: 4, display_type: 'grid_single_row', content: {} }, {}, 'list', 'grid_single_row'],
    ['event', { rif: 4, display_type: 'direct_detail', content: {} }, {}, 'detail', 'direct_detail'],
    ['event', { rif: 4, display_type: 'direct_detail', content: {} }, undefined, 'detail', 'direct_detail'],
    // an explicit view wins over direct detail
    ['event', { rif: 4, display_type: 'direct_detail', content: {} }, { view: '' }, 'list', 'direct_detail'],
    ['event', { rif: 4, display_type: 'something', content: {} }, {}, 'list', 'list'],
    // views that are neither "" nor "detail"
    ['news', { rif: 1, content: {} }, { view: 'gallery' }, 'nothing', 'list'],
    ['team', { rif: 3, content: {} }, { view: 'list' }, 'nothing', 'list'],
    ['event', { rif: 4, display_type: 'direct_detail', content: {} }, { view: 'Detail' }, 'nothing', 'direct_detail'],
    ['news', { rif: 1, content: {} }, { view: 0 }, 'nothing', 'list'],
  ] as const)('%s %j with open %j draws %s (%s)', (type, item, open, draws, display) => {
    const { state, draws: drawn } = shown(type, item as ContentItem, open);
    expect(drawn).toBe(draws);
    expect(state.displayType).toBe(display);
  });

  it('draws nothing until update has run', () => {
    const state = startContainer({ content: { type: 'news', rif: 1, content: {} }, open: {} });
    expect(containerDraws(state)).toBe('nothing');
  });

  it.each([
    // from, to (the host's new item and route), draws afterwards
    ['a detail, to another item opened from the menu', { rif: 1 }, { view: 'detail', id: 9 }, { rif: 2 }, {}, 'list'],
    ['a list, to a direct-detail event', { rif: 1 }, {}, { rif: 2, display_type: 'direct_detail' }, {}, 'detail'],
    ['a list, to the same rif written as text', { rif: 1 }, {}, { rif: '1', display_type: 'direct_detail' }, {}, 'detail'],
    ['a detail, to an item whose route asks for a strange view', { rif: 1 }, { view: 'detail' }, { rif: 2 }, { view: 'map' }, 'nothing'],
  ] as const)('a changed rif starts again: %s', (_case, fromItem, fromOpen, toItem, toOpen, draws) => {
    const before = updateNow(startContainer({ content: { type: 'event', ...fromItem }, open: fromOpen }), eventDisplay);
    const host = { content: { type: 'event', ...toItem } as ContentItem, open: toOpen as OpenRecord };
    const restarted = hostRedrawn(before, host);
    expect(restarted).toMatchObject({ loading: true, view: '', rif: toItem.rif, content: host.content, open: toOpen });
    expect(containerDraws(restarted)).toBe('nothing');
    expect(containerDraws(updateNow(restarted, eventDisplay))).toBe(draws);
  });

  it('keeps its state when the host redraws with the same rif', () => {
    const before = updateNow(startContainer({ content: { type: 'news', rif: 1 }, open: { view: 'detail' } }), newsDisplay);
    expect(hostRedrawn(before, { content: { type: 'news', rif: 1, title: 'renamed' }, open: {} })).toBe(before);
  });
});
