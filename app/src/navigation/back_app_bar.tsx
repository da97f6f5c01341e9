/*
 * Draws the top bar of a screen: a strip as tall as the top safe-area inset, then a row with the
 * back arrow and the caller's title. A press goes through goBack, so a handler the current screen
 * set with useBackHandler runs first; without one the page is popped, or the app is left when
 * nothing lies below.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization, useTranslate } from '@/i18n/app_localization';
import { isRtl } from '@/i18n/language_constants';
import { goBack } from './back_handler';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { space } from '@/ui/scale';

type Props = { children?: ReactNode; testID: string };

/** White app bar with the grey back arrow, under an orange status bar; `children` is the title. */
export function BackAppBar({ children, testID }: Props) {
  const t = useTranslate();
  const { top } = useSafeAreaInsets();
  // The arrow-back glyph points left. In a right-to-left language back lies to the right, so the
  // icon is flipped with scaleX -1 instead of using a second icon.
  const pointsRight = isRtl(useLocalization().locale);
  return (
    <View style={styles.bar} testID={testID}>
      <View style={[styles.statusBar, { height: top }]} />
      <View style={styles.row}>
        <Pressable
          onPress={goBack}
          style={styles.back}
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={t('back')}
        >
          <Icon
            name="arrow-back"
            size={24}
            color={palette.muted}
            style={pointsRight ? styles.mirrored : undefined}
          />
        </Pressable>
        <View style={styles.title}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 3px ${palette.barShadow}`,
    zIndex: 2,
  },
  statusBar: { backgroundColor: palette.accent },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.tiny },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, paddingEnd: space.medium },
});
