// The shop and catalogue form of the product page: title and price follow the
// option, the catalogue picks options on the page, the shop buys through its sheet
// and lists its terms.
import { useShell } from '@/shell/ShellContext';

import { DetailScreen, type DetailVariant } from './ProductPage';
import { ProductSheet } from './ProductSheet';
import { type SellingContainer, sectionContact, sectionCurrency } from './sellingContainer';
import { infoLines } from './rules/sellingRules';
import { useShopUtility } from './useShopUtility';

export function ProductDetail({ main }: { main: SellingContainer }) {
  return <DetailScreen main={main} variant={useShopVariant(main)} />;
}

function useShopVariant(main: SellingContainer): DetailVariant {
  const { strings } = useShell();
  const shop = useShopUtility();
  const canBuy = main.canPurchase === undefined;
  const currency = sectionCurrency(main);
  return {
    title: (data, extraSel) => (data.title === '' ? '' : shop.lineTitle(data, extraSel)),
    price: (data, extraSel) => (data.price === '' ? '' : shop.productPriceText(data, 1, extraSel, currency)),
    email: sectionContact(main, true),
    showOptions: !canBuy,
    info: canBuy ? infoLines(main.shopSettings, (k) => strings.get(k), (a) => shop.formatPrice(a, currency)) : [],
    ...(canBuy
      ? {
          buyLabel: strings.get('shop_buy'),
          renderSheet: ({ data, picture, close, done }) => (
            <ProductSheet record={data} picture={picture} currency={currency} onClose={close} onAdded={done} rif={main.itemId} />
          ),
        }
      : {}),
  };
}
