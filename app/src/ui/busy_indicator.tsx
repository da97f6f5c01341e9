import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTranslate } from '@/i18n/app_localization';

import { palette } from './palette';

/**
 * The spinner of a part that waits, in the main colour unless told otherwise; named "Loading…"
 * in the language unless it says what it waits for, as assistive technology needs a name.
 */
export function BusyIndicator({
  color = palette.brand,
  accessibilityLabel,
  ...props
}: ActivityIndicatorProps) {
  const t = useTranslate();
  return (
    <ActivityIndicator
      color={color}
      accessibilityLabel={accessibilityLabel ?? t('loading')}
      {...props}
    />
  );
}
