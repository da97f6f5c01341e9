import { useState, type CSSProperties } from 'react';

import { packagedPictureUrl } from './packaged_picture_url.web';
import type { PictureProps } from './picture';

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
  const [failedUri, setFailedUri] = useState<string>();
  const failed = uri === undefined || failedUri === uri;
  const style: CSSProperties = {
    width: size,
    height: size,
    display: 'block',
    objectFit: fit,
    backgroundImage:
      failed || loadedUri === uri ? undefined : `url("${packagedPictureUrl(placeholder)}")`,
    backgroundSize: fit,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
  return (
    <img
      src={failed ? packagedPictureUrl(fallback) : uri}
      alt={alternativeText}
      aria-hidden={alternativeText === '' ? true : undefined}
      width={size}
      height={size}
      decoding="async"
      loading="lazy"
      draggable={false}
      style={style}
      onLoad={() => setLoadedUri(uri)}
      onError={() => setFailedUri(uri)}
    />
  );
}
