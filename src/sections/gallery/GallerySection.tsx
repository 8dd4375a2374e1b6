// "gallery": the owner's pictures as a grid of tiles (one wide, two half,
// repeating); a tap shows one enlarged over the section.
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { AppApi } from '@/shell/AppApi';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import type { SectionHost } from '@/shell/host/SectionHost';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import { useTurnRecompute } from './useTurnRecompute';
import { GalleryEnlarged } from './GalleryEnlarged';
import { type GalleryHandle, GalleryTile } from './GalleryTile';
import { GALLERY_COLUMNS, GALLERY_LIMIT, isWideTile, pictureWidths, tileSize } from './galleryTiles';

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
  const list = useRef<FlashListRef<GalleryRecord>>(null);
  useTurnRecompute(list, width, height);

  const handle = useMemo<GalleryHandle>(() => ({ ShowEnlarged: setEnlarged, HideEnlarged: () => setEnlarged(null) }), []);

  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;

  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const frameBorder = api.SetAlpha(theme.border_color ?? '#000000', 0.5);
  const sizes = pictureWidths(width);

  const _rowRenderer = ({ item, index }: { item: GalleryRecord; index: number }) => {
    const tile = tileSize(index, width);
    const path = item.MainData?.image;
    return (
      <GalleryTile
        image={api.GetImagePath(path, sizes.tile)}
        image_big={api.GetImagePath(path, sizes.enlarged)}
        main={handle}
        width={tile.width}
        height={tile.height}
        theme={theme}
        frameBorder={frameBorder}
        index={index}
      />
    );
  };

  return (
    <View style={styles.fill} testID="gallery-section">
      <FlashList
        ref={list}
        data={loaded.value}
        numColumns={GALLERY_COLUMNS}
        extraData={width}
        renderItem={_rowRenderer}
        overrideItemLayout={(layout, _item, index) => {
          layout.span = tileSize(index, width).span;
        }}
        getItemType={(_item, index) => (isWideTile(index) ? 'wide' : 'half')}
        keyExtractor={(item, i) => `${String(item.time)}:${i}`}
      />
      {enlarged !== null ? <GalleryEnlarged uri={enlarged} onHide={handle.HideEnlarged} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
