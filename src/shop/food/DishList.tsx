// The dishes of a food order section: the shop's list, kept in the server's
// order whatever `orderAs` says (a menu is laid out by its owner).
import { ProductList } from '@/shop/ProductList';
import type { SellingContainer } from '@/shop/sellingContainer';

export function DishList({ main }: { main: SellingContainer }) {
  return <ProductList main={main} sorted={false} />;
}
