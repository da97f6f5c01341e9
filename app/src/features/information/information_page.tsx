import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackAppBar } from '@/navigation/back_app_bar';
import { WebView } from '@/platform/web_view';
import { palette } from '@/ui/palette';
import { useScreenReport } from '@/ui/use_screen_report';

type Props = {
  url: string;
  /** Reported to analytics when the page opens. */
  screenName: string;
  /** What the document is, for screen readers. */
  label: string;
  testID: string;
};

/**
 * A document of the service under the back app bar. Loading and unreachable pages look as the
 * web view draws them; back always closes the page, whatever the document's own history.
 */
export function InformationPage({ url, screenName, label, testID }: Props) {
  useScreenReport(screenName);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID={testID}>
      <BackAppBar testID={`${testID}-bar`} />
      <WebView
        url={url}
        style={styles.document}
        testID={`${testID}-document`}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  document: { flex: 1 },
});
