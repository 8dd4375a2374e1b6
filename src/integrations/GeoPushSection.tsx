// "geo_push": the app's location-based notifications, presented by the platform,
// and the one switch that turns them on or off on this device.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { deviceRecords, GEO_PUSH_SETTINGS } from '@/shell/rules/persisted';
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';

import { useGeoPushPresentation } from './geoPushPresentation';
import { GeoPushSwitch } from './geoPushSwitch';

/**
 * A changed key makes React drop the old page and mount a new one, so `enabled` and `turned` start
 * over and the stored choice is read again. Without it the state would carry over to the next
 * item.
 */
export function GeoPushSection({ main }: { main: SectionHost }) {
  // a new `rif` (the side drawer swaps the item) asks again
  return <GeoPushPage key={String(main.currentId)} />;
}

/**
 * The switch's state lives here, outside `QueryView`, so the stored choice is read even while the
 * presentation is loading or has failed.
 */
function GeoPushPage() {
  const { pictures, store, strings } = useShell();
  const presentation = useGeoPushPresentation();
  const definition = useAppDefinition();
  // Starts on, and a mount writes nothing, so a device without a record stays without one until
  // the customer turns the switch.
  const [enabled, setEnabled] = useState(true);
  // a turn made before the stored choice arrives wins over it
  const turned = useRef(false);

  // asked at once with the presentation; neither waits for the other.
  // An unreadable record counts as none: the switch stays on
  useEffect(() => {
    // Set to false by the cleanup, so a read that finishes after the page is gone, or after
    // `store` changed, is ignored.
    let live = true;
    deviceRecords(store)
      .read(GEO_PUSH_SETTINGS)
      .then((choice) => {
        // `turned` is a ref because this callback must see its value now, not the one from the
        // render that started the read. If the customer turns the switch off and on again while a
        // stored "off" is still on its way, it stays on.
        if (live && !turned.current && choice !== undefined) setEnabled(choice.enabled);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  const theme: Theme = definition.theme ?? {};
  const titles = theme.titleText ?? '#222';
  const onToggle = (value: boolean) => {
    // Set before anything else, so a stored choice arriving from here on cannot undo the turn.
    turned.current = true;
    setEnabled(value);
    // The switch does not wait for the write. If it fails, the new position holds on screen, but
    // the next mount shows whatever is stored.
    deviceRecords(store).write(GEO_PUSH_SETTINGS, { enabled: value }).catch(() => undefined);
  };

  return (
    <QueryView query={presentation}>
      {(shown) => {
        // The picture is asked for at the window's width. An empty path leaves the image out, and
        // the switch below is still drawn.
        const picture = pictures.imagePath(shown.image, pictures.window.width);
        return (
          <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="geo-push-section">
            {picture !== '' ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="geo-push-picture" /> : null}
            <View style={[styles.box, { backgroundColor: theme.contentBackground ?? 'white' }]}>
              {shown.description !== '' ? <Text style={[styles.description, { color: titles }]}>{shown.description}</Text> : null}
              <View style={styles.switchRow}>
                <Text style={[styles.switchLabel, { color: titles }]}>{strings.get('Notifiche attivate')}</Text>
                <GeoPushSwitch
                  value={enabled}
                  onValueChange={onToggle}
                  onColour={theme.buttonBackground ?? '#34c759'}
                  offColour="#c8c8c8"
                  label={strings.get('Notifiche attivate')}
                  testID="geo-push-switch"
                />
              </View>
            </View>
          </ScrollView>
        );
      }}
    </QueryView>
  );
}

/**
 * The label's `flex: 1` gives it the width the switch leaves free, so a long translation wraps
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingBottom: 30 },
  picture: { width: '100%', height: 150 },
  box: { width: '95%', marginTop: 15, borderRadius: 6, padding: 15 },
  description: { fontSize: 15, lineHeight: 23 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15 },
  switchLabel: { fontSize: 16, fontWeight: 'bold', flex: 1, marginRight: 10 },
});
