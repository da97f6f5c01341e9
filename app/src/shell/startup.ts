import { downloadAndSaveFile, removeSavedFile, removeSavedFiles } from '@/platform/files';
import { messaging } from '@/platform/messaging';
import { localNotifications } from '@/platform/notifications';
import { notificationChannel, showForegroundMessage } from './push_messages';

/** Process-wide values read by the foreground-message handler. */
export const processServices = {
  channel: undefined as typeof notificationChannel | undefined,
  notifications: undefined as typeof localNotifications | undefined,
};

/**
 * Runs an outside service's start-up step. A failing service (unreachable, refused) must not stop
 * the app: the person then simply gets no push notifications.
 */
async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing to show: the app works without the service.
  }
}

/** Start-up before the first screen, in order; resolves when the root may be shown. */
export async function prepareServices(): Promise<void> {
  await attempt(() => messaging.initialize());
  void attempt(() => messaging.subscribeToTopic('all'));
  processServices.channel = notificationChannel;
  await attempt(() => messaging.requestPermission());
  processServices.notifications = localNotifications;
  await attempt(() => localNotifications.createChannel(notificationChannel));
  await attempt(() => messaging.setForegroundPresentationOptions());
  await attempt(() => removeSavedFiles());
  await attempt(async () => {
    messaging.onForegroundMessage((message) => {
      const notifications = processServices.notifications;
      if (!notifications?.showsForegroundMessages) return;
      void attempt(() =>
        showForegroundMessage(message, {
          downloadAndSaveFile,
          removeSavedFile,
          display: (notification) => notifications.display(notification),
          now: () => new Date(),
        }),
      );
    });
  });
}
