// Products of a selling section as a recycling grid or list with fixed cells.
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import type { SellingContainer } from './sellingContainer';
import { openProduct } from './sellingNav';
import { orderProducts, productLayout, type ProductListItem } from './sellingRules';
import { useShopUtility } from './useShopUtility';

/** The section's products (of one category when `open` has an `id`), as the server sends them. */
async function loadServerOrder(main: SellingContainer): Promise<ProductListItem[]> {
  const { api } = main.main;
  const category = main.open.id;
  const body: Record<string, unknown> =
    category !== undefined && category !== null && category !== ''
      ? { app_id: api.app_id, section_rif: main.rif, type: 'GetAllByCategory', category }
      : { app_id: api.app_id, section_rif: main.rif, type: 'GetAll' };
  const data = await readData(api.GetData(body));
  if (!Array.isArray(data)) throw new Error('product list is not a list');
  return data.filter(isRecord) as ProductListItem[];
}

/** The same products in the order the section's `order_as` asks for. */
async function loadProducts(main: SellingContainer): Promise<ProductListItem[]> {
  return orderProducts(await loadServerOrder(main), main.content.content.order_as, main.main.api.language);
}

function TitleAndPrice({ title, price, color, index }: { title?: string; price: string; color: string; index: number }) {
  return (
    <>
      <Text style={[styles.title, { color }]} numberOfLines={2} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      <Text style={[styles.price, { color }]} testID={`product-price-${index}`}>
        {price}
      </Text>
    </>
  );
}

export interface ProductListProps {
  main: SellingContainer;
  onOpen?: (item: ProductListItem) => void;
  /** false: the server's order whatever `order_as` says (dishes); sorted when absent. */
  sorted?: boolean;
}

export function ProductList({ main, onOpen, sorted = true }: ProductListProps) {
  const shell = useShell();
  const { api } = shell;
  const shop = useShopUtility();
  const loaded = useLoad(main, sorted ? loadProducts : loadServerOrder);
  const window = useWindowDimensions();
  // columns are fixed when the list is created; widths follow turns
  const [columns] = useState(() => productLayout(main.content.content.display_as, window).columns);
  const layout = productLayout(main.content.content.display_as, window);
  const cols = layout.grid ? columns : 1;
  const cellWidth = layout.grid ? Math.floor(window.width / cols) : window.width;
  // a list that fails keeps the spinner
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const items = loaded.value;

  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const border = api.SetAlpha(theme.border_color ?? '#000000', 0.3);
  const titles = theme.titles_color ?? '#222';
  const fit = main.content.content.display_image_as === 'fit';
  const currency = typeof main.CurrentSettings.valuta === 'string' ? main.CurrentSettings.valuta : undefined;
  const open = onOpen ?? ((item: ProductListItem) => openProduct(shell, main.content, item.time));

  const cell = ({ item, index }: { item: ProductListItem; index: number }) => {
    const data = item.MainData ?? {};
    const picture = { uri: api.GetImagePath(data.image, 500) };
    const price = 'price' in data ? shop.Format(data.price, currency) : '';
    if (layout.grid) {
      return (
        <Pressable style={{ width: cellWidth, height: 220, padding: 5 }} onPress={() => open(item)} testID={`product-${index}`}>
          <View style={[styles.card, { backgroundColor: theme.content_background_color ?? 'white', borderColor: border }]}>
            <Image source={picture} style={styles.cardPicture} resizeMode={fit ? 'contain' : 'cover'} />
            <View style={styles.cardText}>
              <TitleAndPrice title={data.title} price={price} color={titles} index={index} />
            </View>
          </View>
        </Pressable>
      );
    }
    return (
      <Pressable
        style={[styles.row, { width: cellWidth, borderBottomColor: border, backgroundColor: theme.content_background_color }]}
        onPress={() => open(item)}
        testID={`product-${index}`}
      >
        <Image source={picture} style={styles.rowPicture} resizeMode={fit ? 'contain' : 'cover'} />
        <View style={styles.rowText}>
          <TitleAndPrice title={data.title} price={price} color={titles} index={index} />
        </View>
      </Pressable>
    );
  };

  return (
    <FlashList
      key={`${cols}:${layout.grid}`}
      data={items}
      numColumns={cols}
      extraData={cellWidth}
      renderItem={cell}
      keyExtractor={(item, i) => `${String(item.time)}:${i}`}
      testID="product-list"
    />
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  cardPicture: { width: '100%', height: 130, backgroundColor: '#f1f1f1' },
  cardText: { flex: 1, paddingHorizontal: 8, paddingTop: 6, justifyContent: 'space-between', paddingBottom: 8 },
  title: { fontSize: 15, fontWeight: '300' },
  price: { fontSize: 14, fontWeight: 'bold' },
  row: { height: 150, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  rowPicture: { width: 130, height: 130, marginHorizontal: 15, backgroundColor: '#f1f1f1' },
  rowText: { flex: 1, paddingRight: 15, gap: 8 },
});
