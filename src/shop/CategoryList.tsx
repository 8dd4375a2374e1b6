// Categories of a selling section; a row opens the products of that category.
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { ListPicture, type ListRenderItemInfo, RecyclingList } from '@/shell/list';
import { LoadState } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';

import type { SellingContainer } from './sellingContainer';
import { openCategory } from './sellingNav';
import type { Category } from './wire/products';
import { useCategories } from './shopQueries';
import { useAppTheme } from './useAppTheme';

/** What every row of one list draws alike. */
interface RowLook {
  /**
   * True only when the section's showCategoryImages is 'hide'; any other value, or none, gives
   * picture rows. It also decides the cell height handed to the list.
   */
  plain: boolean;
  background: string;
  border: string;
  titles: string;
}

interface CategoryRowProps {
  item: Category;
  index: number;
  look: RowLook;
  /**
   * Result of pictures.imagePath, or an empty text for a plain row, which returns before reading
   * it.
   */
  picture: string;
  onOpen: (c: Category) => void;
}

/**
 * memo compares props by reference, so look and onOpen have to stay the same objects between list
 * renders; a fresh object or closure on each render would redraw every mounted row.
 */
const CategoryRow = memo(function CategoryRow({ item, index, look, picture, onOpen }: CategoryRowProps) {
  if (look.plain) {
    return (
      <Pressable
        style={[styles.plain, { backgroundColor: look.background, borderBottomColor: look.border }]}
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        testID={`category-${index}`}
      >
        <Text style={[styles.plainTitle, { color: look.titles }]} numberOfLines={2}>
          {item.title}
        </Text>
      </Pressable>
    );
  }
  return (
    <Pressable style={styles.pictureRow} onPress={() => onOpen(item)} accessibilityRole="button" testID={`category-${index}`}>
      <ListPicture uri={picture} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.band}>
        <Text style={styles.bandTitle} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The position is part of the key so that categories sharing an index still differ: index 7 at
 * positions 0 and 3 gives 7:0 and 7:3. A category that moves therefore gets a new key.
 */
const categoryKey = (c: Category, i: number) => `${String(c.index)}:${i}`;

export function CategoryList({ main }: { main: SellingContainer }) {
  const shell = useShell();
  const { pictures } = shell;
  const categories = useCategories(main.itemId);
  const theme = useAppTheme();

  // Held as one object until the theme or the section changes, because the row function below
  // depends on it. The fallback colours apply only when the theme leaves a colour null or
  // undefined.
  const look = useMemo<RowLook>(
    () => ({
      plain: main.content.content.showCategoryImages === 'hide',
      background: theme.contentBackground ?? 'white',
      border: setAlpha(theme.border ?? '#000000', 0.3),
      titles: theme.titleText ?? '#222',
    }),
    [theme, main],
  );
  const open = useCallback((c: Category) => openCategory(shell, main.content, c.name, c.index), [main, shell]);

  // one function while the looks stay, so a scroll redraws only recycled rows
  const row = useCallback(
    ({ item, index }: ListRenderItemInfo<Category>) => (
      <CategoryRow item={item} index={index} look={look} picture={look.plain ? '' : pictures.imagePath(item.image, 500)} onOpen={open} />
    ),
    [pictures, look, open],
  );

  // the container draws the offline notice above its views
  if (categories.data === undefined) return <LoadState query={categories} />;
  // An empty array gets this far and draws an empty list, since only undefined data goes to
  // LoadState. cellSize has to follow the same plain switch as the rows, or the list would reckon
  // with a height the rows do not have.
  return (
    <RecyclingList
      data={categories.data}
      renderItem={row}
      keyExtractor={categoryKey}
      cellSize={look.plain ? PLAIN_HEIGHT : PICTURE_HEIGHT}
      testID="category-list"
    />
  );
}

/**
 * Both heights feed the row styles as well as cellSize, so changing them here keeps the two in
 * step. Standing below the component is fine, as they are read only when it renders, after the
 * module has been evaluated.
 */
const PLAIN_HEIGHT = 80;
const PICTURE_HEIGHT = 200;

const styles = StyleSheet.create({
  plain: { height: PLAIN_HEIGHT, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 1, paddingHorizontal: 15 },
  plainTitle: { fontSize: 17, textAlign: 'center' },
  pictureRow: { height: PICTURE_HEIGHT, justifyContent: 'flex-end', backgroundColor: '#ddd' },
  band: { height: 50, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  bandTitle: { color: 'white', fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
