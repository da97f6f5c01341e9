/*
 * Runs the native messaging object against a fake Firebase whose topic list and configured state
 * the tests control, to show that topic calls settle quietly when Firebase is missing.
 */
import { messaging } from './messaging.native';

// The test set-up puts the web stand-in in place of this module; here the native side is tried.
jest.unmock('./messaging.native');

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names begin with `mock`, so the prefix must stay.
 */
const mockFirebase = { configured: true, topics: [] as string[] };

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => {
    // Throws synchronously, while the argument for the topic call is being worked out, so the
    // topic functions below are not reached.
    if (!mockFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
  subscribeToTopic: async (_: unknown, topic: string) => {
    mockFirebase.topics.push(topic);
  },
  unsubscribeFromTopic: async (_: unknown, topic: string) => {
    mockFirebase.topics = mockFirebase.topics.filter((subscribed) => subscribed !== topic);
  },
}));

beforeEach(() => {
  mockFirebase.configured = true;
  mockFirebase.topics = [];
});

it('subscribes to a topic, and a build without Firebase neither throws nor rejects', async () => {
  await messaging.subscribeToTopic('user123');
  mockFirebase.configured = false;
  // Wrapped in a function so that a synchronous throw and a rejected promise can be checked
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
  // Still listed, because the second attempt to leave stopped at `getMessaging`.
  expect(mockFirebase.topics).toEqual(['all']);
});
