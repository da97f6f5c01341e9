import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { Text } from './text';
import { fontFamily } from './theme';

/** The short text under a search field: what to type, or that nothing matched. */
export function SearchHint({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={styles.hint} testID={testID} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hint: {
    color: palette.muted,
    fontFamily,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 24,
    marginHorizontal: 24,
  },
});
