// The food order section ("order"): the shop's container with dishes. It loads
// the shop settings, keeps the bag and orders in the header, and draws the
// categories, the dishes or one dish as the route's `open` says.
import { createSellingSection } from '@/shop/createSellingSection';

import { DishDetail } from './DishDetail';
import { DishList } from './DishList';

export const OrderSection = createSellingSection(true, 'order', { list: DishList, detail: DishDetail });
