// Categories of a selling section; a row opens the products of that category.
import { FlashList } from '@shopify/flash-list';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import type { SellingContainer } from './sellingContainer';
import { openCategory } from './sellingNav';
import type { CategoryRecord } from './sellingRules';
import { asText } from '@/shell/text';

async function loadCategories(main: SellingContainer): Promise<CategoryRecord[]> {
  const { api } = main.main;
  const data = await readData(api.GetData({ app_id: api.app_id, section_rif: main.rif, type: 'category' }));
  if (!Array.isArray(data)) throw new Error('categories are not a list');
  return data.filter(isRecord) as CategoryRecord[];
}

export function CategoryList({ main }: { main: SellingContainer }) {
  const shell = useShell();
  const { api } = shell;
  const loaded = useLoad(main, loadCategories);
  // categories that fail keep the spinner
  if (loaded.state !== 'ready') return <LoadingIndicator />;
  const rows = loaded.value;

  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const plain = main.content.content.show_category_images === 'hide';
  const open = (c: CategoryRecord) => openCategory(shell, main.content, c.category, c.index);

  const row = ({ item, index }: { item: CategoryRecord; index: number }) =>
    plain ? (
      <Pressable
        style={[
          styles.plain,
          { backgroundColor: theme.content_background_color ?? 'white', borderBottomColor: api.SetAlpha(theme.border_color ?? '#000000', 0.3) },
        ]}
        onPress={() => open(item)}
        testID={`category-${index}`}
      >
        <Text style={[styles.plainTitle, { color: theme.titles_color ?? '#222' }]} numberOfLines={2}>
          {asText(item.title)}
        </Text>
      </Pressable>
    ) : (
      <Pressable style={styles.pictureRow} onPress={() => open(item)} testID={`category-${index}`}>
        <Image source={{ uri: api.GetImagePath(item.image, 500) }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.band}>
          <Text style={styles.bandTitle} numberOfLines={1}>
            {asText(item.title)}
          </Text>
        </View>
      </Pressable>
    );

  return <FlashList data={rows} renderItem={row} keyExtractor={(c, i) => `${String(c.index)}:${i}`} testID="category-list" />;
}

const styles = StyleSheet.create({
  plain: { height: 80, justifyContent: 'center', alignItems: 'center', borderBottomWidth: 1, paddingHorizontal: 15 },
  plainTitle: { fontSize: 17, textAlign: 'center' },
  pictureRow: { height: 200, justifyContent: 'flex-end', backgroundColor: '#ddd' },
  band: { height: 50, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  bandTitle: { color: 'white', fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
