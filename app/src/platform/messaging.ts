/** A push message as the foreground stream delivers it. */
export type PushMessage = {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
};

export interface Messaging {
  /** Prepares the default app; start-up waits for it. */
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Started and not waited for, like the subscription; the outcome is not examined. */
  unsubscribeFromTopic(topic: string): Promise<void>;
  /**
   * Alert, badge and sound on iOS; on Android 13 and later the notification permission, which
   * background messages need as well. The answer is not examined.
   */
  requestPermission(): Promise<void>;
  /** Alert, badge and sound for messages arriving in the foreground (Apple platforms). */
  setForegroundPresentationOptions(): Promise<void>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
}

export declare const messaging: Messaging;
