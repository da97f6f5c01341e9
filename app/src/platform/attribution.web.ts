/*
 * Browser counterpart of the attribution client that sends nothing: options, the started flag and
 * events go into one record shared by the clients created here.
 */
import type { Attribution, AttributionClient, AttributionOptions } from './attribution';
import { webRecorder } from './web_recorder';

const recorded = webRecorder('attribution', {
  options: undefined as AttributionOptions | undefined,
  started: false,
  events: [] as { eventName: string; values: Record<string, unknown> }[],
});

/**
 * Made once when the module loads, so repeated calls agree until the page reloads; `slice(2, 12)`
 * drops the leading "0." and keeps up to ten characters.
 */
const installationId = `web-${Math.random().toString(36).slice(2, 12)}`;

export const attribution = {
  createClient(options) {
    recorded.options = options;
    return {
      start() {
        recorded.started = true;
      },
      getInstallationId: () => Promise.resolve(installationId),
      logEvent(eventName, values) {
        recorded.events.push({ eventName, values });
      },
    } satisfies AttributionClient;
  },
} satisfies Attribution;
