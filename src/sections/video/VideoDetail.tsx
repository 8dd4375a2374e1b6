// One video: its thumbnail (a tap plays it in YouTube), title, date and
// description, and a share button in the header. It sends no request.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';
import { share } from '@/shell/share';
import type { ContentContainer } from '@/sections/container/ContentContainer';
import { useContentColours } from '@/sections/container/contentTheme';

import { shareMessage, watchLink } from './videoLinks';
import { videoAt } from './videoRequests';

/**
 * The page lives on what the list passed in `open`, so the header button and the drawing below
 * both depend on that one record being found.
 */
export function VideoDetail({ main }: { main: ContentContainer }) {
  const { strings, openLink } = useShell();
  const colours = useContentColours();
  // The lookup runs once, when the page mounts, and later changes of `main.open` do not swap the
  // video. It gives null when `data` is not a list, when `id` is not an index in it, or when the
  // record there has no text as videoId.
  const [video] = useState(() => videoAt(main.open));

  useEffect(() => {
    // Without a video there is nothing to share, so the header is left untouched.
    if (!video) return;
    // `void` drops the promise of the share call, so the header's callback returns nothing to wait
    // for.
    const callback = () =>
      void share({ message: shareMessage(video), title: video.title }, { dialogTitle: strings.get('share') });
    main.main.setHeader({ rightMenu: [{ act: 'share', icon: 'share-square-o', callback }] });
  }, [strings, main, video]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!video) return null;
  const frame = colours.border(0.4);
  // A see-through card would let whatever lies behind the page show under the text, so a
  // transparent section background becomes white here.
  const card = colours.background === 'transparent' ? '#ffffff' : colours.background;
  const textColour = { color: colours.titles };
  // An empty thumb leaves the dark box with the play icon on it, still tappable.
  const { thumb } = video;

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="video-detail-page">
      <View style={[styles.card, { backgroundColor: card, borderColor: frame }]}>
        <Pressable onPress={() => openLink(watchLink(video.videoId))} accessibilityRole="link" accessibilityLabel="YouTube" testID="video-watch">
          <View style={styles.thumb}>
            {thumb !== '' ? <Image source={{ uri: thumb }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
            <FontAwesome name="play-circle" size={70} color="white" style={styles.play} />
          </View>
        </Pressable>
        <Text style={[styles.title, textColour]} testID="video-detail-title">
          {video.title}
        </Text>
        <View style={[styles.divider, { backgroundColor: frame }]} />
        {video.publishedAt !== '' ? <Text style={[styles.light, textColour]}>{video.publishedAt}</Text> : null}
        {video.description !== '' ? (
          <Text style={[styles.light, styles.description, textColour]} testID="video-detail-description">
            {video.description}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The play icon is placed by hand: 70 high from top 100, it covers 100 to 170 of the 250 high
 * thumbnail, and alignItems centres it sideways.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingVertical: 15 },
  card: { width: '95%', padding: 15, borderWidth: 1 },
  thumb: { height: 250, alignItems: 'center', backgroundColor: '#1f1f1f', overflow: 'hidden' },
  play: { position: 'absolute', top: 100, textShadowColor: 'rgba(0,0,0,0.45)', textShadowRadius: 8 },
  title: { fontWeight: 'bold', fontSize: 17, lineHeight: 25, marginTop: 20 },
  divider: { height: 1, marginTop: 10, marginBottom: 20 },
  light: { fontWeight: '300', fontSize: 15, lineHeight: 30 },
  description: { marginBottom: 25 },
});
