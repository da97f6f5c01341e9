/*
 * Runs the native analytics module against a fake Firebase that stores what it is given. A switch
 * in the shared state makes the fake throw as if no app were configured, and the state is reset
 * before each test.
 */
import { analytics } from './analytics.native';

// The test set-up puts the web stand-in in place of this module; here the native side is tried.
jest.unmock('./analytics.native');

/**
 * Jest hoists `jest.mock` above this and lets its factory refer to outside variables whose names
 * start with `mock`.
 */
const mockFirebase = {
  configured: true,
  screens: [] as unknown[],
  purchases: [] as unknown[],
};

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => {
    // Thrown synchronously, before there is a promise, so this exercises the `try` in `report` and
    // not its `.catch`.
    if (!mockFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
  logScreenView: async (_: unknown, params: unknown) => {
    mockFirebase.screens.push(params);
  },
  logPurchase: async (_: unknown, params: unknown) => {
    mockFirebase.purchases.push(params);
  },
}));

beforeEach(() => {
  mockFirebase.configured = true;
  mockFirebase.screens = [];
  mockFirebase.purchases = [];
});

it('reports the screen name and the purchase without its empty parameters', () => {
  // The fakes record before their first await, so the results can be checked without waiting.
  analytics.setCurrentScreen('stores');
  analytics.logPurchase({ currency: 'SAR', coupon: '', value: 35.5, transaction_id: '10245' });

  expect(mockFirebase.screens).toEqual([{ screen_name: 'stores', screen_class: 'stores' }]);
  expect(mockFirebase.purchases).toEqual([
    { currency: 'SAR', value: 35.5, transaction_id: '10245' },
  ]);
});

it('changes nothing the customer sees when Firebase is not configured', () => {
  mockFirebase.configured = false;

  expect(() => analytics.setCurrentScreen('loading')).not.toThrow();
  expect(() => analytics.logPurchase({ currency: 'SAR' })).not.toThrow();
  expect(mockFirebase.screens).toEqual([]);
});
