import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from './palette';

type Props = { direction: 'rtl' | 'ltr'; languageCode: string; children: ReactNode };

// The web renderer takes the writing direction from the element's `dir` attribute.
type WebViewProps = ViewProps & { dir: 'rtl' | 'ltr'; lang: string };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

export function DirectionRoot({ direction, languageCode, children }: Props) {
  return (
    <WebView style={styles.root} dir={direction} lang={languageCode} testID="root">
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.surface } });
