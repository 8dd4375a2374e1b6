// "slim_grid" (menu_4): the menu picture over the top of the screen, cut by a
// tilted curve, and under it a carousel of pages of three sections with dots.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { useShell } from '@/shell/ShellContext';
import { type AppDefinition, type ContentItem, contentItems, type Theme } from '@/shell/types';

import { CarouselPager } from './CarouselPager';
import { slimGeometry, slimPages } from './rules/menuLayout';
import { openMenuItem } from './openMenuItem';
import { useDeferredWindow } from './useDeferredWindow';

const ICON = 40;
/**
 * Shared by the dot style and by the page padding, which reserves 2 * 10 + 20 = 40 points under
 * the cells. The dots sit 20 points from the bottom and are 10 high, so 10 points stay free above
 * them. A larger dot moves both together.
 */
const DOT = 10;
/** A finger has to travel this far sideways before the carousel takes the touch from a cell. */
const DRAG_SLOP = 8;

/**
 * `index` is the item's place in the whole menu, not in its page. Keys and test ids are built from
 * it, so the first cell of the second page is number 3.
 */
interface Entry {
  item: ContentItem;
  index: number;
}

/**
 * Numbers the items before slimPages cuts them into pages, because the position in the whole list
 * could not be read from a page afterwards. A definition without a theme gives an empty one, and
 * each colour then falls back where it is used.
 */
function readMenu(definition: AppDefinition) {
  const theme: Theme = definition.theme ?? {};
  const entries: Entry[] = contentItems(definition).map((item, index) => ({ item, index }));
  return { theme, pages: slimPages(entries) };
}

/** 1 for the page in view, down to `low` one page away, following the scroll. */
function nearness(x: Animated.Value, page: number, width: number, low: number) {
  // With width 390, page 1 and low 0.2 the range is 0, 390, 780: a scroll of 390 gives 1, a scroll
  // of 195 gives 0.6. Without the clamp a page two widths away would go on down to -0.6 instead of
  // staying at 0.2.
  return x.interpolate({
    inputRange: [(page - 1) * width, page * width, (page + 1) * width],
    outputRange: [low, 1, low],
    extrapolate: 'clamp',
  });
}

/**
 * A sideways drag goes from the responder to the pager, which moves the ScrollView through the
 * function attached below. The ScrollView reports its offset back in onScroll, and that offset
 * drives the fading and the pager's own idea of where it is. The pager reports a page through
 * setPage, and `page` is read for the spoken label alone.
 */
