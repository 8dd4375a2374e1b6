// The coupon section (content type "coupon"): the app's one valid coupon as a
// card, with a button into the app's shop; the order applies the discount itself.
import { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { setAlpha } from '@/shell/colour';
import { useAppDefinition } from '@/shell/definition';
import type { SectionHost } from '@/shell/host/SectionHost';
import { QueryView } from '@/shell/query/LoadState';
import { useShell } from '@/shell/ShellContext';
import type { Theme } from '@/shell/types';
import { EmptyState } from '@/sections/ui';

import {
  type CouponColors,
  couponColors,
  couponPictureUrl,
  type CouponTheme,
  discountText,
  fieldText,
  parseCouponTheme,
  validityText,
} from '../rules/couponRules';
import { useValidCoupon } from '../loyaltyReads';
import { hasShopSection, shopRoute } from '../rules/shopFinder';
import type { Coupon } from '../wire/coupon';

/**
 * Caps the card and the description box alike, so their edges stay in line on wide windows.
 */
const CARD_MAX_WIDTH = 600;
/**
 * The frame's insets take 155 of the height (20 above, 135 below), so at this minimum about 145
 * remains for the texts.
 */
const CARD_MIN_HEIGHT = 300;

/**
 * The card decides nothing about the data: its parent has already resolved the colours, the
 * picture (null for none) and whether there is a shop to open.
 */
interface CardProps {
  coupon: Coupon;
  colors: CouponColors;
  picture: string | null;
  canUse: boolean;
  onUse(): void;
  textOf(key: string): string;
  language: string;
}

function CouponCard({ coupon, colors, picture, canUse, onUse, textOf, language }: CardProps) {
  const { width, height } = useWindowDimensions();
  // The hook renders again when the window changes, so rotation resizes the card. A 400 by 700
  // window gives 380 by 350; an 800 by 500 one hits both limits and gives 600 by 300.
  const size = { width: Math.min(width * 0.95, CARD_MAX_WIDTH), height: Math.max(height / 2, CARD_MIN_HEIGHT) };
  // Later siblings lie over earlier ones: picture, frame, texts, band, button. The frame is a view
  // of its own beside the texts, because opacity also fades a view's children and the texts must
  // stay solid. Both use frameArea, so they cover the same rectangle.
  return (
    <View style={[styles.card, size]} testID="coupon-card">
      {picture !== null ? <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="coupon-picture" /> : null}
      <View
        style={[styles.frameArea, styles.frame, { backgroundColor: colors.frameBackground, borderColor: colors.frameBorder, opacity: colors.frameOpacity }]}
        testID="coupon-frame"
      />
      <View style={[styles.frameArea, styles.content]}>
        <View style={styles.centre}>
          <Text style={[styles.validity, { color: colors.text }]} testID="coupon-validity">
            {validityText(coupon, textOf, language)}
          </Text>
          <Text style={[styles.discount, { color: colors.discount }]} testID="coupon-discount">
            {discountText(coupon)}
          </Text>
        </View>
        <Text style={[styles.code, { color: colors.text }]} selectable testID="coupon-code">
          {coupon.code}
        </Text>
      </View>
      <View
        style={[
          styles.band,
          { backgroundColor: colors.band },
          colors.bandBorder !== null ? { ...styles.bandBorder, borderColor: colors.bandBorder } : null,
        ]}
        testID="coupon-band"
      >
        <Text style={[styles.bandText, { color: colors.bandText }]}>{textOf('coupon_band')}</Text>
      </View>
      {canUse ? (
        <Pressable style={[styles.use, { backgroundColor: colors.button }]} onPress={onUse} accessibilityRole="button" testID="coupon-use">
          <Text style={[styles.useText, { color: colors.buttonText }]}>{textOf("Usa nell'app")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A changed key unmounts the page and mounts a new one, while a render with the same id keeps it.
 * The id can be a number or a text, and String makes one kind of key of both.
 */
export function CouponSection({ main }: { main: SectionHost }) {
  // a new item id (the side drawer swaps the item) asks again
  return <CouponPage key={String(main.currentId)} main={main} />;
}

function CouponPage({ main }: { main: SectionHost }) {
  const { navigation, settings: build, strings } = useShell();
  const coupon = useValidCoupon();
  const definition = useAppDefinition();
  // An item without content reads as an empty record, so the template, theme and description are
  // simply undefined further down.
  const settings = main.content.content ?? {};
  const templateColor = settings.templateColor;
  // Parsed again only when the encoded theme itself changes, not on each render.
  const theme = useMemo<CouponTheme | null>(() => parseCouponTheme(templateColor), [templateColor]);
  const textOf = (key: string) => strings.get(key);

  const openShop = () => {
    // The button is drawn only if hasShopSection agrees, but the route is looked up at press time
    // and may be null; then the press does nothing.
    const route = shopRoute(definition);
    if (route !== null) void navigation.navigate('AppHandler', route);
  };

  // The app's theme colours the description box, while the coupon's own theme colours the card;
  // the two are not mixed.
  const appTheme: Theme = definition.theme ?? {};
  // An absent or non-text description becomes the empty string, so comparing with '' is enough in
  // both places below.
  const description = fieldText(settings.description);
  // Four outcomes: status none gives the empty state; an empty coupon without a description gives
  // the same; an empty coupon with a description gives the box alone; a filled coupon gives the
  // card, plus the box if there is a description. The status is tested first, because a reply of
  // none has no coupon to look into.
  return (
    <QueryView query={coupon}>
      {(reply) =>
        reply.status === 'none' || (reply.coupon.empty && description === '') ? (
          // no coupon today: said, not a bare header
          <EmptyState message={textOf('Al momento non sono disponibili sconti')} icon="ticket" testID="coupon-none" />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.page} testID="coupon-section">
            {!reply.coupon.empty ? (
              <CouponCard
                coupon={reply.coupon}
                colors={couponColors(settings.template, theme)}
                picture={couponPictureUrl(build.couponImagesServer, theme)}
                canUse={hasShopSection(definition)}
                onUse={openShop}
                textOf={textOf}
                language={strings.code}
              />
            ) : null}
            {description !== '' ? (
              <View
                style={[
                  styles.descriptionBox,
                  {
                    backgroundColor: appTheme.contentBackground ?? '#ffffff',
                    borderColor: setAlpha(appTheme.border ?? '#000000', 0.3),
                  },
                ]}
                testID="coupon-description"
              >
                <Text style={[styles.descriptionText, { color: appTheme.titleText ?? '#000000' }]}>{description}</Text>
              </View>
            ) : null}
          </ScrollView>
        )
      }
    </QueryView>
  );
}

/**
 * The card's lower part is placed by hand from its bottom edge, so these numbers depend on each
 * other. The button spans 10 to 65 and the band 80 to 140. The frame ends at 135, so the band
 * covers its lowest 5 points and hides the dashed bottom line, which is 4 thick. For the same
 * reason bandBorder has no top side: the outline runs from the frame down around the band. Moving
 * one of them means moving the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  page: { alignItems: 'center', paddingTop: 15, paddingBottom: 30 },
  card: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d6d6d6', overflow: 'hidden' },
  frameArea: { position: 'absolute', left: 20, top: 20, right: 20, bottom: 135 },
  frame: { borderWidth: 4, borderStyle: 'dashed' },
  content: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, paddingBottom: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  validity: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  discount: { fontSize: 45, fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  code: { fontSize: 17, textAlign: 'center', letterSpacing: 1 },
  band: { position: 'absolute', left: 20, right: 20, bottom: 80, height: 60, alignItems: 'center', justifyContent: 'center' },
  bandBorder: { borderLeftWidth: 4, borderRightWidth: 4, borderBottomWidth: 4, borderStyle: 'dashed' },
  bandText: { fontSize: 20, fontWeight: '300', letterSpacing: 4 },
  use: { position: 'absolute', left: 50, right: 50, bottom: 10, height: 55, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  useText: { fontSize: 17, fontWeight: 'bold' },
  descriptionBox: { width: '95%', maxWidth: CARD_MAX_WIDTH, marginTop: 15, padding: 15, borderWidth: 1 },
  descriptionText: { fontSize: 16, textAlign: 'center' },
});
