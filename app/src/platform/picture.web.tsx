import { useState, type CSSProperties } from 'react';

import { packagedPictureUrl } from './packaged_picture_url.web';
import type { PictureProps } from './picture';
import { usePictureFallback } from './picture_fallback';

/**
 * A plain image element: a list recycling its rows only changes its address, where a richer image
 * view would build its parts anew for every picture. The placeholder is drawn behind it until the
 * picture has loaded.
 */
export function Picture({
  uri,
  placeholder,
  fallback,
  size,
  fit = 'contain',
  alternativeText,
}: PictureProps) {
  const [loadedUri, setLoadedUri] = useState<string>();
  const { showsFallback, onError } = usePictureFallback(uri);
  const style: CSSProperties = {
    width: size,
    height: size,
    display: 'block',
    objectFit: fit,
    backgroundImage:
      showsFallback || loadedUri === uri ? undefined : `url("${packagedPictureUrl(placeholder)}")`,
    backgroundSize: fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  return (
    <img
      src={showsFallback ? packagedPictureUrl(fallback) : uri}
      alt={alternativeText}
      aria-hidden={alternativeText === '' ? true : undefined}
      width={size}
      height={size}
      decoding="async"
      loading="lazy"
      draggable={false}
      style={style}
      onLoad={() => setLoadedUri(uri)}
      onError={onError}
    />
  );
}
