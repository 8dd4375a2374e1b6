// A rent item's page: the shop's product page with the price per unit, the
// shop's contact address, no options or terms, and "noleggia" opening the rent sheet.
import { useShell } from '@/shell/ShellContext';
import { DetailScreen, type DetailVariant } from '@/shop/ProductPage';
import { formatPrice } from '@/shop/rules/prices';
import { type SellingContainer, sectionContact, sectionCurrency } from '@/shop/sellingContainer';

import { RentSheet } from './RentSheet';
import { rentUnitKey } from '../rules/rentSheetRules';

export function RentDetail({ main }: { main: SellingContainer }) {
  return <DetailScreen main={main} variant={useRentVariant(main)} />;
}

function useRentVariant(main: SellingContainer): DetailVariant {
  const { strings } = useShell();
  const currency = sectionCurrency(main);
  return {
    title: (data) => (data.title === undefined || data.title === null ? '' : String(data.title)),
    price: (data) => {
      if (data.price === '') return '';
      const amount = formatPrice(data.price, currency);
      // an unreadable price shows no line, never a unit alone
      return amount === '' ? '' : amount + ' / ' + strings.get(rentUnitKey(data.price_type));
    },
    email: sectionContact(main, false),
    showOptions: false,
    info: [],
    buyLabel: strings.get('noleggia'),
    fillPicture: true,
    renderSheet: ({ data, picture, close, done }) => (
      <RentSheet item={data} picture={picture} currency={currency} rif={main.itemId} onClose={close} onAdded={done} />
    ),
  };
}
