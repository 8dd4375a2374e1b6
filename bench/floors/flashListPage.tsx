// A bare FlashList page: the shop's rows (150 px, a picture and two texts) and
// nothing else, to tell the list's own cost from the app's. Built by bench/common.ts.
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { AppRegistry, Image, StyleSheet, Text, View } from 'react-native';

interface Row {
  title: string;
  price: string;
  image: string;
}

function Cell({ item, index }: { item: Row; index: number }) {
  return (
    <View style={styles.row} testID={`row-${index}`}>
      <Image source={{ uri: item.image }} style={styles.picture} resizeMode="cover" />
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
        <Text style={styles.price}>{item.price}</Text>
      </View>
    </View>
  );
}

function Page() {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    fetch(`/bench/${new URLSearchParams(location.search).get('rows') ?? 'rows'}.json`)
      .then((r) => r.json() as Promise<Row[]>)
      .then(setRows, () => setRows([]));
  }, []);
  return (
    <View style={styles.fill}>
      <View style={styles.header} />
      {rows ? (
        <FlashList data={rows} renderItem={Cell} keyExtractor={(_, i) => String(i)} testID="flash-list" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // as tall as the app's header, so the list shows as many rows
  header: { height: 64, backgroundColor: '#22313f' },
  row: { height: 150, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#0000004d' },
  picture: { width: 130, height: 130, marginHorizontal: 15, backgroundColor: '#f1f1f1' },
  text: { flex: 1, paddingRight: 15, gap: 8 },
  title: { fontSize: 15, fontWeight: '300', color: '#222' },
  price: { fontSize: 14, fontWeight: 'bold', color: '#222' },
});

AppRegistry.registerComponent('FlashListPage', () => Page);
AppRegistry.runApplication('FlashListPage', { rootTag: document.getElementById('root') });
