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
  /** Shows that it is working and takes no second press meanwhile. */
  working?: boolean;
  /** Grey, for an action that cannot go on yet; it still answers a press (to say why). */
  dimmed?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** The filled button in the main colour that carries a screen's main action; its label is its name. */
export function PrimaryButton({
  label,
  onPress,
  testID,
  working = false,
  dimmed = false,
  labelStyle,
  style,
}: Props) {
  const directed = useDirectedText();
  return (
    <Button
      mode="contained"
      buttonColor={dimmed ? palette.muted : palette.brand}
      textColor={palette.onBrand}
      style={style}
      contentStyle={touch.target}
      labelStyle={withFontFace(StyleSheet.flatten([labelStyle, directed]))}
      loading={working}
      disabled={working}
      accessibilityState={{ disabled: working || dimmed, busy: working }}
      onPress={onPress}
      testID={testID}
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}
