// Products of a selling section as a recycling grid or list with fixed cells.
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { ListPicture, type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { LoadState } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';

import { type SellingContainer, sectionCurrency } from './sellingContainer';
import { openProduct } from './sellingNav';
import { orderProducts, productLayout } from './rules/sellingRules';
import type { ProductListItem } from './wire/products';
import { useProducts } from './shopQueries';
import { useAppTheme } from './useAppTheme';
import { useShopUtility } from './useShopUtility';

/**
 * Shared by the grid card and the list row. `index` serves the test id alone, and a missing title
 * still draws an empty text element.
 */
function TitleAndPrice({ title, price, sheet, index }: { title?: string; price: string; sheet: CellSheet; index: number }) {
  return (
    <>
      <Text style={sheet.title} numberOfLines={2} ellipsizeMode="tail">
        {title ?? ''}
      </Text>
      <Text style={sheet.price} testID={`product-price-${index}`}>
        {price}
      </Text>
    </>
  );
}

/** What every cell of one list draws alike. */
interface CellLook {
  grid: boolean;
  /**
   * True shows the whole picture inside its box ('contain'), false fills the box and crops
   * ('cover').
   */
  fit: boolean;
  sheet: CellSheet;
}

/** The list's themed styles, made once per look: a cell drawn again resolves no new style objects. */
function cellSheet(width: number, titles: string, border: string, background: string | undefined) {
  // Merges the fixed styles below with the width and theme colours of one look. Without a
  // background colour the card turns white, while the row is left with none of its own.
  return StyleSheet.create({
    gridCell: { ...styles.gridCell, width },
    card: { ...styles.card, backgroundColor: background ?? 'white', borderColor: border },
    row: { ...styles.row, width, borderBottomColor: border, backgroundColor: background },
    title: { ...styles.title, color: titles },
    price: { ...styles.price, color: titles },
  });
}

type CellSheet = ReturnType<typeof cellSheet>;

/**
 * Picture and price arrive as finished strings and `onOpen` takes the item, so one function serves
 * every cell. `memo` compares props one by one, and equal strings pass that test where a fresh
 * object or a closure per cell would not.
 */
interface ProductCellProps {
  item: ProductListItem;
  index: number;
  look: CellLook;
  picture: string;
  price: string;
  onOpen: (item: ProductListItem) => void;
}

/**
 * Skips drawing while all six props are unchanged. Anything built anew on each render and passed
 * in here would make the memo useless.
 */
const ProductCell = memo(function ProductCell({ item, index, look, picture, price, onOpen }: ProductCellProps) {
  const title = item.title;
  const resizeMode = look.fit ? 'contain' : 'cover';
  if (look.grid) {
    return (
      <Pressable style={look.sheet.gridCell} onPress={() => onOpen(item)} accessibilityRole="button" testID={`product-${index}`}>
        <View style={look.sheet.card}>
          <ListPicture uri={picture} style={styles.cardPicture} resizeMode={resizeMode} />
          <View style={styles.cardText}>
            <TitleAndPrice title={title} price={price} sheet={look.sheet} index={index} />
          </View>
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable
      style={look.sheet.row}
      onPress={() => onOpen(item)}
      accessibilityRole="button"
      testID={`product-${index}`}
    >
      <ListPicture uri={picture} style={styles.rowPicture} resizeMode={resizeMode} />
      <View style={styles.rowText}>
        <TitleAndPrice title={title} price={price} sheet={look.sheet} index={index} />
      </View>
    </Pressable>
  );
});

export interface ProductListProps {
  main: SellingContainer;
  onOpen?: (item: ProductListItem) => void;
  /** false: the server's order whatever `orderAs` says (dishes); sorted when absent. */
  sorted?: boolean;
}

/** The section's products, of one category when `open` has an `id`. */
export function ProductList({ main, onOpen, sorted = true }: ProductListProps) {
  // The sort is redone only when the data, the `sorted` flag, the order setting or the language
  // code changes. Undefined data passes through unsorted, which is what leads to the loading or
  // retry screen; an empty list is not undefined and goes on to the rows.
  const { strings } = useShell();
  const products = useProducts(main.itemId, main.open.id);
  const orderAs = main.content.content.orderAs;
  const items = useMemo(
    () => (products.data === undefined || !sorted ? products.data : orderProducts(products.data, orderAs, strings.code)),
    [products.data, sorted, orderAs, strings.code],
  );
  // the container draws the offline notice above its views
  if (items === undefined) return <LoadState query={products} />;
  // A component of its own, so its hooks, the column count among them, start only once there are
  // items to draw.
  return <ProductRows main={main} items={items} onOpen={onOpen} />;
}

/**
 * The position keeps keys distinct even if an id occurs twice: id 7 at places 0 and 3 gives "7:0"
 * and "7:3". A product that changes place therefore gets a new key.
 */
const productKey = (item: ProductListItem, i: number) => `${String(item.id)}:${i}`;

function ProductRows({ main, items, onOpen }: { main: SellingContainer; items: ProductListItem[]; onOpen?: (item: ProductListItem) => void }) {
  const shell = useShell();
  const { pictures } = shell;
  const shop = useShopUtility();
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // columns are fixed when the list is created; widths follow turns
  const [columns] = useState(() => productLayout(main.content.content.displayAs, window).columns);
  // Worked out again on each render for the current window, but its column count is not used: the
  // count kept in state above wins, so a turned device gets wider cells instead of more of them.
  const layout = productLayout(main.content.content.displayAs, window);
  const cols = layout.grid ? columns : 1;
  // Rounded down so the cells of a row cannot add up to more than the window: 3 columns on 400
  // give 133 each, 399 in all.
  const cellWidth = layout.grid ? Math.floor(window.width / cols) : window.width;

  // The one object that carries every shared visual setting. Its identity matters: a new look
  // changes both `cell` and `extraData` below, and so redraws the visible cells, while an
  // unchanged one lets them rest.
  const look = useMemo<CellLook>(
    () => ({
      grid: layout.grid,
      fit: main.content.content.displayImageAs === 'fit',
      sheet: cellSheet(cellWidth, theme.titleText ?? '#222', setAlpha(theme.border ?? '#000000', 0.3), theme.contentBackground),
    }),
    [theme, cellWidth, layout.grid, main],
  );
  const currency = sectionCurrency(main);
  // A handler from the caller replaces the usual step to the product's detail. It should keep its
  // identity between renders, as a new function changes `open`, then `cell`, and so the props of
  // every cell.
  const open = useMemo(() => onOpen ?? ((item: ProductListItem) => openProduct(shell, main.content, item.id)), [main, onOpen, shell]);

  // one function while the looks stay, so a scroll redraws only recycled cells
  const cell = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductListItem>) => {
      // Address and price text are made here, outside the memoised cell, so that the cell compares
      // plain strings.
      return (
        <ProductCell
          item={item}
          index={index}
          look={look}
          picture={pictures.imagePath(item.image, 500)}
          price={shop.formatPrice(item.price, currency)}
          onOpen={open}
        />
      );
    },
    [pictures, currency, look, open, shop],
  );

  // The key holds the column count and the form, so a switch between grid and list builds a new
  // list instead of changing `numColumns` on a living one.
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

/**
 * Heights are fixed because the list is told its cell size in advance through `cellHeight`; a new
 * height here has to agree with what `productLayout` returns. In the grid, 220 less 5 of padding
 * above and below leaves a card of 210; borders and the 130 picture leave 78 for the text, which
 * is why titles stop at two lines.
 */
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
