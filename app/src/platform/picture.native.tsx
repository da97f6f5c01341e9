import { Image } from 'expo-image';
import { useState } from 'react';

import type { PictureProps } from './picture';

export function Picture({
  uri,
  placeholder,
  fallback,
  size,
  fit = 'contain',
  alternativeText,
}: PictureProps) {
  const [failedUri, setFailedUri] = useState<string>();
  return (
    <Image
      source={uri === undefined || failedUri === uri ? fallback : { uri }}
      placeholder={placeholder}
      placeholderContentFit={fit}
      contentFit={fit}
      recyclingKey={uri}
      onError={() => setFailedUri(uri)}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alternativeText}
      aria-hidden={alternativeText === '' ? true : undefined}
    />
  );
}
