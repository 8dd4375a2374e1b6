// The page every selling detail shares (shop, catalogue, rent, dish): header
// picture, title and price, option boxes, contact, gallery, description, an
// information block, and the fixed button with the sheet it opens. What
// differs between them is handed in as a `DetailVariant`.
import { type ReactElement, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { setAlpha } from '@/shell/colour';
import { LoadState } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';

import { ImageGrid } from './ImageGrid';
import { productOptions, type ProductRecord } from './rules/prices';
import type { SellingContainer } from './sellingContainer';
import { openBag, type SellingNav } from './sellingNav';
import { galleryImages } from './rules/sellingRules';
import { useProductDetail } from './shopQueries';
import { useAppTheme } from './useAppTheme';

export interface DetailVariant {
  /** The title line for the chosen option index. */
  title(data: ProductRecord, extraSel: number): string;
  /** The price line, "" for none. */
  price(data: ProductRecord, extraSel: number): string;
  /** Contact address ("" for none). */
  email: string;
  /** Draw the option boxes (catalogue; dish detail). */
  showOptions: boolean;
  /** Lines of the information block ([] for none). */
  info: string[];
  /** Label of the fixed bottom button; absent: no button (catalogue). */
  buyLabel?: string;
  /** Fill and crop the header picture whatever the settings say. */
  fillPicture?: boolean;
  /** The sheet the button opens: `close()` hides it, `done()` hides it, refreshes the header badge and shows the added-to-bag confirmation 150 ms later. */
  renderSheet?(p: { data: ProductRecord; picture: string; extraSel: number; close(): void; done(): void }): ReactElement;
}

/** A detail screen: the record of `open.id` on the product page in the section's variant. */
export function DetailScreen({ main, variant }: { main: SellingContainer; variant: DetailVariant }) {
  const detail = useProductDetail(main.itemId, main.open.id);
  // no record yet, or none to be had: the busy spinner or the retry screen, the header and back stay usable
  if (detail.data === undefined) return <LoadState query={detail} />;
  return <ProductPage main={main} data={detail.data} variant={variant} />;
}

/** The added-to-bag alert of every selling section: go to the bag, or keep shopping. */
export function confirmAddedToBag(nav: SellingNav, rif: string | number): void {
  const { strings } = nav;
  showAlert(
    strings.get('shop_alert_title'),
    strings.get('shop_added'),
    [
      { text: strings.get('procedi_acquisto'), onPress: () => openBag(nav, rif) },
      { text: strings.get('shop_continue'), style: 'cancel' },
    ],
    { cancelable: false },
  );
}

/** The header picture: moves and fades as the page scrolls, stretches when pulled past the top. */
export function scrollingPicture(scrollY: Animated.Value, windowHeight: number) {
  const box = windowHeight * 0.3;
  return {
    height: scrollY.interpolate({ inputRange: [-(windowHeight - box), 0], outputRange: [windowHeight, box], extrapolate: 'clamp' }),
    opacity: scrollY.interpolate({ inputRange: [0, box], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-(windowHeight - box), 0, box],
          outputRange: [-(windowHeight - box), 0, 120],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
}

export function ProductPage({ main, data, variant }: { main: SellingContainer; data: ProductRecord; variant: DetailVariant }): ReactElement {
  const shell = useShell();
  const { pictures, strings } = shell;
  const window = useWindowDimensions();
  const [extraSel, setExtraSel] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const theme = useAppTheme();
  const hasButton = variant.buyLabel !== undefined;
  const fit = !variant.fillPicture && main.content.content.displayImageAs === 'fit';
  const titles = theme.titleText ?? '#222';
  const options = variant.showOptions ? productOptions(data) : [];
  const gallery = galleryImages(data).map((p) => pictures.imagePath(p, window.width / 2));
  const picture = pictures.imagePath(data.image, window.width);
  const title = variant.title(data, extraSel);
  const price = variant.price(data, extraSel);

  const close = () => setSheet(false);
  const done = () => {
    setSheet(false);
    main.resetMenuCounter?.();
    setTimeout(() => confirmAddedToBag(shell, main.itemId), 150);
  };

  return (
    <View style={styles.fill} testID="product-detail">
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={hasButton ? styles.roomForBuy : undefined}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        scrollEventThrottle={16}
      >
        <View style={{ height: window.height * 0.3 }}>
          <Animated.Image
            source={{ uri: picture }}
            resizeMode={fit ? 'contain' : 'cover'}
            style={[styles.headerPicture, scrollingPicture(scrollY, window.height)]}
            testID="product-picture"
          />
        </View>
        <View style={[styles.body, { backgroundColor: theme.contentBackground ?? 'white' }]}>
          {title !== '' ? (
            <Text style={[styles.title, { color: titles }]} testID="product-title">
              {title}
            </Text>
          ) : null}
          {price !== '' ? (
            <Text style={[styles.price, { color: titles }]} testID="product-price">
              {price}
            </Text>
          ) : null}
          {options.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.options} testID="option-boxes">
              {options.map((o, i) => (
                <Pressable
                  key={i}
                  onPress={() => setExtraSel(i)}
                  style={[styles.optionBox, { borderColor: i === extraSel ? setAlpha(titles, 0.3) : '#e4e4e4' }]}
                  accessibilityRole="radio"
                  aria-checked={i === extraSel}
                  testID={`option-box-${i}`}
                >
                  <Text style={[styles.optionName, { color: titles }]} numberOfLines={2}>
                    {o.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {variant.email !== '' ? (
            <Pressable
              style={[styles.contact, { backgroundColor: theme.buttonBackground ?? '#333' }]}
              onPress={() => shell.openLink('mailto:' + variant.email)}
              accessibilityRole="button"
              testID="product-contact"
            >
              <Text style={[styles.buttonText, { color: theme.buttonText ?? 'white' }]}>{strings.get('shop_contact')}</Text>
            </Pressable>
          ) : null}
          <ImageGrid pictures={gallery} />
          {typeof data.description === 'string' && data.description !== '' ? (
            <Text style={[styles.description, { color: titles }]} testID="product-description">
              {data.description}
            </Text>
          ) : null}
          {variant.info.length > 0 ? (
            <View style={styles.info} testID="product-info">
              <Text style={[styles.infoHeading, { color: titles }]}>{strings.get('shop_informazioni')}</Text>
              {variant.info.map((line, i) => (
                <Text key={i} style={[styles.infoLine, { color: titles }]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={styles.spacer} />
        </View>
      </Animated.ScrollView>
      {hasButton ? (
        <Pressable style={[styles.buy, { backgroundColor: theme.buttonBackground ?? '#333' }]} onPress={() => setSheet(true)} accessibilityRole="button" testID="product-buy">
          <Text style={[styles.buttonText, { color: theme.buttonText ?? 'white' }]}>{variant.buyLabel}</Text>
        </Pressable>
      ) : null}
      {sheet && variant.renderSheet ? variant.renderSheet({ data, picture, extraSel, close, done }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  roomForBuy: { paddingBottom: 60 },
  headerPicture: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#eee' },
  body: { padding: 15 },
  title: { fontSize: 17, fontWeight: 'bold' },
  price: { fontSize: 16, marginTop: 6 },
  options: { marginTop: 15, flexGrow: 0 },
  optionBox: { width: 150, minHeight: 56, marginRight: 10, borderWidth: 2, borderRadius: 8, padding: 10, justifyContent: 'center' },
  optionName: { fontSize: 17 },
  contact: { width: 170, height: 60, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginTop: 15 },
  buttonText: { fontSize: 17, fontWeight: '600' },
  description: { fontSize: 15, lineHeight: 30, marginTop: 15 },
  info: { marginTop: 20, gap: 4 },
  infoHeading: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  infoLine: { fontSize: 14, lineHeight: 22 },
  spacer: { height: 50 },
  buy: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60, alignItems: 'center', justifyContent: 'center' },
});
