// The channel's videos, one thumbnail a row with its title on a dark band.
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { openDetail } from '@/sections/container/openDetail';
import { RowList } from '@/sections/container/RowList';
import { asText } from '@/shell/text';
import { useLoad } from '@/shell/useLoad';

import type { VideoRecord } from './videoLinks';
import { loadVideos } from './videoRequests';

const ROW_HEIGHT = 200;
/** Only the upper 90% of a row is the video; a strip of background shows between rows. */
const TAPPABLE = 180;

export function VideoList({ main }: { main: ContentContainer }) {
  const shell = useShell();
  const { api } = shell;
  const loaded = useLoad(main, useCallback((c: ContentContainer) => loadVideos(api, c), [api]));
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  const records = loaded.value;

  const _onPressButton = (index: number) => openDetail(shell, main, { view: 'detail', id: index, data: records });

  const _rowRenderer = (video: VideoRecord, index: number) => {
    const thumb = asText(video.thumb);
    return (
      <Pressable
        style={({ pressed }) => [styles.video, pressed && styles.pressed]}
        onPress={() => _onPressButton(index)}
        accessibilityRole="button"
        testID={`video-row-${index}`}
      >
        {thumb !== '' ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {asText(video.title)}
          </Text>
        </View>
      </Pressable>
    );
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={_rowRenderer} testID="video-rows" />;
}

const styles = StyleSheet.create({
  video: { height: TAPPABLE, overflow: 'hidden', backgroundColor: '#1f1f1f' },
  pressed: { opacity: 0.8 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  title: { width: '95%', color: 'white', fontSize: 14, textAlign: 'center' },
});
