/*
 * Draws a network picture with expo-image and switches to the packaged fallback once its address
 * has failed.
 */
import { Image } from 'expo-image';
import { useState } from 'react';

import type { PictureProps } from './picture';

export function Picture({ uri, placeholder, fallback, size, alternativeText }: PictureProps) {
  // Holds the address that failed, not a flag, so a new `uri` is tried without any reset.
  const [failedUri, setFailedUri] = useState<string>();
  return (
    <Image
      source={failedUri === uri ? fallback : { uri }}
      placeholder={placeholder}
      placeholderContentFit="contain"
      contentFit="contain"
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alternativeText}
    />
  );
}
