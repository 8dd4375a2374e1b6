// The shop's row (150 px, a picture and two texts) as the list pages draw it in
// react-native-web, and the rows they show. Shared by the bare list pages.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

export interface Row {
  title: string;
  price: string;
  image: string;
}

export const ROW_HEIGHT = 150;

export function ShopRow({ item, index }: { item: Row; index: number }) {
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

/**
 * The same row in plain DOM elements inside React, for `?cell=dom`: tells the
 * cost of react-native-web's components from the list's.
 */
export function DomShopRow({ item, index }: { item: Row; index: number }) {
  return (
    <div data-testid={`row-${index}`} style={dom.row}>
      <img src={item.image} alt="" style={dom.picture} />
      <div style={dom.text}>
        <div style={dom.title}>{item.title}</div>
        <div style={dom.price}>{item.price}</div>
      </div>
    </div>
  );
}

const dom = {
  row: { height: ROW_HEIGHT, display: 'flex', alignItems: 'center', boxSizing: 'border-box', borderBottom: '1px solid #0000004d', background: '#fff' },
  picture: { width: 130, height: 130, margin: '0 15px', objectFit: 'cover', background: '#f1f1f1', flexShrink: 0 },
  text: { flex: 1, paddingRight: 15, display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 },
  title: { font: '300 15px system-ui, sans-serif', color: '#222', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  price: { font: 'bold 14px system-ui, sans-serif', color: '#222' },
} satisfies Record<string, React.CSSProperties>;

/** The row the page's `?cell=` asks for. */
export const pageRow = () => (new URLSearchParams(location.search).get('cell') === 'dom' ? DomShopRow : ShopRow);

/** The rows of `/bench/NAME.json` for `?rows=NAME` (the shop's default rows without it); null until they load. */
export function useRows(): Row[] | null {
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    fetch(`/bench/${new URLSearchParams(location.search).get('rows') ?? 'rows'}.json`)
      .then((r) => r.json() as Promise<Row[]>)
      .then(setRows, () => setRows([]));
  }, []);
  return rows;
}

/** The page around a list: a header as tall as the app's, so the list shows as many rows. */
export function ListPage({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.fill}>
      <View style={styles.header} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 64, backgroundColor: '#22313f' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#0000004d' },
  picture: { width: 130, height: 130, marginHorizontal: 15, backgroundColor: '#f1f1f1' },
  text: { flex: 1, paddingRight: 15, gap: 8 },
  title: { fontSize: 15, fontWeight: '300', color: '#222' },
  price: { fontSize: 14, fontWeight: 'bold', color: '#222' },
});
