import { useState } from 'react';

/**
 * Whether a picture shows its fallback instead of `uri`: it has no address, or the address
 * failed to load; with the handler that records the failure.
 */
export function usePictureFallback(uri: string | undefined) {
  const [failedUri, setFailedUri] = useState<string>();
  return {
    showsFallback: uri === undefined || failedUri === uri,
    onError: () => setFailedUri(uri),
  };
}
