import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { Text } from './text';
import { fontFamily } from './theme';
import { space, textSize } from './scale';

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
    fontSize: textSize.body,
    textAlign: 'center',
    marginTop: space.page,
    marginHorizontal: space.page,
  },
});
