// "twitter": the owner's account as a native page: the banner that stretches
// when pulled, the profile box, and the latest tweets as plain text.
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { isRecord } from '@/shell/types';

import { BANNER_HEIGHT, BANNER_SHIFT, bannerHeightRange } from './twitterBanner';
import { asText } from '@/shell/text';

export interface Tweet {
  text?: string;
}

export interface TwitterHeader {
  cover: string;
  title: string;
  likes: string;
  profile_pictures: string;
}

type Loaded = { state: 'loading' } | { state: 'error' } | { state: 'ready'; tweets: Tweet[]; header: TwitterHeader };


/** The reply of the external service: `content` (tweets) and `information` (the account). */
export function readTwitterReply(reply: unknown): { tweets: Tweet[]; header: TwitterHeader } {
  if (!isRecord(reply)) throw new Error('the account reply is not an object');
  const info = isRecord(reply.information) ? reply.information : {};
  return {
    tweets: Array.isArray(reply.content) ? (reply.content.filter(isRecord) as Tweet[]) : [],
    header: {
      cover: asText(info.profile_banner_url),
      title: asText(info.name),
      likes: asText(info.followers_count),
      profile_pictures: asText(info.profile_image_url_https),
    },
  };
}

export function TwitterSection({ main }: { main: SectionHost }) {
  const { api } = useShell();
  // without settings there is nothing to ask for: as a failed request
  const [loaded, setLoaded] = useState<Loaded>(() => (isRecord(main.content.content) ? { state: 'loading' } : { state: 'error' }));
  const { height: windowHeight } = useWindowDimensions();
  const [scrollY] = useState(() => new Animated.Value(0));
  const settings = main.content.content;
  const url = isRecord(settings) && typeof settings.url === 'string' ? settings.url : '';

  useEffect(() => {
    let live = true;
    const s = main.content.content;
    if (!isRecord(s)) return;
    api
      .GetAppExternalService({ type: 'twitter', link: typeof s.url === 'string' ? s.url : '', act: 'list' })
      .then((res) => {
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        return res.json() as Promise<unknown>;
      })
      .then((reply) => {
        // UpdateData: the tweets and the header record, the page back at the top
        const account = readTwitterReply(reply);
        scrollY.setValue(0);
        if (live) setLoaded({ state: 'ready', ...account });
      })
      .catch(() => {
        if (live) setLoaded({ state: 'error' });
      });
    return () => {
      live = false;
    };
  }, [api, main, scrollY]);

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'error') return null;

  const ActPress = (link: string) => api.OpenUrl(link);
  const { header, tweets } = loaded;
  const banner = {
    height: scrollY.interpolate({ ...bannerHeightRange(windowHeight), extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ ...BANNER_SHIFT, extrapolate: 'clamp' }) }],
  };

  return (
    <View style={styles.fill} testID="twitter-section">
      {header.cover !== '' ? (
        <Animated.Image source={{ uri: header.cover }} resizeMode="cover" style={[styles.banner, banner]} testID="twitter-banner" />
      ) : (
        <Animated.View style={[styles.banner, styles.noBanner, banner]} testID="twitter-banner" />
      )}
      <Animated.ScrollView
        style={styles.page}
        scrollEventThrottle={16}
        // the banner's height is layout, which the native driver cannot animate
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        testID="twitter-scroll"
      >
        <Pressable style={styles.cover} onPress={() => ActPress(url)} accessibilityRole="link" testID="twitter-profile">
          <View style={styles.profile}>
            {header.profile_pictures !== '' ? (
              <Image source={{ uri: header.profile_pictures }} resizeMode="contain" style={styles.picture} />
            ) : null}
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {header.title}
              </Text>
              <Text style={styles.followers}>{'Follower: ' + header.likes}</Text>
            </View>
          </View>
        </Pressable>
        {tweets.map((t, i) => (
          <Pressable key={i} style={styles.tweet} onPress={() => ActPress(url)} testID={`tweet-${i}`}>
            <Text style={styles.tweetText}>{asText(t.text)}</Text>
          </Pressable>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center' },
  banner: { position: 'absolute', top: 0, width: '95%', height: BANNER_HEIGHT },
  noBanner: { backgroundColor: '#1d9bf0' },
  page: { width: '95%' },
  cover: { height: BANNER_HEIGHT },
  profile: {
    position: 'absolute',
    top: 5,
    left: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 10,
    maxWidth: '95%',
  },
  picture: { width: 50, height: 50 },
  who: { marginLeft: 10, flexShrink: 1 },
  name: { color: 'white', fontWeight: 'bold', fontSize: 17 },
  followers: { color: 'white', fontSize: 14, marginTop: 3 },
  tweet: { backgroundColor: 'white', padding: 15, borderBottomWidth: 1, borderBottomColor: 'rgba(220,220,220,0.5)' },
  tweetText: { fontSize: 17, lineHeight: 25, margin: 20 },
});
