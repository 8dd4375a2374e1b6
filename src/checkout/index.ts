// What the view table draws of the checkout: the bag with its steps, the
// hosted pay page and the order history.
export { BagSection } from './BagSection';
export { PayNowSection } from './pay/PayNowSection';
export { OrdersSection } from './orders/OrdersSection';
