// "gallery": the owner's pictures as a grid of tiles (one wide, two half,
// repeating); a tap shows one enlarged over the section.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { type ListRenderItemInfo, RecyclingList, type RecyclingListRef } from '@/shell/list';
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';
import type { ListRecord } from '@/sections/wire/records';

import { EmptyState } from '@/sections/container/EmptyState';

import { useTurnRecompute } from './useTurnRecompute';
import { GalleryEnlarged } from './GalleryEnlarged';
import { type GalleryHandle, GalleryTile } from './GalleryTile';
import { useGalleryPictures } from './galleryRequests';
import { GALLERY_COLUMNS, HALF_TILE_HEIGHT, isWideTile, pictureWidths, tileSize } from './galleryTiles';


/**
 * The grid is a component of its own, so its state and hooks exist only once there is at least one
 * record; an empty list gets the message instead.
 */
export function GallerySection({ main }: { main: SectionHost }) {
  const { strings } = useShell();
  const query = useGalleryPictures(main.content);
  return (
    <QueryView query={query}>
      {(records) => (records.length === 0 ? <EmptyState message={strings.get('empty_list')} icon="picture-o" testID="gallery-empty" /> : <GalleryGrid records={records} />)}
    </QueryView>
  );
}

/**
 * `enlarged` holds the full-width address of the tapped picture, or null when none is open. A tile
 * sets it through `handle`, and the picture's own tap clears it.
 */
function GalleryGrid({ records }: { records: ListRecord[] }) {
  const { pictures } = useShell();
  const theme = useAppDefinition().theme;
  const [enlarged, setEnlarged] = useState<string | null>(null);
  const { width, height } = useWindowDimensions();
  const list = useRef<RecyclingListRef<ListRecord>>(null);
  useTurnRecompute(list, width, height);

  // State setters never change, so one handle serves for the grid's whole life and does not by
  // itself make the memoized tiles redraw.
  const handle = useMemo<GalleryHandle>(() => ({ showEnlarged: setEnlarged, hideEnlarged: () => setEnlarged(null) }), []);

  // Kept as one object per theme so `renderTile` keeps its identity between renders; without a
  // border colour the frame is black at half opacity.
  const look = useMemo(() => {
    const t: Theme = theme ?? {};
    return { theme: t, frameBorder: setAlpha(t.border ?? '#000000', 0.5) };
  }, [theme]);

  // one function while the width stays, so a scroll redraws only recycled tiles
  const renderTile = useCallback(
    ({ item, index }: ListRenderItemInfo<ListRecord>) => {
      // At width 390, index 1 is a tile of 195 by 200: its picture is asked for at 200 - 22 = 178,
      // the enlarged one at 390.
      const sizes = pictureWidths(index, width);
      const tile = tileSize(index, width);
      const path = item.summary.image;
      return (
        <GalleryTile
          image={pictures.imagePath(path, sizes.tile, 'cover')}
          imageBig={pictures.imagePath(path, sizes.enlarged, 'cover')}
          main={handle}
          width={tile.width}
          height={tile.height}
          theme={look.theme}
          frameBorder={look.frameBorder}
          index={index}
        />
      );
    },
    [pictures, handle, look, width],
  );

  // The span is written into the given layout object, not returned. Index 0 takes both columns, 1
  // and 2 one each, and index 3 starts the next row pair.
  const spanOf = useCallback((layout: { span?: number }, _item: ListRecord, index: number) => {
    layout.span = tileSize(index, width).span;
  }, [width]);

  // `extraData` carries the width because a turn changes the tiles but not `data`. The enlarged
  // view is mounted anew for each opening, so its animation starts from the beginning.
  return (
    <View style={styles.fill} testID="gallery-section">
      <RecyclingList
        ref={list}
        data={records}
        numColumns={GALLERY_COLUMNS}
        extraData={width}
        renderItem={renderTile}
        overrideItemLayout={spanOf}
        getItemType={tileType}
        keyExtractor={keyOf}
        cellSize={HALF_TILE_HEIGHT}
      />
      {enlarged !== null ? <GalleryEnlarged uri={enlarged} onHide={handle.hideEnlarged} /> : null}
    </View>
  );
}

/**
 * Must follow the same rule as `tileSize`, so that tiles of one type share one height.
 */
const tileType = (_item: ListRecord, index: number) => (isWideTile(index) ? 'wide' : 'half');
/**
 * The position keeps keys distinct when records share a time or have none.
 */
const keyOf = (item: ListRecord, i: number) => `${String(item.time)}:${i}`;

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
