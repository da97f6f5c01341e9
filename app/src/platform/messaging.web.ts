/*
 * Replaces push messaging in the browser with a record of what was asked for. Topics and flags are
 * kept for the tests, and a message passed to `deliver` goes to the handlers registered at that
 * moment.
 */
import type { Messaging, PushMessage } from './messaging';
import { webRecorder } from './web_recorder';

const handlers = new Set<(message: PushMessage) => void>();

/** Browser tests deliver a foreground message with `window.__zestra.messaging.deliver(message)`. */
const recorded = webRecorder('messaging', {
  initialized: false,
  /** The topics subscribed to now. */
  topics: [] as string[],
  presentationOptionsSet: false,
  deliver(message: PushMessage) {
    for (const handler of handlers) handler(message);
  },
});

export const messaging = {
  async initialize() {
    recorded.initialized = true;
  },
  async subscribeToTopic(topic) {
    // Keeps a topic listed once however often it is subscribed to.
    if (!recorded.topics.includes(topic)) recorded.topics.push(topic);
  },
  async unsubscribeFromTopic(topic) {
    recorded.topics = recorded.topics.filter((subscribed) => subscribed !== topic);
  },
  requestPermission: () => Promise.resolve(),
  async setForegroundPresentationOptions() {
    recorded.presentationOptionsSet = true;
  },
  onForegroundMessage(handler) {
    handlers.add(handler);
    // Handlers sit in a set, so a function registered twice is called once and the first removal
    // ends it.
    return () => handlers.delete(handler);
  },
} satisfies Messaging;
