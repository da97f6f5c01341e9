import type {
  DeliveryDay,
  DeliveryInterval,
  OrderCalculation,
  Product,
} from '@/api/server_records';
import { openPreferences, PreferenceKeys } from '@/platform/preferences';
import { ChangeNotifier } from './change_notifier';

/** The basket and the choices made for the order being prepared. */
export class CartModel extends ChangeNotifier {
  /** Basket lines: the catalogue's own product records, `quantity` set, in order of first addition. */
  products: Product[] = [];
  isCartEmpty = true;
  productAdded = false;
  lastX: number | undefined = undefined;
  lastY: number | undefined = undefined;
  readyToPlaced = false;
  financeSummaryCalculation: OrderCalculation | undefined = undefined;
  /** "" after an order has been submitted. */
  deliveryDate: DeliveryDay | '' | undefined = undefined;
  deliveryTime: DeliveryInterval | '' | undefined = undefined;
  selectedPaymentMethod: string | undefined = undefined;
  appliedPromoCode = '';
  appliedRewardPoints = '';

  /** Puts the product with its current quantity into the basket, replaces its line, or removes it. */
  addProduct(product: Product): void {
    const index = this.products.findIndex((line) => line.prdId === product.prdId);
    if (index === -1) {
      this.products.push(product);
      this.isCartEmpty = false;
    } else {
      if (product.quantity === 0) this.products.splice(index, 1);
      else this.products[index] = product;
      this.isCartEmpty = !this.products.some((line) => (line.quantity ?? 0) > 0);
    }
    const saved = JSON.stringify(this.products);
    void openPreferences().then((prefs) => prefs.setString(PreferenceKeys.cartProducts, saved));
    this.notifyListeners();
  }
}
