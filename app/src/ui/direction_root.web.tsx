import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from './palette';

type Props = { direction: 'rtl' | 'ltr'; languageCode: string; children: ReactNode };

// The web renderer takes the writing direction from the element's `dir` attribute.
type WebViewProps = ViewProps & { dir: 'rtl' | 'ltr'; lang: string };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

/** The browser's focus ring, in the theme's colour, for keyboard focus and text fields. */
const focusRule = `:focus-visible { outline: 2px solid ${palette.brand}; outline-offset: 1px; }`;

function useThemedFocus() {
  useEffect(() => {
    const sheet = document.createElement('style');
    sheet.textContent = focusRule;
    document.head.appendChild(sheet);
    return () => sheet.remove();
  }, []);
}

export function DirectionRoot({ direction, languageCode, children }: Props) {
  useThemedFocus();
  return (
    <WebView style={styles.root} dir={direction} lang={languageCode} testID="root">
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.surface } });
