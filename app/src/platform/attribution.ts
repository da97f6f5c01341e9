/** Install attribution. Only the client handle and the installation id are relied on. */
export type AttributionOptions = { afDevKey: string; afAppId: string; isDebug: boolean };

export interface AttributionClient {
  start(): void;
  getInstallationId(): Promise<string>;
  logEvent(eventName: string, values: Record<string, unknown>): void;
}

export interface Attribution {
  createClient(options: AttributionOptions): AttributionClient;
}

export declare const attribution: Attribution;
