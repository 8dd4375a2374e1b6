// One product: picture, title and price following the option, contact, gallery,
// description, the shop's terms, and in the shop the buy button and its sheet.
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showAlert } from '@/shell/alert/alertStore';
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { readData } from '@/shell/request';
import { useShell } from '@/shell/ShellContext';
import { isRecord, type Theme } from '@/shell/types';
import { useLoad } from '@/shell/useLoad';

import { ImageGrid } from './ImageGrid';
import { GetExtra, type ProductRecord } from './prices';
import { ProductSheet } from './ProductSheet';
import type { SellingContainer } from './sellingContainer';
import { openBag, type SellingNav } from './sellingNav';
import { galleryImages, infoLines } from './sellingRules';
import { useShopUtility } from './useShopUtility';

async function loadProduct(main: SellingContainer): Promise<ProductRecord> {
  const { api } = main.main;
  const data = await readData(api.GetData({ app_id: api.app_id, section_rif: main.rif, type: 'detail', index: main.open.id }));
  if (!isRecord(data) || Object.keys(data).length === 0) throw new Error('no product record');
  return data as ProductRecord;
}

export function ProductDetail({ main }: { main: SellingContainer }) {
  const loaded = useLoad(main, loadProduct);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  // no record: nothing drawn, the header and back stay usable
  if (loaded.state === 'failed') return null;
  return <ProductPage main={main} data={loaded.value} />;
}

/** The shop's added-to-bag alert: go to the bag, or keep shopping. */
export function ShowConfirmDialog(nav: SellingNav, rif: string | number): void {
  const { api } = nav;
  showAlert(
    api.getString('shop_alert_title'),
    api.getString('shop_added'),
    [
      { text: api.getString('procedi_acquisto'), onPress: () => openBag(nav, rif) },
      { text: api.getString('shop_continue'), style: 'cancel' },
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

function ProductPage({ main, data }: { main: SellingContainer; data: ProductRecord }) {
  const shell = useShell();
  const { api } = shell;
  const shop = useShopUtility();
  const window = useWindowDimensions();
  const [extraSel, setExtraSel] = useState(0);
  const [sheet, setSheet] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  const theme: Theme = isRecord(api.AppData.theme) ? api.AppData.theme : {};
  const canBuy = main.CanPurchase === undefined;
  const currency = typeof main.CurrentSettings.valuta === 'string' ? main.CurrentSettings.valuta : undefined;
  const email = typeof main.content.content.email === 'string' ? main.content.content.email : '';
  const fit = main.content.content.display_image_as === 'fit';
  const titles = theme.titles_color ?? '#222';
  const options = GetExtra(data);
  const info = canBuy ? infoLines(main.CurrentSettings, (k) => api.getString(k), (a) => shop.Format(a, currency)) : [];
  const gallery = galleryImages(data).map((p) => api.GetImagePath(p, window.width / 2));
  const picture = api.GetImagePath(data.image, window.width);

  return (
    <View style={styles.fill} testID="product-detail">
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={canBuy ? styles.roomForBuy : undefined}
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
        <View style={[styles.body, { backgroundColor: theme.content_background_color ?? 'white' }]}>
          {data.title !== '' ? (
            <Text style={[styles.title, { color: titles }]} testID="product-title">
              {shop.GetRealTitle(data, extraSel)}
            </Text>
          ) : null}
          {data.price !== '' ? (
            <Text style={[styles.price, { color: titles }]} testID="product-price">
              {shop.GetRealPrice(data, 1, extraSel, currency)}
            </Text>
          ) : null}
          {!canBuy && options.length > 0 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.options} testID="option-boxes">
              {options.map((o, i) => (
                <Pressable
                  key={i}
                  onPress={() => setExtraSel(i)}
                  style={[styles.optionBox, { borderColor: i === extraSel ? api.SetAlpha(titles, 0.3) : '#e4e4e4' }]}
                  testID={`option-box-${i}`}
                >
                  <Text style={[styles.optionName, { color: titles }]} numberOfLines={2}>
                    {o.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
          {email !== '' ? (
            <Pressable
              style={[styles.contact, { backgroundColor: theme.button_bg ?? '#333' }]}
              onPress={() => api.OpenUrl('mailto:' + email)}
              testID="product-contact"
            >
              <Text style={[styles.buttonText, { color: theme.button_text ?? 'white' }]}>{api.getString('shop_contact')}</Text>
            </Pressable>
          ) : null}
          <ImageGrid pictures={gallery} />
          {typeof data.description === 'string' && data.description !== '' ? (
            <Text style={[styles.description, { color: titles }]} testID="product-description">
              {data.description}
            </Text>
          ) : null}
          {info.length > 0 ? (
            <View style={styles.info} testID="product-info">
              <Text style={[styles.infoHeading, { color: titles }]}>{api.getString('shop_informazioni')}</Text>
              {info.map((line, i) => (
                <Text key={i} style={[styles.infoLine, { color: titles }]}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={styles.spacer} />
        </View>
      </Animated.ScrollView>
      {canBuy ? (
        <Pressable style={[styles.buy, { backgroundColor: theme.button_bg ?? '#333' }]} onPress={() => setSheet(true)} testID="product-buy">
          <Text style={[styles.buttonText, { color: theme.button_text ?? 'white' }]}>{api.getString('shop_buy')}</Text>
        </Pressable>
      ) : null}
      {sheet ? (
        <ProductSheet
          record={data}
          picture={picture}
          currency={currency}
          onClose={() => setSheet(false)}
          onBought={() => {
            setSheet(false);
            main.ResetMenuCounter?.();
            setTimeout(() => ShowConfirmDialog(shell, main.rif), 150);
          }}
          rif={main.rif}
        />
      ) : null}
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
