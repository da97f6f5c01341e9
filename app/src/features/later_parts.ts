// Everything a first start does not draw, gathered in one module: on the web it becomes one file
// of its own, fetched when the first of these is drawn (or ahead of time). Apart, the code they
// share would go in a common file that the first start loads anyway.
export { Register } from './account/register';
export { Basket } from './basket/basket';
export { Classifications } from './catalogue/classifications';
export { ProductDetail } from './catalogue/product_detail';
export { SearchProducts } from './catalogue/search_products';
export { Store } from './catalogue/store';
export { Payment } from './checkout/payment';
export { PlaceOrder } from './checkout/place_order';
export { TermsConditions } from './information/terms_conditions';
export { VatRegCer } from './information/vat_reg_cer';
export { MapPicker } from './location/map_picker';
export { Order } from './orders/order';
export { Orders } from './orders/orders';
export { Profile } from './profile/profile';
export { Stores } from './stores/stores';
