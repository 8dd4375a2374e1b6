// The channel's videos, one thumbnail a row with its title on a dark band.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { openDetail } from '@/sections/container/openDetail';
import { RowList } from '@/sections/container/RowList';
import type { VideoRecord } from '@/sections/wire/videos';

import { useVideos, videoLink } from './videoRequests';

/**
 * The height RowList is told for a row. It has to stay above TAPPABLE, as the difference, 200 -
 * 180 = 20, is the strip between two videos.
 */
const ROW_HEIGHT = 200;
/** Only the upper 90% of a row is the video; a strip of background shows between rows. */
const TAPPABLE = 180;

export function VideoList({ main }: { main: ContentContainer }) {
  // The hook runs before the early return because hooks may not be skipped between renders. For a
  // null link the query is disabled, so calling it sends no request.
  const query = useVideos(main.content);
  // a section without settings has nothing to show
  if (videoLink(main.content) === null) return null;
  // QueryView calls the function with the loaded records; VideoRows is a component of its own, so
  // its hooks run only once there are records to draw.
  return <QueryView query={query}>{(records) => <VideoRows main={main} records={records} />}</QueryView>;
}

function VideoRows({ main, records }: { main: ContentContainer; records: VideoRecord[] }) {
  const shell = useShell();
  // `id` is the row's index, not the videoId: videoAt reads `data[id]`, so both must come from the
  // same list. Passing the records along is what spares the detail a request.
  const openVideo = (index: number) => openDetail(shell, main, { view: 'detail', id: index, data: records });

  const renderRow = (video: VideoRecord, index: number) => {
    const { thumb } = video;
    return (
      <Pressable
        style={({ pressed }) => [styles.video, pressed && styles.pressed]}
        onPress={() => openVideo(index)}
        accessibilityRole="button"
        testID={`video-row-${index}`}
      >
        {thumb !== '' ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.band}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {video.title}
          </Text>
        </View>
      </Pressable>
    );
  };

  return <RowList data={records} rowHeight={ROW_HEIGHT} renderRow={renderRow} empty={shell.strings.get('empty_list')} testID="video-rows" />;
}

/**
 * The band covers the lowest 50 of the 180 high picture, and the title is cut after two lines to
 * fit it.
 */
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
