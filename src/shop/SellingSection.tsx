// The selling sections: "shop" buys, "catalogue" and "restaurant_menu" only show.
// The container loads the shop settings first and draws the categories, a
// product list or a product's detail, as its route's `open` says.
import { createSellingSection } from './createSellingSection';
import { ProductDetail } from './ProductDetail';
import { ProductList } from './ProductList';

const views = { list: ProductList, detail: ProductDetail };

export const ShopSection = createSellingSection(true, 'selling', views);

export const CatalogueSection = createSellingSection(false, 'selling', views);
