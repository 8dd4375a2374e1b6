// The section host: every screen of the app. Follows the definition from the
// read cache, draws the background, the section or menu its parameters name,
// and pop-ups.
import type { StackScreenProps } from '@react-navigation/stack';
import { createElement, Suspense, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { showAlert } from '../alert/alertStore';
import { useDefinitionQuery } from '../definition';
import { PendingNotification } from '../native';
import { LoadState } from '../query/LoadState';
import { useShell } from '../ShellContext';
import type { HostParams } from '../types';
import { BackgroundLayers } from './BackgroundLayers';
import { FreezeWhenCovered } from './FreezeWhenHidden';
import { HostController } from './HostController';
import { LoadingIndicator } from './LoadingIndicator';
import { NotificationPopup } from './NotificationPopup';
import { SectionBoundary } from './SectionBoundary';

export type StackParams = { AppHandler: HostParams | undefined };

type Props = StackScreenProps<StackParams, 'AppHandler'>;

interface Popup {
  msg: string;
  media: string;
  visible: boolean;
}

export function AppHandler({ navigation, route }: Props) {
  const shell = useShell();
  const { registry } = shell;
  const [popup, setPopup] = useState<Popup | null>(null);
  const [main] = useState(
    () =>
      new HostController({
        pictures: shell.pictures,
        drawerHost: shell.drawerHost,
        getString: (k) => shell.strings.get(k),
        // the route's latest parameters, including what sections published since
        getParams: () => navigation.getState().routes.find((r) => r.key === route.key)?.params,
        setParams: (p) => navigation.setParams(p),
        notifications: PendingNotification,
        alert: showAlert,
        onNotification: (msg, media) => setPopup({ msg, media, visible: true }),
      }),
  );
  useSyncExternalStore(main.subscribe, main.getVersion, main.getVersion);
  const definition = useDefinitionQuery();

  useEffect(() => {
    main.start();
  }, [main]);

  // before the paint, so a start screen drawn from the kept definition shows in its first frame
  useLayoutEffect(() => {
    if (definition.data) main.processCurrentView(definition.data);
  }, [main, definition.data]);

  const view = registry.viewFor(main.currentView);
  // a section's code is fetched before it is drawn, the spinner showing meanwhile: a
  // suspended first draw would be held back by React for a while after the code is in
  const [fetched, setFetched] = useState('');
  const ready = view === null || fetched === main.currentView || (registry.isReady?.(main.currentView) ?? true);
  useEffect(() => {
    if (ready) return;
    let live = true;
    const name = main.currentView;
    void registry.preload?.(name).then(() => {
      if (live) setFetched(name);
    });
    return () => {
      live = false;
    };
  }, [ready, registry, main.currentView]);

  // a new section (the side drawer may swap it) is drawn from scratch
  const sectionKey = `${main.currentView}:${String(main.currentId)}`;
  const section = view ? (
    // a view drawn before its code is in (it failed to load) suspends here
    <Suspense fallback={<LoadingIndicator />}>{createElement(view, { main })}</Suspense>
  ) : null;

  return (
    <View style={styles.fill} testID="app-handler">
      <BackgroundLayers bg={main.bg} />
      {/* no definition yet: busy while it is asked, a way to ask again when it could not be had */}
      {main.isLoading && !definition.data ? <LoadState query={definition} /> : null}
      {!main.isLoading && view && !ready ? <LoadingIndicator /> : null}
      {!main.isLoading && view && ready ? (
        <View style={styles.viewArea} testID={`view-${main.currentView}`}>
          <SectionBoundary key={sectionKey}>
            {/* the browser's stack hides a covered screen at once (display: none, no slide), where a list would
                measure 0 × 0 and draw all its rows; on a phone the screen below shows while the top one slides */}
            {Platform.OS === 'web' ? <FreezeWhenCovered navigation={navigation}>{section}</FreezeWhenCovered> : section}
          </SectionBoundary>
        </View>
      ) : null}
      {popup ? (
        <NotificationPopup
          visible={popup.visible}
          message={popup.msg}
          media={popup.media}
          theme={definition.data?.theme}
          onClose={() => setPopup({ ...popup, visible: false })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewArea: { flex: 1, justifyContent: 'center', backgroundColor: 'transparent' },
});
