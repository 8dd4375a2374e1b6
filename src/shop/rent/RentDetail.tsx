// A rent item's page: the shop's product page with the price per unit, the
// shop's contact address, no options or terms, and "noleggia" opening the rent sheet.
import { LoadingIndicator } from '@/shell/host/LoadingIndicator';
import { useShell } from '@/shell/ShellContext';
import { type DetailVariant, ProductPage, useDetailRecord } from '@/shop/ProductPage';
import { Format } from '@/shop/prices';
import type { SellingContainer } from '@/shop/sellingContainer';
import { GetExtraData } from '@/shop/settingsList';

import { RentSheet } from './RentSheet';
import { rentUnitKey } from './rentSheetRules';

/** The section's one currency: the detail and the sheet price with the same. */
export function rentCurrency(main: SellingContainer): string | undefined {
  return typeof main.CurrentSettings.valuta === 'string' ? main.CurrentSettings.valuta : undefined;
}

export function RentDetail({ main }: { main: SellingContainer }) {
  const loaded = useDetailRecord(main);
  const variant = useRentVariant(main);
  if (loaded.state === 'loading') return <LoadingIndicator />;
  if (loaded.state === 'failed') return null;
  return <ProductPage main={main} data={loaded.value} variant={variant} />;
}

function useRentVariant(main: SellingContainer): DetailVariant {
  const { api } = useShell();
  const currency = rentCurrency(main);
  const email = GetExtraData(main.CurrentSettings, 'contact_email');
  return {
    title: (data) => (data.title === undefined || data.title === null ? '' : String(data.title)),
    price: (data) => {
      if (data.price === '') return '';
      const amount = Format(data.price, currency);
      // an unreadable price shows no line, never a unit alone
      return amount === '' ? '' : amount + ' / ' + api.getString(rentUnitKey(data.price_type));
    },
    email: typeof email === 'string' ? email : '',
    showOptions: false,
    info: [],
    buyLabel: api.getString('noleggia'),
    fillPicture: true,
    renderSheet: ({ data, picture, close, done }) => (
      <RentSheet item={data} picture={picture} currency={currency} rif={main.rif} onClose={close} onDone={done} />
    ),
  };
}
