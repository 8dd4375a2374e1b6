// The one drawing of the central list, the central grid, the grid over a picture
// and the home page: a recycling grid of the app's sections, with an optional
// full-width heading cell. The kinds differ only in the looks of menuLayout.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { ListPicture, type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { useShell } from '@/shell/ShellContext';
import { type AppDefinition, type ContentItem, contentItems, type Theme } from '@/shell/types';

import { HomeSlideshow } from './HomeSlideshow';
import {
  cellWidth,
  GRID_LOOKS,
  type GridKind,
  type GridLook,
  gridColumns,
  type Heading,
  HEADING_HEIGHT,
  headingFor,
  menuBackground,
  menuRows,
  type MenuRow,
} from './rules/menuLayout';
import { openMenuItem } from './openMenuItem';
import { useDeferredWindow } from './useDeferredWindow';

/** Share of the heading cell the logo may take, each way. */
const LOGO_SHARE = 0.8;

function readMenu(definition: AppDefinition, kind: GridKind) {
  const theme: Theme = definition.theme ?? {};
  return { theme, rows: menuRows(contentItems(definition), headingFor(kind, theme)) };
}

export function GridMenu({ main, kind }: { main: SectionHost; kind: GridKind }) {
  const { pictures } = useShell();
  // the sections and theme as the definition holds them now: a refreshed definition redraws the grid in place
  const definition = useAppDefinition();
  const menu = useMemo(() => readMenu(definition, kind), [definition, kind]);
  const window = useDeferredWindow();
  const [columns] = useState(() => gridColumns(kind, window));
  const [shown, setShown] = useState(false);
  const look = GRID_LOOKS[kind];
  const background = useMemo(
    () => menuBackground(kind, menu.theme, { picture: (path) => pictures.imagePath(path, pictures.window.width) }),
    [kind, menu.theme, pictures],
  );
  // the background last handed to the host, as text: a theme change that leaves it alone redraws nothing
  const drawnBackground = useRef<string | null>(null);

  useEffect(() => {
    main.setHeader({ center: true });
  }, [main]);

  // the grid appears together with its own background, once it has a place on screen
  const firstShow = () => {
    if (shown) return;
    drawnBackground.current = JSON.stringify(background);
    main.setBackground(background);
    setShown(true);
  };

  // a refreshed theme gives the shown grid its new background
  useEffect(() => {
    const text = JSON.stringify(background);
    if (!shown || drawnBackground.current === text) return;
    drawnBackground.current = text;
    main.setBackground(background);
  }, [shown, background, main]);

  const width = cellWidth(window.width, columns);
  const foreground = look.text(menu.theme);
  // one function while the window stays, so a scroll redraws only recycled cells
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<MenuRow>) =>
      row.kind === 'heading' ? (
        <HeadingCell heading={row.heading} theme={menu.theme} width={window.width} />
      ) : (
        <MenuCell item={row.item} index={row.index} look={look} width={width} colour={foreground} />
      ),
    [foreground, look, menu.theme, width, window.width],
  );

  if (!shown) return <View style={styles.fill} onLayout={firstShow} testID="menu-waiting" />;

  return (
    <View
      style={[styles.fill, look.panel && menu.theme.menuBackground !== undefined ? { backgroundColor: menu.theme.menuBackground } : null]}
      testID={`menu-${kind}`}
    >
      <RecyclingList
        data={menu.rows}
        numColumns={columns}
        renderItem={renderItem}
        getItemType={rowType}
        overrideItemLayout={headingSpan}
        keyExtractor={rowKey}
        extraData={`${window.turns}:${window.width}`}
        cellSize={look.cellHeight}
      />
    </View>
  );
}

const rowType = (row: MenuRow) => (row.kind === 'heading' ? row.heading : 'item');
const rowKey = (row: MenuRow) => (row.kind === 'heading' ? 'heading' : `item-${row.index}`);
const headingSpan = (layout: { span?: number }, row: MenuRow, _index: number, maxColumns: number) => {
  if (row.kind === 'heading') layout.span = maxColumns;
};

const MenuCell = memo(function MenuCell({ item, index, look, width, colour }: { item: ContentItem; index: number; look: GridLook; width: number; colour: string }) {
  const shell = useShell();
  const title = item.title ?? '';
  return (
    <Pressable
      onPress={() => openMenuItem(shell, item)}
      style={({ pressed }) => [styles.cell, { width, height: look.cellHeight }, pressed ? { backgroundColor: look.pressed } : null]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`menu-item-${index}`}
    >
      <View style={[styles.cellBody, look.backdrop !== undefined ? [styles.backdrop, { backgroundColor: look.backdrop }] : null]}>
        <Image
          source={{ uri: shell.pictures.menuImage(item) }}
          style={{ width: look.icon, height: look.icon, tintColor: colour }}
          testID={`menu-icon-${index}`}
        />
        <Text
          numberOfLines={1}
          selectable={false}
          style={[styles.title, { fontSize: look.title, color: colour }]}
          testID={`menu-title-${index}`}
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
});

function HeadingCell({ heading, theme, width }: { heading: Exclude<Heading, 'none'>; theme: Theme; width: number }) {
  const { pictures } = useShell();
  if (heading === 'slideshow') return <HomeSlideshow width={width} height={HEADING_HEIGHT} />;
  const picture = pictures.imagePath(heading === 'logo' ? theme.menuLogo : theme.menuPicture, pictures.window.width);
  return (
    <View style={[styles.heading, { width }]} testID="menu-heading">
      {picture === '' ? null : heading === 'logo' ? (
        <ListPicture
          uri={picture}
          style={{ width: width * LOGO_SHARE, height: HEADING_HEIGHT * LOGO_SHARE }}
          resizeMode="contain"
          testID="menu-logo"
        />
      ) : (
        <ListPicture uri={picture} style={StyleSheet.absoluteFill} resizeMode="cover" testID="menu-picture" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { padding: 5 },
  cellBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  backdrop: { borderRadius: 4 },
  title: { marginTop: 10, textAlign: 'center', alignSelf: 'stretch' },
  heading: { height: HEADING_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
