// The one section container: it keeps the container's state, runs `update`
// when first shown, starts again when the host's item changes, and draws the
// view the route asks for. Three shapes share it: list and detail (content
// lists), configuration first (selling sections, the owner's API and
// database) and a held token (reserved area).
import { useQuery } from '@tanstack/react-query';
import { type ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { type Shell, useShell } from '@/shell/ShellContext';
import { LoadState, OfflineNotice } from '@/shell/query/LoadState';
import type { ContentItem } from '@/shell/types';

import type { ConfiguredContainer, ContentContainer, TokenContainer } from './ContentContainer';
import { type ContainerState, containerDraws, type DisplayRule, fullLayout, hostRedrawn, startContainer, updateNow } from '../rules/sectionContainer';

/** The handle every container builds; each shape's views see the part they need. */
export type ContainerHandle<C> = ConfiguredContainer<C> & TokenContainer;

/** What the view chooser reads: the container's state (the route's `view`, the item), the configuration and the token. */
export interface ChooseArgs<C> {
  state: ContainerState;
  config: C;
  token: string;
}

interface CommonParts {
  /** Shown in React's tools and used as the test id prefix ("news" gives "news-list", "news-detail"). */
  name: string;
  /** The display-type rule; the full layout when absent. */
  rule?: DisplayRule;
  /** Items the container must not draw at all (the blog without settings). */
  ready?: (item: ContentItem) => boolean;
}

/** List and detail: `open.view` "" draws `List`, "detail" draws `Detail`, anything else nothing. */
export interface ListDetailParts extends CommonParts {
  List: ComponentType<{ main: ContentContainer }>;
  Detail: ComponentType<{ main: ContentContainer }>;
}

/** Any shape: `choose` names the view to draw (the test id suffix), or null for nothing. */
export interface ContainerParts<C, H extends ContentContainer> extends CommonParts {
  /**
   * Configuration first: read once per item through the read cache (so it is
   * kept for offline starts); until it is there the section shows the busy
   * spinner, or why it could not be had and a retry.
   */
  load?: (item: ContentItem, shell: Shell) => Promise<C>;
  /** Extra members of the handle its views receive (built once per start). */
  extend?: (handle: ContainerHandle<C>, shell: Shell) => H;
  /** Runs once per start, when the handle is first drawn. */
  onStart?: (handle: H) => void;
  choose(args: ChooseArgs<C>): string | null;
  views: Readonly<Record<string, ComponentType<{ main: H }>>>;
}


function listDetail(parts: ListDetailParts): ContainerParts<undefined, ContentContainer> {
  return {
    ...parts,
    choose: ({ state }) => {
      const draws = containerDraws(state, parts.ready);
      return draws === 'nothing' ? null : draws;
    },
    views: { list: parts.List, detail: parts.Detail },
  };
}

/** A section view for the view table. */
export function createSectionContainer(parts: ListDetailParts): ComponentType<{ main: SectionHost }>;
export function createSectionContainer<C, H extends ContentContainer = ContainerHandle<C>>(
  parts: ContainerParts<C, H>,
): ComponentType<{ main: SectionHost }>;
export function createSectionContainer<C, H extends ContentContainer>(
  given: ListDetailParts | ContainerParts<C, H>,
): ComponentType<{ main: SectionHost }> {
  const parts = ('List' in given ? listDetail(given) : given) as ContainerParts<C, H>;
  const { name, rule = fullLayout, ready: drawsItem, load, extend, onStart, choose, views } = parts;

  function Container({ main }: { main: SectionHost }) {
    const shell = useShell();
    const [state, setState] = useState<ContainerState>(() => startContainer(main));
    // the token outlives a swap of items: the same area, another item
    const [token, setToken] = useState('');

    // the host redrew with another item (the side drawer swaps them): start again
    const next = hostRedrawn(state, main);
    if (next !== state) setState(next);

    useEffect(() => {
      if (state.loading) setState((s) => (s.loading ? updateNow(s, rule) : s));
    }, [state.loading]);

    const item = state.content;
    const config = useQuery({
      queryKey: ['sectionConfig', name, shell.appId, String(item.id ?? '')],
      queryFn: () => (load ? load(item, shell) : Promise.resolve(null)),
      // without a configuration there is nothing to wait for: the list draws at once
      enabled: load !== undefined,
    });
    const ready = load === undefined || config.data !== undefined;
    const value = (load === undefined ? undefined : config.data) as C;

    const base = useMemo<ContainerHandle<C> | null>(
      () =>
        ready
          ? {
              main,
              content: state.content,
              itemId: state.itemId,
              open: state.open,
              displayType: state.displayType,
              update: () => setState((s) => updateNow(s, rule)),
              config: value,
              token: '',
              setToken: setToken,
            }
          : null,
      // a new handle per start, not per redraw, so views load once per item
      [main, state.content, state.itemId, state.open, state.displayType, ready, value],
    );
    const handle = useMemo<H | null>(() => {
      if (base === null) return null;
      const withToken = { ...base, token };
      return extend ? extend(withToken, shell) : (withToken as unknown as H);
    }, [base, token, shell]);

    const started = useRef<ContainerHandle<C> | null>(null);
    useEffect(() => {
      // once per start: a new token is not a new start
      if (handle === null || base === started.current) return;
      started.current = base;
      onStart?.(handle);
    }, [base, handle]);

    if (next !== state || state.loading) return null;
    if (base === null || handle === null) return load ? <LoadState query={config} /> : null;
    if (drawsItem && !drawsItem(state.content)) return null;
    const key = choose({ state, config: base.config, token });
    const Chosen = key === null ? undefined : views[key];
    if (Chosen === undefined) return null;
    return (
      <View style={styles.fill} testID={`${name}-${key}`}>
        {load ? <OfflineNotice /> : null}
        <Chosen main={handle} />
      </View>
    );
  }
  Container.displayName = name;
  return Container;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
