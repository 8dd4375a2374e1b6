// A dish's page: the shop's product page with the plain title and base price,
// no options (they are chosen in the sheet), and "shop_buy" opening the dish sheet.
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { type DetailVariant, ProductPage, useDetailRecord } from '@/shop/ProductPage';
import { Format } from '@/shop/prices';
import type { SellingContainer } from '@/shop/sellingContainer';
import { infoLines } from '@/shop/sellingRules';

import { DishSheet } from './DishSheet';

/** The section's one currency: the page, its terms and the sheet price with the same. */
export function dishCurrency(main: SellingContainer): string | undefined {
  return typeof main.CurrentSettings.valuta === 'string' ? main.CurrentSettings.valuta : undefined;
}

export function DishDetail({ main }: { main: SellingContainer }) {
  const loaded = useDetailRecord(main);
  const variant = useDishVariant(main);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  // no record: nothing drawn, the header and back stay usable
  if (loaded.state === 'failed') return null;
  return <ProductPage main={main} data={loaded.value} variant={variant} />;
}

function useDishVariant(main: SellingContainer): DetailVariant {
  const { api } = useShell();
  const currency = dishCurrency(main);
  return {
    title: (data) => (data.title === undefined || data.title === null ? '' : String(data.title)),
    price: (data) => (data.price === '' ? '' : Format(data.price, currency)),
    email: typeof main.content.content.email === 'string' ? main.content.content.email : '',
    showOptions: false,
    info: infoLines(main.CurrentSettings, (k) => api.getString(k), (a) => Format(a, currency)),
    buyLabel: api.getString('shop_buy'),
    renderSheet: ({ data, picture, close, done }) => (
      <DishSheet dish={data} picture={picture} currency={currency} rif={main.rif} onClose={close} onDone={done} />
    ),
  };
}
