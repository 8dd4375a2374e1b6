// The promoted blocks at the top of the home page, one at a time, stepped with
// two arrows. No automatic advance and no wrap-around: the owner orders them.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useShell } from '@/shell/ShellContext';

import { blockCaption, blockOpening, blockPicture } from './rules/homeBlocks';
import type { HomeBlock } from './wire/homeBlocks';
import { useHomeBlocks } from './useHomeBlocks';

const ARROW = 'rgba(10,10,10,0.3)';
/**
 * Stands in for the data while it is loading or missing, so the code below can rely on a list.
 */
const NO_BLOCKS: HomeBlock[] = [];

/**
 * `index` holds the position last asked for, and the block drawn is derived from it on each
 * render. The caller sets the size, which stays the same with and without blocks.
 */
export function HomeSlideshow({ width, height }: { width: number; height: number }) {
  const { navigation, settings } = useShell();
  // no blocks (also when they cannot be had): the grid alone
  const blocks = useHomeBlocks().data ?? NO_BLOCKS;
  const [index, setIndex] = useState(0);

  const size = { width, height };
  // An empty view of full size keeps the sections below from jumping when the blocks arrive. The
  // return must stay below the hooks, which have to run in the same order on every render.
  if (blocks.length === 0) return <View style={size} testID="home-slideshow" />;

  // A refreshed list may be shorter than before: with index 2 and two blocks left, position 1 is
  // drawn. The arrows step from this value and not from `index`, so the next press on the left
  // goes to 0 at once.
  const current = Math.min(index, blocks.length - 1);
  const block = blocks[current];
  // An empty string means there is nothing to draw. The address is also the key of the Image, so a
  // step to another picture mounts a new Image and does not leave the old one showing while the
  // next loads.
  const picture = blockPicture(block, settings.imageResizer);
  const caption = blockCaption(block);
  const open = () => {
    // Gives nothing for a block that cannot be opened, and the tap is then ignored.
    const opening = blockOpening(block);
    if (opening) void navigation.navigate('AppHandler', opening);
  };

  return (
    <View style={[size, styles.frame]} testID="home-slideshow">
      <Pressable style={StyleSheet.absoluteFill} onPress={open} accessibilityRole="link" accessibilityLabel={caption} testID="slideshow-block">
        {picture === '' ? null : (
          <Image key={picture} source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="slideshow-picture" />
        )}
        {caption === '' ? null : (
          <View style={styles.captionBar}>
            <Text style={styles.caption} numberOfLines={2} selectable={false} testID="slideshow-caption">
              {caption}
            </Text>
          </View>
        )}
      </Pressable>
      {current > 0 ? <Arrow side="left" onPress={() => setIndex(current - 1)} /> : null}
      {current < blocks.length - 1 ? <Arrow side="right" onPress={() => setIndex(current + 1)} /> : null}
    </View>
  );
}

/**
 * Drawn only while there is a block on its side, so `onPress` needs no range check of its own. It
 * comes after the block's Pressable and so lies above it and takes the tap.
 */
function Arrow({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const { strings } = useShell();
  const right = side === 'right';
  return (
    <Pressable
      onPress={onPress}
      style={[styles.arrow, right ? styles.arrowRight : styles.arrowLeft]}
      accessibilityRole="button"
      accessibilityLabel={strings.get(right ? 'home_next' : 'home_prev')}
      hitSlop={8}
      testID={right ? 'slideshow-next' : 'slideshow-prev'}
    >
      <FontAwesome name={right ? 'arrow-circle-right' : 'arrow-circle-left'} size={35} color={ARROW} />
    </Pressable>
  );
}

/**
 * The arrows are pinned to top and bottom, which makes the whole height of the frame's edge
 * pressable, not just the icon.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  captionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(10,10,10,0.5)',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  caption: { color: '#ffffff', fontWeight: 'bold', fontSize: 16, lineHeight: 21, textAlign: 'center' },
  arrow: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 10 },
  arrowRight: { right: 0 },
  arrowLeft: { left: 0 },
});
