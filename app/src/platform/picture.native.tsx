/*
 * Draws a square network picture with expo-image, replacing it by the packaged fallback when there
 * is no address or the current one failed.
 */
import { Image } from 'expo-image';
import type { PictureProps } from './picture';
import { usePictureFallback } from './picture_fallback';

export function Picture({
  uri,
  placeholder,
  fallback,
  size,
  fit = 'contain',
  alternativeText,
}: PictureProps) {
  // A failure is remembered by address, so a new `uri` is tried afresh.
  const { showsFallback, onError } = usePictureFallback(uri);
  return (
    <Image
      source={showsFallback ? fallback : { uri }}
      placeholder={placeholder}
      placeholderContentFit={fit}
      contentFit={fit}
      recyclingKey={uri}
      onError={onError}
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
      accessibilityLabel={alternativeText}
      aria-hidden={alternativeText === '' ? true : undefined}
    />
  );
}
