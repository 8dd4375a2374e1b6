// "orders": the order references kept on this device, and one order's content
// fetched from the server. One history for the whole app.
import { useState } from 'react';

import type { SectionHost } from '@/shell/host/SectionHost';

import { OrderDetail } from './OrderDetail';
import { OrderList } from './OrderList';

export function OrdersSection({ main }: { main: SectionHost }) {
  // read once, when the screen is made
  const [open] = useState(() => main.open);
  const view = typeof open.view === 'string' ? open.view : '';
  if (view === '') return <OrderList />;
  if (view === 'detail') return <OrderDetail rif={open.rif} />;
  return null;
}
