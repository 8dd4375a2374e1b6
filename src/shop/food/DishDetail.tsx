// A dish's page: the shop's product page with the plain title and base price,
// no options (they are chosen in the sheet), and "shop_buy" opening the dish sheet.
import { useShell } from '@/shell/ShellContext';
import { DetailScreen, type DetailVariant } from '@/shop/ProductPage';
import { formatPrice } from '@/shop/rules/prices';
import { type SellingContainer, sectionContact, sectionCurrency } from '@/shop/sellingContainer';
import { infoLines } from '@/shop/rules/sellingRules';

import { DishSheet } from './DishSheet';

export function DishDetail({ main }: { main: SellingContainer }) {
  return <DetailScreen main={main} variant={useDishVariant(main)} />;
}

function useDishVariant(main: SellingContainer): DetailVariant {
  const { strings } = useShell();
  const currency = sectionCurrency(main);
  return {
    title: (data) => (data.title === undefined || data.title === null ? '' : String(data.title)),
    price: (data) => (data.price === '' ? '' : formatPrice(data.price, currency)),
    email: sectionContact(main, true),
    showOptions: false,
    info: infoLines(main.shopSettings, (k) => strings.get(k), (a) => formatPrice(a, currency)),
    buyLabel: strings.get('shop_buy'),
    renderSheet: ({ data, picture, close, done }) => (
      <DishSheet dish={data} picture={picture} currency={currency} rif={main.itemId} onClose={close} onAdded={done} />
    ),
  };
}
