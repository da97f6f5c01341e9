import type { ViewStyle } from 'react-native';

import { palette } from './palette';

/** The white box, lightly raised, that holds one fact or one choice (an address, a payment type). */
export const boxCard = Object.freeze({
  backgroundColor: palette.surface,
  borderRadius: 8,
  boxShadow: `0px 1px 4px ${palette.cardShadow}`,
} satisfies ViewStyle);
