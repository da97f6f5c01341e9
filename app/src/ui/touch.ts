import { StyleSheet } from 'react-native';

/** The smallest side of a control's touch area, on every platform (hitSlop does nothing on the web). */
export const minTouchSide = 44;

export const touch = StyleSheet.create({
  /** A control at least `minTouchSide` square, its picture or text in the middle. */
  target: {
    minWidth: minTouchSide,
    minHeight: minTouchSide,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
