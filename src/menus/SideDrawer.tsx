// The side drawer of menu_1 apps: the app's sections in a panel; a row swaps the
// section drawn in the start screen. Other menu kinds get an empty white panel.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useMemo, useReducer, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import { cleanBackground } from '@/shell/host/HostController';
import { SectionBoundary } from '@/shell/host/SectionBoundary';
import { type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { useShell } from '@/shell/ShellContext';
import { type ContentItem, contentItems, type Theme } from '@/shell/types';

import { createNavTo } from './rules/drawerNav';

/**
 * Both the height of the heading band and the scroll distance over which it fades out.
 */
const BAND = 150;
/**
 * Given to the list as its cell size and to the row as its height; the two must stay equal.
 */
const ROW_HEIGHT = 54;
/**
 * One shared object: a new `{}` on each render would change `theme` every time, and with it
 * `navTo`, the row renderer and every row.
 */
const NO_THEME: Theme = {};

/**
 * A tap goes through `navTo`, which reaches the current host and can close the drawer and ask for
 * a redraw. The selected row is not kept here but read from the host on each render.
 */
export function SideDrawer({ navigation }: DrawerContentComponentProps) {
  const { drawerHost, throttle, pictures } = useShell();
  // a refreshed definition (title, rows, colours) redraws the panel in place
  const app = useAppDefinition();
  const theme: Theme = app.theme ?? NO_THEME;
  // The host's current section is not React state, so changing it draws nothing by itself. Raising
  // this counter forces the render that reads it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once and kept, since the scroll handler and the band's style must share the same
  // value.
  const [scrollY] = useState(() => new Animated.Value(0));
  const navTo = useMemo(
    () =>
      createNavTo({
        // The host is looked up at the time of the tap, so a host that was replaced in the
        // meantime is still found.
        host: () => drawerHost.current(),
        canIOpen: () => throttle.canOpen(),
        closeDrawer: () => navigation.closeDrawer(),
        redrawDrawer: redraw,
        // Without a picture the image is left undefined and only the screen colour is passed on.
        background: (withPicture) =>
          cleanBackground({
            color: theme.screenBackground,
            image: withPicture ? pictures.imagePath(theme.screenPicture, pictures.shorterSide()) : undefined,
          }),
      }),
    [drawerHost, throttle, pictures, navigation, theme],
  );

  // The row colours; the selected row uses the same two the other way round.
  const panel = theme.menuBackground ?? 'white';
  const text = theme.menuText ?? 'black';
  // Undefined while there is no host. It is also passed to the list as extra data, so that a new
  // selection reaches rows whose items have not changed.
  const current = drawerHost.current()?.currentId;
  const onScroll = useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }), [scrollY]);

  // a row that still fails to draw leaves a gap, not a blank app; keyed so a recycled cell starts clean
  const row = useCallback(
    ({ item, index }: ListRenderItemInfo<ContentItem>) => (
      <SectionBoundary key={`${String(item.id)}:${index}`}>
        <DrawerRow item={item} index={index} on={item.id === current} panel={panel} text={text} onOpen={navTo} />
      </SectionBoundary>
    ),
    [current, navTo, panel, text],
  );

  // Placed after the hooks because a refreshed definition may change the menu kind, and the number
  // of hooks must not change with it.
  if (app.menu !== 'menu_1') return <View style={styles.empty} testID="side-drawer" />;
  const items = contentItems(app);

  // Ties the band to the scroll: at 75 of 150 its opacity is 0.5 and it has moved down 7.5.
  // Clamping keeps it invisible further down, and fully visible when the list is pulled below its
  // start.
  const bandStyle = {
    backgroundColor: theme.headerBackground ?? 'white',
    opacity: scrollY.interpolate({ inputRange: [0, BAND], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [{ translateY: scrollY.interpolate({ inputRange: [0, BAND], outputRange: [0, 15], extrapolate: 'clamp' }) }],
  };

  return (
    // a menu holds menu items: a drawer with no rows is only a panel
    <View style={[styles.panel, { backgroundColor: panel }]} accessibilityRole={items.length > 0 ? 'menu' : undefined} testID="side-drawer">
      <RecyclingList
        data={items}
        extraData={current}
        keyExtractor={drawerKey}
        renderItem={row}
        cellSize={ROW_HEIGHT}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <Animated.View style={[styles.band, bandStyle]} testID="drawer-band">
            <Text style={[styles.bandTitle, { color: theme.headerText ?? 'black' }]} numberOfLines={2}>
              {app.title ?? ''}
            </Text>
          </Animated.View>
        }
      />
    </View>
  );
}

/**
 * The position is part of the key so that two items with the same id do not collide.
 */
const drawerKey = (item: ContentItem, i: number) => `${String(item.id)}:${i}`;

/**
 * Apart from the item and the handler these are plain values, which is what lets memo skip a row
 * by comparing props.
 */
interface DrawerRowProps {
  item: ContentItem;
  index: number;
  on: boolean;
  panel: string;
  text: string;
  onOpen(item: ContentItem): void;
}

/**
 * With `onOpen` stable, a new selection redraws just the row that loses it and the row that gains
 * it.
 */
const DrawerRow = memo(function DrawerRow({ item, index, on, panel, text, onOpen }: DrawerRowProps) {
  const { pictures } = useShell();
  // The selected row swaps the colours: with the defaults it shows white text on black, the others
  // black on white. The icon is tinted to match.
  const fg = on ? panel : text;
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.row, { backgroundColor: on ? text : panel }]}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: on }}
      testID={`drawer-row-${index}`}
    >
      <Image source={{ uri: pictures.menuImage(item) }} style={[styles.icon, { tintColor: fg }]} />
      <Text style={[styles.title, { color: fg }]} numberOfLines={1}>
        {item.title ?? ''}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: 'white' },
  panel: { flex: 1 },
  band: { height: BAND, justifyContent: 'center', paddingLeft: 50, paddingRight: 16 },
  bandTitle: { fontSize: 20, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: 20 },
  icon: { width: 25, height: 25, marginRight: 16 },
  title: { fontSize: 15, fontWeight: '500', flex: 1 },
});
