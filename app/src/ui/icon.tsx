import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { iconPaths } from './icon_paths';
import { palette } from './palette';

export type IconName = keyof typeof iconPaths;

type IconProps = {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A drawn glyph: ready with the first frame, with no font to fetch. The control around it names it. */
export function Icon({ name, size, color, testID, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} testID={testID} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconPaths, name);
}

type PaperIconProps = {
  name: string;
  size: number;
  color?: string;
  direction?: 'rtl' | 'ltr' | null;
  testID?: string;
};

const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };

/** Paper's own icons (named in its components) drawn by `Icon`; a name we do not hold draws nothing. */
export function PaperIcon({ name, size, color, direction, testID }: PaperIconProps): ReactNode {
  if (!isIconName(name)) return null;
  return (
    <Icon
      name={name}
      size={size}
      color={color ?? palette.text}
      testID={testID}
      style={direction === 'rtl' ? mirrored : undefined}
    />
  );
}
