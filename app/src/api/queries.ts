import {
  queryOptions,
  skipToken,
  useQuery,
  type FetchQueryOptions,
  type QueryKey,
  type UseQueryResult,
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

const CATALOGUE_FRESH_MS = 5 * 60_000;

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
   * A store's products are many: the classes, store, search and basket screens opened one after
   * the other share one read of them while it is fresh.
   */
  vendorProducts: (vendorId?: number) =>
    queryOptions({
      queryKey: ['vendorProducts', vendorId],
      queryFn: readOne(given(vendorId, getProductsByVendor), readProducts),
      staleTime: CATALOGUE_FRESH_MS,
    }),
  deliveryDetails: (branchId?: number) =>
    queryOptions({
      queryKey: ['deliveryDetails', branchId],
      queryFn: readOne(given(branchId, getDeliveryDetails), readDeliveryDetails),
    }),
  paymentTypes: (vendorId?: number) =>
    queryOptions({
      queryKey: ['paymentTypes', vendorId],
      queryFn: readOne(given(vendorId, getPaymentTypes), readPaymentTypes),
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
 * Reads a resource outside of drawing (after a tap, at start-up): resolves only with its answer,
 * retrying through the message bar; stays pending once `isActive()` is false.
 */
export function readQuery<T, K extends QueryKey>(
  options: FetchQueryOptions<T, Error, T, K>,
  isActive?: () => boolean,
): Promise<T> {
  return untilSuccess(() => queryClient.fetchQuery(options), isActive);
}

/**
 * A query's answer as read since the screen opened: undefined until its own read has answered,
 * never a copy an earlier screen left in the cache (a delivery interval since begun, points since
 * spent).
 */
export function answerSinceOpening<T>({
  data,
  isFetchedAfterMount,
}: Pick<UseQueryResult<T>, 'data' | 'isFetchedAfterMount'>): T | undefined {
  return isFetchedAfterMount ? data : undefined;
}

export const useCoveredBranches = (point?: Point) => useQuery(serverQueries.coveredBranches(point));
export const useSliderImages = () => useQuery(serverQueries.sliderImages());
export const useCountries = () => useQuery(serverQueries.countries());
// With `readOnOpening` false, what an earlier screen read is taken as it stands: a read only
// when there is none.
export const useSettings = (enabled = true, readOnOpening = true) =>
  useQuery({ ...serverQueries.settings(), enabled, refetchOnMount: readOnOpening });
export const useVendorClasses = (vendorId?: number, readOnOpening = true) =>
  useQuery({ ...serverQueries.vendorClasses(vendorId), refetchOnMount: readOnOpening });
export const useVendorProducts = (vendorId?: number) =>
  useQuery(serverQueries.vendorProducts(vendorId));
export const useDeliveryDetails = (branchId?: number) =>
  useQuery(serverQueries.deliveryDetails(branchId));
export const usePaymentTypes = (vendorId?: number) =>
  useQuery(serverQueries.paymentTypes(vendorId));
export const useCustomer = (customerId?: number) => useQuery(serverQueries.customer(customerId));
export const useLastOrders = (customerId?: number) =>
  useQuery(serverQueries.lastOrders(customerId));
