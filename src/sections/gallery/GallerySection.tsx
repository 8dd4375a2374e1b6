// "gallery": the owner's pictures as a grid of tiles (one wide, two half,
// repeating); a tap shows one enlarged over the section.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { type ListRenderItemInfo, RecyclingList, type RecyclingListRef } from '@/shell/list';
import type { SectionHost } from '@/shell/host/SectionHost';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import { useTurnRecompute } from './useTurnRecompute';
import { GalleryEnlarged } from './GalleryEnlarged';
import { type GalleryHandle, GalleryTile } from './GalleryTile';
import { GALLERY_COLUMNS, GALLERY_LIMIT, HALF_TILE_HEIGHT, isWideTile, pictureWidths, tileSize } from './galleryTiles';

export interface GalleryRecord {
  time?: unknown;
  MainData?: { image?: string };
}

async function loadPictures(api: Pick<AppApi, 'GetData' | 'app_id'>, main: SectionHost): Promise<GalleryRecord[]> {
  const data = await readData(api.GetData({ app_id: api.app_id, section_rif: main.content.rif, type: 'GetWithLimit', limit: GALLERY_LIMIT }));
  if (!Array.isArray(data)) throw new Error('the picture list is not a list');
  return data.filter(isRecord) as GalleryRecord[];
}

export function GallerySection({ main }: { main: SectionHost }) {
  const { api } = useShell();
  const loaded = useLoad(main, useCallback((m: SectionHost) => loadPictures(api, m), [api]));
  const [enlarged, setEnlarged] = useState<string | null>(null);
  const { width, height } = useWindowDimensions();
  const list = useRef<RecyclingListRef<GalleryRecord>>(null);
  useTurnRecompute(list, width, height);

  const handle = useMemo<GalleryHandle>(() => ({ ShowEnlarged: setEnlarged, HideEnlarged: () => setEnlarged(null) }), []);

  const look = useMemo(() => {
    const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
    return { theme, frameBorder: api.SetAlpha(theme.border_color ?? '#000000', 0.5) };
  }, [api]);

  // one function while the width stays, so a scroll redraws only recycled tiles
  const _rowRenderer = useCallback(
    ({ item, index }: ListRenderItemInfo<GalleryRecord>) => {
      const sizes = pictureWidths(width);
      const tile = tileSize(index, width);
      const path = item.MainData?.image;
      return (
        <GalleryTile
          image={api.GetImagePath(path, sizes.tile)}
          image_big={api.GetImagePath(path, sizes.enlarged)}
          main={handle}
          width={tile.width}
          height={tile.height}
          theme={look.theme}
          frameBorder={look.frameBorder}
          index={index}
        />
      );
    },
    [api, handle, look, width],
  );

  const spanOf = useCallback((layout: { span?: number }, _item: GalleryRecord, index: number) => {
    layout.span = tileSize(index, width).span;
  }, [width]);

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;

  return (
    <View style={styles.fill} testID="gallery-section">
      <RecyclingList
        ref={list}
        data={loaded.value}
        numColumns={GALLERY_COLUMNS}
        extraData={width}
        renderItem={_rowRenderer}
        overrideItemLayout={spanOf}
        getItemType={tileType}
        keyExtractor={keyOf}
        cellSize={HALF_TILE_HEIGHT}
      />
      {enlarged !== null ? <GalleryEnlarged uri={enlarged} onHide={handle.HideEnlarged} /> : null}
    </View>
  );
}

const tileType = (_item: GalleryRecord, index: number) => (isWideTile(index) ? 'wide' : 'half');
const keyOf = (item: GalleryRecord, i: number) => `${String(item.time)}:${i}`;

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
