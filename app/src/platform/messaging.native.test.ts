/*
 * Runs the native messaging object against an in-memory Firebase, checking which permission prompt
 * each platform raises and how topics behave with and without a configured app. The mocked library
 * functions share one record, reset before each test: a test sets up its case there, calls the
 * messaging object and reads the outcome back from the same record.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { messaging } from './messaging.native';

// The test set-up puts the web stand-in in place of this module; here the native side is tried.
jest.unmock('./messaging.native');

/**
 * Jest hoists the `jest.mock` calls above this line and lets their factories name outer variables
 * only when these begin with `mock`.
 */
const mockFirebase = { configured: true, topics: [] as string[], permissionAsked: false };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    // Thrown synchronously, but inside the `try` of an async method, so the caller sees a
    // fulfilled promise.
    if (!mockFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
  subscribeToTopic: async (_: unknown, topic: string) => {
    mockFirebase.topics.push(topic);
  },
  requestPermission: async () => {
    mockFirebase.permissionAsked = true;
  },
  unsubscribeFromTopic: async (_: unknown, topic: string) => {
    mockFirebase.topics = mockFirebase.topics.filter((subscribed) => subscribed !== topic);
  },
}));

beforeEach(() => {
  mockFirebase.configured = true;
  mockFirebase.topics = [];
  mockFirebase.permissionAsked = false;
});

it.each([
  ['ios', '18.2', { firebase: true, android: false }],
  ['android', 33, { firebase: false, android: true }],
  ['android', 32, { firebase: false, android: false }],
] as const)('asks for notifications on %s %p where the system asks', async (os, version, asked) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');

  await messaging.requestPermission();

  expect(mockFirebase.permissionAsked).toBe(asked.firebase);
  expect(request.mock.calls).toEqual(
    asked.android ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
  );
  // Puts the real `request` back, so that the next row doesn't count this row's calls.
  request.mockRestore();
});

it('subscribes to a topic, and a build without Firebase neither throws nor rejects', async () => {
  await messaging.subscribeToTopic('user123');
  mockFirebase.configured = false;
  // A function rather than a promise, so that a synchronous throw and a rejection can be checked
  // separately.
  const unconfigured = () => messaging.subscribeToTopic('all');

  expect(unconfigured).not.toThrow();
  await expect(unconfigured()).resolves.toBeUndefined();
  expect(mockFirebase.topics).toEqual(['user123']);
});

it('leaves a topic and keeps the others, and a build without Firebase neither throws nor rejects', async () => {
  await messaging.subscribeToTopic('all');
  await messaging.subscribeToTopic('user123');
  await messaging.unsubscribeFromTopic('user123');
  mockFirebase.configured = false;

  await expect(messaging.unsubscribeFromTopic('all')).resolves.toBeUndefined();
  expect(mockFirebase.topics).toEqual(['all']);
});
