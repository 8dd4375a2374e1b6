// "twitter": the owner's account as a native page: the banner that stretches
// when pulled, the profile box, and the latest tweets as plain text.
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SectionHost } from '@/shell/host/SectionHost';
import { QueryView } from '@/shell/query/LoadState';
import { countText } from '@/shell/rules/plural';
import { useShell } from '@/shell/ShellContext';

import { EmptyState } from '@/sections/container/EmptyState';

import { BANNER_HEIGHT, BANNER_SHIFT, bannerHeightRange } from './twitterBanner';
import type { TwitterAccount } from '@/sections/wire/twitter';

import { twitterLink, useTwitterAccount } from './twitterRequests';

/**
 * Chooses between the empty message and the page. The link and the request both come from the same
 * content item, and the link is handed down because every tap on the page opens it.
 */
export function TwitterSection({ main }: { main: SectionHost }) {
  const { strings } = useShell();
  // Called before the check on `url` because React needs the same hooks in the same order on each
  // render; returning first would break that when an item gains or loses its settings.
  const query = useTwitterAccount(main.content);
  const url = twitterLink(main.content);
  // without settings there is nothing to ask for: said, not a blank page
  if (url === null) return <EmptyState message={strings.get('empty_feed')} icon="twitter" testID="twitter-empty" />;
  // `TwitterPage` is mounted only from this callback, so its hooks and layout can count on having
  // an account.
  return <QueryView query={query}>{(account) => <TwitterPage account={account} url={url} />}</QueryView>;
}

/**
 * Draws the banner behind a scroll view and ties the two together through `scrollY`: scrolling
 * writes the offset, and the banner's height and shift are derived from it. The profile area at
 * the top of the scrolled content is as tall as the banner and has no background, so the banner
 * shows through while the area takes the tap.
 */
function TwitterPage({ account, url }: { account: TwitterAccount; url: string }) {
  const { openLink, strings } = useShell();
  // Follows the language's grouping and plural, so 2318 reads "2,318 followers" in English. An
  // empty text leaves the line out below.
  const followers = countText((k) => strings.get(k), 'followers', account.header.followers, strings.code);
  const { height: windowHeight } = useWindowDimensions();
  // The initializer function makes the animated value once and keeps it across renders. A new
  // value on each render would lose the scroll offset and run the effect below every time.
  const [scrollY] = useState(() => new Animated.Value(0));
  // a new answer shows the page back at the top
  useEffect(() => scrollY.setValue(0), [account, scrollY]);

  const { header, tweets } = account;
  // Clamping holds the height and shift at their end values once the offset leaves its range;
  // otherwise both would keep changing in proportion to the scroll. The height range depends on
  // the window height, so it is worked out again when the window changes size.
  const banner = {
    height: scrollY.interpolate({ ...bannerHeightRange(windowHeight), extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ ...BANNER_SHIFT, extrapolate: 'clamp' }) }],
  };

  // The banner comes first so that the scroll view is drawn over it. With or without a cover
  // picture it takes the same animated style, so the plain coloured one stretches too. Tweets are
  // keyed by position, which is enough for rows that hold no state of their own.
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
        <Pressable style={styles.cover} onPress={() => openLink(url)} accessibilityRole="link" testID="twitter-profile">
          <View style={styles.profile}>
            {header.profilePicture !== '' ? (
              <Image source={{ uri: header.profilePicture }} resizeMode="contain" style={styles.picture} />
            ) : null}
            <View style={styles.who}>
              <Text style={styles.name} numberOfLines={1}>
                {header.title}
              </Text>
              {followers !== '' ? (
                <Text style={styles.followers} testID="twitter-followers">
                  {followers}
                </Text>
              ) : null}
            </View>
          </View>
        </Pressable>
        {tweets.map((t, i) => (
          <Pressable key={i} style={styles.tweet} onPress={() => openLink(url)} accessibilityRole="link" testID={`tweet-${i}`}>
            <Text style={styles.tweetText}>{t.text}</Text>
          </Pressable>
        ))}
        {tweets.length === 0 ? <EmptyState message={strings.get('empty_feed')} icon="twitter" testID="twitter-empty" /> : null}
      </Animated.ScrollView>
    </View>
  );
}

/**
 * `banner` and `cover` must share `BANNER_HEIGHT`, or the tweets would start above or below the
 * banner's resting edge; their equal widths keep the sides aligned. The fixed height in `banner`
 * is overridden by the animated one, which comes later in the style array. `flexShrink` lets a
 * long name be cut to its single line instead of pushing past the profile box.
 */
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
