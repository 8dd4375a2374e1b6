// Products of a selling section as a recycling grid or list with fixed cells.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { ListPicture, type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import { type SellingContainer, sectionCurrency } from './sellingContainer';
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

/** What every cell of one list draws alike. */
interface CellLook {
  grid: boolean;
  width: number;
  fit: boolean;
  titles: string;
  border: string;
  background?: string;
}

interface ProductCellProps {
  item: ProductListItem;
  index: number;
  look: CellLook;
  picture: string;
  price: string;
  onOpen: (item: ProductListItem) => void;
}

const ProductCell = memo(function ProductCell({ item, index, look, picture, price, onOpen }: ProductCellProps) {
  const title = item.MainData?.title;
  const resizeMode = look.fit ? 'contain' : 'cover';
  if (look.grid) {
    return (
      <Pressable style={[styles.gridCell, { width: look.width }]} onPress={() => onOpen(item)} testID={`product-${index}`}>
        <View style={[styles.card, { backgroundColor: look.background ?? 'white', borderColor: look.border }]}>
          <ListPicture uri={picture} style={styles.cardPicture} resizeMode={resizeMode} />
          <View style={styles.cardText}>
            <TitleAndPrice title={title} price={price} color={look.titles} index={index} />
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[styles.row, { width: look.width, borderBottomColor: look.border, backgroundColor: look.background }]}
      onPress={() => onOpen(item)}
      testID={`product-${index}`}
    >
      <ListPicture uri={picture} style={styles.rowPicture} resizeMode={resizeMode} />
      <View style={styles.rowText}>
        <TitleAndPrice title={title} price={price} color={look.titles} index={index} />
      </View>
    </Pressable>
  );
});

export interface ProductListProps {
  main: SellingContainer;
  onOpen?: (item: ProductListItem) => void;
  /** false: the server's order whatever `order_as` says (dishes); sorted when absent. */
  sorted?: boolean;
}

export function ProductList({ main, onOpen, sorted = true }: ProductListProps) {
  const loaded = useLoad(main, sorted ? loadProducts : loadServerOrder);
  // a list that fails keeps the spinner
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  return <ProductRows main={main} items={loaded.value} onOpen={onOpen} />;
}

const productKey = (item: ProductListItem, i: number) => `${String(item.time)}:${i}`;

function ProductRows({ main, items, onOpen }: { main: SellingContainer; items: ProductListItem[]; onOpen?: (item: ProductListItem) => void }) {
  const shell = useShell();
  const { api } = shell;
  const shop = useShopUtility();
  const window = useWindowDimensions();
  // columns are fixed when the list is created; widths follow turns
  const [columns] = useState(() => productLayout(main.content.content.display_as, window).columns);
  const layout = productLayout(main.content.content.display_as, window);
  const cols = layout.grid ? columns : 1;
  const cellWidth = layout.grid ? Math.floor(window.width / cols) : window.width;

  const look = useMemo<CellLook>(() => {
    const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
    return {
      grid: layout.grid,
      width: cellWidth,
      fit: main.content.content.display_image_as === 'fit',
      titles: theme.titles_color ?? '#222',
      border: api.SetAlpha(theme.border_color ?? '#000000', 0.3),
      background: theme.content_background_color,
    };
  }, [api, cellWidth, layout.grid, main]);
  const currency = sectionCurrency(main);
  const open = useMemo(() => onOpen ?? ((item: ProductListItem) => openProduct(shell, main.content, item.time)), [main, onOpen, shell]);

  // one function while the looks stay, so a scroll redraws only recycled cells
  const cell = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductListItem>) => {
      const data = item.MainData ?? {};
      return (
        <ProductCell
          item={item}
          index={index}
          look={look}
          picture={api.GetImagePath(data.image, 500)}
          price={'price' in data ? shop.Format(data.price, currency) : ''}
          onOpen={open}
        />
      );
    },
    [api, currency, look, open, shop],
  );

  return (
    <RecyclingList
      key={`${cols}:${layout.grid}`}
      data={items}
      numColumns={cols}
      extraData={look}
      renderItem={cell}
      keyExtractor={productKey}
      cellSize={layout.cellHeight}
      testID="product-list"
    />
  );
}

const styles = StyleSheet.create({
  gridCell: { height: 220, padding: 5 },
  card: { flex: 1, borderWidth: 1, borderRadius: 6, overflow: 'hidden' },
  cardPicture: { width: '100%', height: 130, backgroundColor: '#f1f1f1' },
  cardText: { flex: 1, paddingHorizontal: 8, paddingTop: 6, justifyContent: 'space-between', paddingBottom: 8 },
  title: { fontSize: 15, fontWeight: '300' },
  price: { fontSize: 14, fontWeight: 'bold' },
  row: { height: 150, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  rowPicture: { width: 130, height: 130, marginHorizontal: 15, backgroundColor: '#f1f1f1' },
  rowText: { flex: 1, paddingRight: 15, gap: 8 },
});
