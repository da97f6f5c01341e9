import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { withFontFace } from './fonts';
import { palette } from './palette';
import { useDirectedText } from './writing_direction';
import { touch } from './touch';

type Props = {
  label: string;
  onPress: () => void;
  testID: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A text button in the main colour, as dialogs and plain actions use; its label is its name. */
export function TextButton({ label, onPress, testID, labelStyle, style }: Props) {
  const directed = useDirectedText();
  return (
    <Button
      mode="text"
      textColor={palette.brand}
      labelStyle={withFontFace(StyleSheet.flatten([labelStyle, directed]))}
      style={style}
      contentStyle={touch.target}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}