export function SlimGridMenu({ main }: { main: SectionHost }) {
  const shell = useShell();
  const { pictures, strings } = shell;
  // a refreshed definition redraws the pages in place
  const definition = useAppDefinition();
  // Split again when the definition changes, not on the renders that setPage causes while the
  // carousel moves.
  const menu = useMemo(() => readMenu(definition), [definition]);
  const window = useDeferredWindow();
  const width = window.width;
  // The curve strip is centred on the picture's lower edge: it starts halfHeight above it and is
  // twice that high, and it clips whatever sticks out. Inside it a circle of radius ry is widened
  // first and turned second, since the last transform in the list applies first. With rx 300 and
  // ry 100 the circle becomes 600 wide and 200 high before the turn; in the other order the
  // ellipse would come out skewed.
  const geometry = slimGeometry(window);
  const panel = menu.theme.menuBackground;
  const backdrop = menu.theme.screenBackground;
  const text = menu.theme.menuText ?? '#000000';
  const picture = pictures.imagePath(menu.theme.menuPicture, pictures.window.width);

  const scroller = useRef<ScrollView>(null);
  // One value for the life of the menu, created in a lazy initialiser. Pages and dots follow it
  // without a render of the menu for each scroll event.
  const [scrollX] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // Built once from the first width and page count. Later values do not reach this constructor, so
  // the resize and recount effects below must pass them on.
  const [pager] = useState(() => new CarouselPager({ onPage: setPage }, width, menu.pages.length));
  // Created once too, so its handlers keep what they closed over on the first render. That works
  // because `pager` keeps its identity; a handler that read `width` or `menu` here would go on
  // seeing the first ones.
  const [responder] = useState(() =>
    PanResponder.create({
      // The capture phase lets the carousel claim a touch that a cell already holds, and the
      // cell's press is then cancelled. A move of 9 across and 4 down is claimed; 8 across is
      // still too short, and 12 across with 15 down counts as vertical.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => pager.dragStart(),
      onPanResponderMove: (_e, g) => pager.dragMove(g.dx),
      onPanResponderRelease: (_e, g) => pager.dragEnd(g.dx),
      // A drag taken away by the system ends like a lifted finger, so the pager is told of the end
      // in both cases. The refusal below only turns down other views that ask for the touch.
      onPanResponderTerminate: (_e, g) => pager.dragEnd(g.dx),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  useEffect(() => {
    main.setHeader({ center: true });
  }, [main]);
  useEffect(() => {
    // Attached in an effect because the ref is empty until the ScrollView is mounted. Effects run
    // in the order written, so the pager can already scroll when resize and recount are called.
    pager.attach((x, animated) => scroller.current?.scrollTo({ x, y: 0, animated }));
    return () => pager.dispose();
  }, [pager]);
  useEffect(() => pager.resize(width), [pager, width]);
  // A refreshed definition can bring more or fewer pages while the carousel stands on one of them.
  useEffect(() => pager.recount(menu.pages.length), [pager, menu.pages.length]);

  // three to a page with a little air between them
  const itemWidth = Math.floor(width / 3) - 6;

  // At a width of 390 each cell is 130 - 6 = 124 wide. Three take 372, and `space-evenly` shares
  // the 18 left over as four gaps of 4.5.
  return (
    <View style={[styles.fill, panel !== undefined ? { backgroundColor: panel } : null]} testID="menu-slim">
      <View style={{ height: geometry.pictureHeight, backgroundColor: backdrop }}>
        {picture === '' ? null : (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="slim-picture" />
        )}
      </View>
      <View
        style={[styles.curve, { top: geometry.pictureHeight - geometry.halfHeight, width, height: 2 * geometry.halfHeight }]}
        pointerEvents="none"
      >
        {/* a circle stretched to the ellipse, then turned: the same shape without a vector canvas */}
        <View
          style={{
            position: 'absolute',
            left: width / 2 - geometry.ry,
            top: geometry.halfHeight - geometry.ry,
            width: 2 * geometry.ry,
            height: 2 * geometry.ry,
            borderRadius: geometry.ry,
            backgroundColor: panel ?? 'transparent',
            transform: [{ rotate: `${geometry.turn}deg` }, { scaleX: geometry.rx / geometry.ry }],
          }}
          testID="slim-curve"
        />
      </View>
      <View style={styles.fill} {...responder.panHandlers}>
        <ScrollView
          ref={scroller}
          horizontal
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => {
            // The ScrollView's own scrolling is switched off, so the offsets come from the pager's
            // scrollTo calls. Both receivers need each one: scrollX for the fading, the pager to
            // follow the position.
            const x = e.nativeEvent.contentOffset.x;
            scrollX.setValue(x);
            pager.scrolled(x);
          }}
          style={styles.fill}
          contentContainerStyle={styles.track}
          testID="slim-carousel"
        >
          {menu.pages.map((entries, p) => (
            <Animated.View
              key={p}
              style={[styles.page, { width, opacity: nearness(scrollX, p, width, 0.2) }]}
              testID={`slim-page-${p}`}
            >
              {entries.map(({ item, index }) => (
                <SlimCell
                  key={index}
                  item={item}
                  index={index}
                  width={itemWidth}
                  colour={text}
                  onPress={() => {
                    // The pager is asked at the moment of the press, so its answer reflects the
                    // drag or scroll state of that moment and not of the last render.
                    if (pager.acceptsTap()) openMenuItem(shell, item);
                  }}
                />
              ))}
            </Animated.View>
          ))}
        </ScrollView>
      </View>
      <View
        style={styles.dots}
        pointerEvents="none"
        // a picture of dots, named by the page it shows (a name needs a role on the web)
        accessibilityRole={menu.pages.length > 0 ? 'image' : undefined}
        accessibilityLabel={
          menu.pages.length > 0
            ? strings.get('menu_page').replace('%1', String(page + 1)).replace('%2', String(menu.pages.length))
            : undefined
        }
        testID="slim-dots"
      >
        {menu.pages.map((_, p) => (
          <Animated.View
            key={p}
            style={[
              styles.dot,
              { backgroundColor: text, opacity: nearness(scrollX, p, width, 0.4), transform: [{ scale: nearness(scrollX, p, width, 0.6) }] },
            ]}
            testID={`slim-dot-${p}`}
          />
        ))}
      </View>
    </View>
  );
}

interface CellProps {
  item: ContentItem;
  index: number;
  width: number;
  colour: string;
  onPress(): void;
}

/**
 * The icon is tinted with the menu's text colour, so its own colours are lost and only its shape
 * shows. An item without a title gets an empty label and an empty line of text, and the width
 * comes from the menu so that three cells fit a page.
 */
function SlimCell({ item, index, width, colour, onPress }: CellProps) {
  const { pictures } = useShell();
  const title = item.title ?? '';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.cell, { width }, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`menu-item-${index}`}
    >
      <Image source={{ uri: pictures.menuImage(item) }} style={[styles.icon, { tintColor: colour }]} testID={`menu-icon-${index}`} />
      <Text numberOfLines={1} selectable={false} style={[styles.title, { color: colour }]} testID={`menu-title-${index}`}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  curve: { position: 'absolute', left: 0, overflow: 'hidden' },
  track: { flexGrow: 1 },
  page: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingBottom: 2 * DOT + 20 },
  cell: { alignItems: 'center', paddingVertical: 10, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  icon: { width: ICON, height: ICON },
  title: { marginTop: 10, fontSize: 15, fontWeight: '500', textAlign: 'center', alignSelf: 'stretch' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 20, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 4 },
});
