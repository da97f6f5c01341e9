import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { fontFaces } from './fonts';

/** The longest the first screen waits for the faces; a face that comes later is used then. */
const FONT_WAIT_MS = 3000;

/**
 * True once the app's faces are ready, or could not be had (the system font stands in) or took
 * too long: the first screen never waits on a font for ever, and a failed download is no error.
 */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let active = true;
    const settle = () => active && setSettled(true);
    const limit = setTimeout(settle, FONT_WAIT_MS);
    loadAsync(fontFaces).then(settle, (error: unknown) => {
      console.warn('The app font could not be loaded; the system font stands in', error);
      settle();
    });
    return () => {
      active = false;
      clearTimeout(limit);
    };
  }, []);
  return settled;
}
