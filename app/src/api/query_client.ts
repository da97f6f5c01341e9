import { QueryCache, QueryClient } from '@tanstack/react-query';

import { presentRequestFailure } from './server_call';

/**
 * Server data of the whole app. A failed read goes to the shared message bar, whose retry reads
 * again; a read nobody shows any more (its screens have closed) fails silently. Nothing is retried
 * on its own.
 */
export const queryClient = new QueryClient({
  queryCache: new QueryCache({
    onError: (error, query) => {
      const shown = () => query.getObserversCount() > 0;
      presentRequestFailure(() => void query.fetch().catch(() => undefined), shown, error);
    },
  }),
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // Screens read again when they open; what an open screen shows meanwhile stays.
      staleTime: 0,
    },
    mutations: { retry: false },
  },
});
