import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from './palette';
import { PHONE_COLUMN_MAX_WIDTH } from './phone_column.web';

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

/** The page itself speaks the app's language, for screen readers, translation and the browser. */
function usePageLanguage(direction: 'rtl' | 'ltr', languageCode: string) {
  useEffect(() => {
    document.documentElement.lang = languageCode;
    document.documentElement.dir = direction;
  }, [direction, languageCode]);
}

export function DirectionRoot({ direction, languageCode, children }: Props) {
  useThemedFocus();
  usePageLanguage(direction, languageCode);
  return (
    <View style={styles.backdrop}>
      <WebView style={styles.column} dir={direction} lang={languageCode} testID="root">
        {children}
      </WebView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.backdrop },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: palette.surface,
  },
});
