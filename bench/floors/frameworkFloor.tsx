// The framework floor: the least a React Native Web page can do to show the start
// screen's title. One GetApp, as the app sends it, then one header in the theme's
// colours, mounted with AppRegistry.runApplication. Built by bench/common.ts.
import { useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

/** The data server's base, put in by the build from the app's settings. */
declare const BENCH_DATA_SERVER: string;

interface Definition {
  title?: string;
  theme?: { action_bar_background_color?: string; action_bar_color?: string };
}

async function getApp(appId: string): Promise<Definition> {
  const reply = await fetch(new URL(BENCH_DATA_SERVER || '/', location.origin).href + 'AppContentV1/GetApp', {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_id: appId, isPreview: false, compress: '1', os: 'ios' }),
  });
  const json = (await reply.json()) as { data?: Definition } | null;
  return json?.data ?? {};
}

function Floor() {
  const [app, setApp] = useState<Definition | null>(null);
  useEffect(() => {
    getApp(new URLSearchParams(location.search).get('app') ?? '').then(setApp, () => setApp({}));
  }, []);
  if (!app) return null;
  return (
    <View style={[styles.header, { backgroundColor: app.theme?.action_bar_background_color ?? 'white' }]}>
      <Text numberOfLines={1} style={[styles.title, { color: app.theme?.action_bar_color ?? 'black' }]} testID="floor-title">
        {app.title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 64, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 17, fontWeight: '600' },
});

AppRegistry.registerComponent('FrameworkFloor', () => Floor);
AppRegistry.runApplication('FrameworkFloor', { rootTag: document.getElementById('root') });
