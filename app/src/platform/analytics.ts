/** Screen and purchase reports. Every call is started and not waited for. */
export type PurchaseEvent = {
  currency: string;
  coupon?: string;
  value?: number;
  tax?: number;
  shipping?: number;
  transaction_id?: string;
};

export interface Analytics {
  setCurrentScreen(screenName: string): void;
  logPurchase(event: PurchaseEvent): void;
}

export declare const analytics: Analytics;
