import {
  queryOptions,
  skipToken,
  useQuery,
  type FetchQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';

import {
  readAddressDescription,
  readCountries,
  readCoveredBranches,
  readCustomer,
  readDeliveryDetails,
  readLastOrders,
  readPaymentTypes,
  readProductClasses,
  readProducts,
  readSettings,
  readSliderImages,
} from './answer_readers';
import { queryClient } from './query_client';
import type { ServerResponse } from './request_manager';
import type { RequestParam } from './request_param';
import {
  getAddressDescription,
  getCountries,
  getCoveredBranches,
  getCustomerById,
  getCustomerLastOrders,
  getDeliveryDetails,
  getPaymentTypes,
  getProductClassesByVendor,
  getProductsByVendor,
  getSettings,
  getSliderImages,
  type Point,
} from './server_api';
import { sendAndRead, untilSuccess } from './server_call';

/** The query function of one request, or none while what the request needs is not known. */
function readOne<T>(request: RequestParam | undefined, read: (response: ServerResponse) => T) {
  if (!request) return skipToken;
  return () => sendAndRead([request], ([response]) => read(response));
}

function given<A>(argument: A | undefined, build: (argument: A) => RequestParam) {
  return argument === undefined ? undefined : build(argument);
}

/** One definition per resource: its key names everything the answer depends on. */
export const serverQueries = {
  addressDescription: (point?: Point) =>
    queryOptions({
      queryKey: ['addressDescription', point?.latitude, point?.longitude],
      queryFn: readOne(
        given(point && pointOf(point), getAddressDescription),
        readAddressDescription,
      ),
    }),
  coveredBranches: (point?: Point) =>
    queryOptions({
      queryKey: ['coveredBranches', point?.latitude, point?.longitude],
      queryFn: readOne(given(point && pointOf(point), getCoveredBranches), readCoveredBranches),
    }),
  sliderImages: () =>
    queryOptions({
      queryKey: ['sliderImages'],
      queryFn: readOne(getSliderImages(), readSliderImages),
    }),
  settings: () =>
    queryOptions({ queryKey: ['settings'], queryFn: readOne(getSettings(), readSettings) }),
  countries: () =>
    queryOptions({ queryKey: ['countries'], queryFn: readOne(getCountries(), readCountries) }),
  vendorClasses: (vendorId?: number) =>
    queryOptions({
      queryKey: ['vendorClasses', vendorId],
      queryFn: readOne(given(vendorId, getProductClassesByVendor), readProductClasses),
    }),
  /**
   * The store's product records are the ones the basket holds and counts on, so they are read
   * once per store and kept until the store's catalogue is reset.
   */
  vendorProducts: (vendorId?: number) =>
    queryOptions({
      queryKey: ['vendorProducts', vendorId],
      queryFn: readOne(given(vendorId, getProductsByVendor), readProducts),
      staleTime: Infinity,
      gcTime: Infinity,
    }),
  deliveryDetails: (branchId?: number) =>
    queryOptions({
      queryKey: ['deliveryDetails', branchId],
      queryFn: readOne(given(branchId, getDeliveryDetails), readDeliveryDetails),
    }),
  /** Kept for the rest of the run once read. */
  paymentTypes: (vendorId?: number) =>
    queryOptions({
      queryKey: ['paymentTypes', vendorId],
      queryFn: readOne(given(vendorId, getPaymentTypes), readPaymentTypes),
      staleTime: Infinity,
      gcTime: Infinity,
    }),
  customer: (customerId?: number) =>
    queryOptions({
      queryKey: ['customer', customerId],
      queryFn: readOne(given(customerId, getCustomerById), readCustomer),
    }),
  /**
   * Forgotten once no screen shows it: every opening of the orders waits for a list of its own
   * rather than showing the last one (an order paid meanwhile would still offer to be paid).
   */
  lastOrders: (customerId?: number) =>
    queryOptions({
      queryKey: ['lastOrders', customerId],
      queryFn: readOne(given(customerId, getCustomerLastOrders), readLastOrders),
      gcTime: 0,
    }),
};

/** Only the position counts: a whole address record would make every field part of the key. */
function pointOf({ latitude, longitude }: Point): Point {
  return { latitude, longitude };
}

/**
 * Forgets the store's products (their records carry the old basket's quantities): a screen showing
 * them reads them again at once, any other when it opens.
 */
export function forgetVendorProducts(): void {
  void queryClient.resetQueries({ queryKey: ['vendorProducts'] });
}

/**
 * Reads a resource outside of drawing (after a tap, at start-up): resolves only with its answer,
 * retrying through the message bar; stays pending once `isActive()` is false.
 */
export function readQuery<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
  isActive?: () => boolean,
): Promise<T> {
  return untilSuccess(() => queryClient.fetchQuery(options), isActive);
}

export const useCoveredBranches = (point?: Point) => useQuery(serverQueries.coveredBranches(point));
export const useSliderImages = () => useQuery(serverQueries.sliderImages());
export const useSettings = (enabled = true) => useQuery({ ...serverQueries.settings(), enabled });
export const useCountries = () => useQuery(serverQueries.countries());
export const useVendorClasses = (vendorId?: number) =>
  useQuery(serverQueries.vendorClasses(vendorId));
export const useVendorProducts = (vendorId?: number) =>
  useQuery(serverQueries.vendorProducts(vendorId));
export const useDeliveryDetails = (branchId?: number) =>
  useQuery(serverQueries.deliveryDetails(branchId));
export const usePaymentTypes = (vendorId?: number) =>
  useQuery(serverQueries.paymentTypes(vendorId));
export const useCustomer = (customerId?: number) => useQuery(serverQueries.customer(customerId));
export const useLastOrders = (customerId?: number) =>
  useQuery(serverQueries.lastOrders(customerId));
