// The section container pattern as one component factory: it keeps the
// container's state, runs `UpdateNow` when first shown, starts again when the
// host's item changes, and draws the list or the detail the route asks for.
import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/HostController';
import type { ContentItem } from '@/shell/types';

import type { ContentContainer } from './ContentContainer';
import { containerDraws, type DisplayRule, fullLayout, hostRedrawn, startContainer, updateNow } from './sectionContainer';

export interface SectionContainerParts {
  /** Shown in React's tools and used as the test id prefix ("news" gives "news-list", "news-detail"). */
  name: string;
  /** The display-type rule; the full layout when absent. */
  rule?: DisplayRule;
  /** Items the container must not draw at all (the blog without settings). */
  ready?: (item: ContentItem) => boolean;
  List: ComponentType<{ main: ContentContainer }>;
  Detail: ComponentType<{ main: ContentContainer }>;
}

/**
 * A section view for the host's view table. `view` "" of the route's `open`
 * draws `List`, "detail" draws `Detail`, anything else nothing; nothing is
 * drawn while the container loads.
 */
export function createSectionContainer({ name, rule = fullLayout, ready, List, Detail }: SectionContainerParts) {
  function Container({ main }: { main: SectionHost }) {
    const [state, setState] = useState(() => startContainer(main));

    // the host redrew with another item (the side drawer swaps them): start again
    const next = hostRedrawn(state, main);
    if (next !== state) setState(next);

    useEffect(() => {
      if (state.loading) setState((s) => (s.loading ? updateNow(s, rule) : s));
    }, [state.loading]);

    const handle = useMemo<ContentContainer>(
      () => ({
        main,
        content: state.content,
        rif: state.rif,
        open: state.open,
        display_type: state.display_type,
        UpdateNow: () => setState((s) => updateNow(s, rule)),
      }),
      // a new handle per start, not per redraw, so views load once per item
      [main, state.content, state.rif, state.open, state.display_type],
    );

    const draws = next === state ? containerDraws(state, ready) : 'nothing';
    if (draws === 'nothing') return null;
    return (
      <View style={styles.fill} testID={`${name}-${draws}`}>
        {draws === 'list' ? <List main={handle} /> : <Detail main={handle} />}
      </View>
    );
  }
  Container.displayName = name;
  return Container;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
