// "geo_push": the app's location-based notifications, presented by the platform,
// and the one switch that turns them on or off on this device.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { deviceRecords, GEO_PUSH_SETTINGS } from '@/shell/persisted';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';

import { GeoPushSwitch } from './geoPushSwitch';

interface Presentation {
  image?: unknown;
  description?: unknown;
}

export function GeoPushSection({ main }: { main: SectionHost }) {
  const { api, store } = useShell();
  const [presentation, setPresentation] = useState<Presentation | null>(null);
  const [enabled, setEnabled] = useState(true);
  // a turn made before the stored choice arrives wins over it
  const turned = useRef(false);

  useEffect(() => {
    let live = true;
    // both at once; neither waits for the other
    readData(api.PostReq('GeoPushV1/Get', { app_id: api.app_id }))
      .then((data) => {
        const inner = isRecord(data) ? data.data : undefined;
        if (live) setPresentation(isRecord(inner) ? inner : {});
      })
      .catch(() => undefined); // stays blank
    // an unreadable record counts as none: the switch stays on
    deviceRecords(store)
      .read(GEO_PUSH_SETTINGS)
      .then((choice) => {
        if (live && !turned.current && choice !== undefined) setEnabled(choice.enabled);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [api, main, store]);

  if (presentation === null) return null;

  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const titles = theme.titles_color ?? '#222';
  const onToggle = (value: boolean) => {
    turned.current = true;
    setEnabled(value);
    deviceRecords(store).write(GEO_PUSH_SETTINGS, { enabled: value }).catch(() => undefined);
  };
  const picture = api.GetImagePath(presentation.image, api.window.width);
  const description = typeof presentation.description === 'string' ? presentation.description : '';

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column} testID="geo-push-section">
      {picture !== '' ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="geo-push-picture" /> : null}
      <View style={[styles.box, { backgroundColor: theme.content_background_color ?? 'white' }]}>
        {description !== '' ? <Text style={[styles.description, { color: titles }]}>{description}</Text> : null}
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { color: titles }]}>{api.getString('Notifiche attivate')}</Text>
          <GeoPushSwitch
            value={enabled}
            onValueChange={onToggle}
            onColour={theme.button_bg ?? '#34c759'}
            offColour="#c8c8c8"
            label={api.getString('Notifiche attivate')}
            testID="geo-push-switch"
          />
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'center', paddingBottom: 30 },
  picture: { width: '100%', height: 150 },
  box: { width: '95%', marginTop: 15, borderRadius: 6, padding: 15 },
  description: { fontSize: 15, lineHeight: 23 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 15 },
  switchLabel: { fontSize: 16, fontWeight: 'bold', flex: 1, marginRight: 10 },
});
