// The section container pattern for sections whose configuration comes from
// the platform first (the owner's API and database): the container's own
// state rules, plus the configuration loaded once per item. Nothing is drawn
// until it arrives, and a failed configuration leaves the section blank.
import { type ComponentType, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import type { ContentItem } from '@/shell/types';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { askedView, hostRedrawn, startContainer } from '@/sections/container/sectionContainer';
import { useLoad } from '@/shell/useLoad';

/** What the views of a configured section receive as `main`. */
export interface ConfiguredContainer<C> extends ContentContainer {
  readonly config: C;
}

export interface ConfiguredParts<C> {
  /** Test id prefix. */
  name: string;
  loadConfig(item: ContentItem): Promise<C>;
  /** The view for a configuration and the route's view, or null for nothing. */
  viewFor(config: C, view: string): ComponentType<{ main: ConfiguredContainer<C> }> | null;
}

export function createConfiguredContainer<C>({ name, loadConfig, viewFor }: ConfiguredParts<C>) {
  function Container({ main }: { main: SectionHost }) {
    const [state, setState] = useState(() => startContainer(main));
    // another item: read `open` again, back to the list, load its configuration
    const next = hostRedrawn(state, main);
    if (next !== state) setState(next);

    const load = useCallback((s: typeof state) => loadConfig(s.content), []);
    const loaded = useLoad(state, load);

    const handle = useMemo<ConfiguredContainer<C> | null>(
      () =>
        loaded.state === 'ready'
          ? {
              main,
              content: state.content,
              rif: state.rif,
              open: state.open,
              display_type: 'list',
              UpdateNow: () =>
                setState((s) => {
                  const view = askedView(s.open) ?? s.view;
                  return view === s.view ? s : { ...s, view };
                }),
              config: loaded.value,
            }
          : null,
      [main, state, loaded],
    );

    if (next !== state || handle === null) return null;
    const View_ = viewFor(handle.config, state.view);
    if (View_ === null) return null;
    return (
      <View style={styles.fill} testID={`${name}-${state.view === '' ? 'list' : state.view}`}>
        <View_ main={handle} />
      </View>
    );
  }
  Container.displayName = name;
  return Container;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
