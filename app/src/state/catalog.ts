import type { PaymentType, Product, ProductClass } from '@/api/server_records';
import { getProductsByVendor, readList } from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import type { CartModel } from './cart';
import { ChangeNotifier } from './change_notifier';

/** The selected store's products and classes, and the vendor's payment types. */
export class CatalogModel extends ChangeNotifier {
  /** Undefined while not loaded for the current store. */
  products: Product[] | undefined = undefined;
  currentVendorClasses: ProductClass[] | undefined = undefined;
  selectedClass: ProductClass | undefined = undefined;
  paymentMethods: PaymentType[] | undefined = undefined;

  /** The vendor's products, decoded; a failed request is retried through the shared message bar. */
  getVendorProducts(vendorId: number, isActive?: () => boolean): Promise<Product[]> {
    return serverCall(
      [getProductsByVendor(vendorId)],
      ([response]) => readList<Product>(response),
      {
        isActive,
      },
    );
  }

  /**
   * Rebuilds the basket from stored lines onto the freshly loaded products: current prices and
   * limits, stored quantities, catalogue order. A line over the product's current limit is dropped.
   */
  loadInCartProducts(lines: readonly Pick<Product, 'prdId' | 'quantity'>[], cart: CartModel): void {
    for (const product of this.products ?? []) {
      for (const line of lines) {
        if (line.prdId !== product.prdId) continue;
        const quantity = line.quantity ?? 0;
        if (product.maxQuantity && product.maxQuantity < quantity) continue;
        product.quantity = quantity;
        cart.addProduct(product);
      }
    }
  }

  setCurrentVendorClasses(classes: ProductClass[]): void {
    this.currentVendorClasses = classes;
    this.notifyListeners();
  }

  selectClass(productClass: ProductClass): void {
    this.selectedClass = productClass;
    this.notifyListeners();
  }
}
