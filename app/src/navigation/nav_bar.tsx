/*
 * Draws the bottom tab bar and turns taps into route replacements. The tabs, their routes and the
 * badge text come from nav_bar_rules, while the basket lines are read from CartModel, so the badge
 * is redrawn as they change. A tap on another tab first moves the bar's own selection and then
 * replaces the route; a tap on the selected tab does nothing. The bar also reports its height, so
 * that messages can keep clear of it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/i18n/app_localization';
import { CartModel } from '@/state/cart';
import { replace } from './navigation';
import { Icon } from '@/ui/icon';
import { keepClearOfBottomBar } from '@/ui/message_bar';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { basketBadge, CART_TAB_INDEX, navTabs, routeForTap } from './nav_bar_rules';
import { space, textSize } from '@/ui/scale';

/**
 * These sizes feed both the styles and the badge position, so changing one moves the icon, label
 * and badge together.
 */
const ICON_SIZE = 24;
const TAB_HEIGHT = 56;
const LABEL_GAP = 2;
const LABEL_LINE = 16;

/**
 * The cases follow the order of navTabs; moving a tab there means moving its icon here and
 * checking CART_TAB_INDEX.
 */
function TabIcon({ index, color }: { index: number; color: string }): ReactNode {
  switch (index) {
    case 0:
      return <Icon name="home" size={ICON_SIZE} color={color} />;
    case 1:
      return <Icon name="document-text-outline" size={ICON_SIZE} color={color} />;
    case 2:
      return <Icon name="cart-outline" size={ICON_SIZE} color={color} />;
    default:
      return <Icon name="person-circle-outline" size={ICON_SIZE} color={color} />;
  }
}

/**
 * The count at the upper right of the cart icon, drawn over the tab rather than inside it: the
 * tab's name tells the count, and its visible text stays its label alone.
 */
function Badge({ text, selected }: { text: string; selected: boolean }) {
  // The icon is centred in the tab, together with its label when selected. Unselected, its top is
  // (56 - 24) / 2 = 16 and the badge sits at 11; selected, the label takes 18 more, so the icon
  // top is 7 and the badge sits at 2.
  const iconTop = (TAB_HEIGHT - ICON_SIZE - (selected ? LABEL_GAP + LABEL_LINE : 0)) / 2;
  return (
    <View
      style={[styles.badge, { top: iconTop - 5 }]}
      pointerEvents="none"
      aria-hidden
      testID="nav-cart-badge"
    >
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The bottom bar of the main screens; `index` is the tab of the screen showing it. */
export function NavBar({ index }: { index: number }) {
  const t = useTranslate();
  const lines = CartModel((cart) => cart.lines);
  const insets = useSafeAreaInsets();
  // The prop only sets the starting tab; a later change of index on a mounted bar is not followed.
  const [currentIndex, setCurrentIndex] = useState(index);
  const badge = basketBadge(lines);

  const onItemTapped = (tapped: number) => {
    const route = routeForTap(currentIndex, tapped);
    // No route means the tapped tab is already selected, so the screen is not replaced by itself.
    if (!route) return;
    setCurrentIndex(tapped);
    replace(route);
  };

  // Reports 56 plus the bottom inset, and again whenever the inset changes; what the call returns
  // serves as the effect's cleanup.
  useEffect(() => keepClearOfBottomBar(TAB_HEIGHT + insets.bottom), [insets.bottom]);

  return (
    <View role="navigation">
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        testID="nav-bar"
      >
        {navTabs.map((tab, tabIndex) => {
          const selected = tabIndex === currentIndex;
          const color = selected ? palette.brand : palette.accent;
          const label = t(tab.labelKey);
          // Undefined on the other tabs and for an empty basket, which leaves out both the badge
          // and the count in the accessibility label.
          const withBadge = tabIndex === CART_TAB_INDEX ? badge : undefined;
          return (
            <View key={tab.route} style={styles.slot}>
              <Pressable
                style={styles.tab}
                onPress={() => onItemTapped(tabIndex)}
                android_ripple={{ color: palette.ripple, borderless: true }}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                accessibilityLabel={withBadge ? `${label}, ${withBadge}` : label}
                testID={`nav-tab-${tabIndex}`}
              >
                <TabIcon index={tabIndex} color={color} />
                {selected ? <Text style={[styles.label, { color }]}>{label}</Text> : null}
              </Pressable>
              {withBadge ? <Badge text={withBadge} selected={selected} /> : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    elevation: 8,
  },
  slot: { flex: 1, height: TAB_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: textSize.caption, lineHeight: LABEL_LINE, marginTop: LABEL_GAP },
  // At the upper right of the icon, shifted 5 right and 5 up: its right edge 5 past the icon's.
  badge: {
    position: 'absolute',
    right: '50%',
    marginRight: -(ICON_SIZE / 2 + 5),
    minWidth: 15,
    minHeight: 15,
    paddingHorizontal: space.tiny,
    borderRadius: 10,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: palette.onBrand,
    fontWeight: 'bold',
    fontSize: textSize.caption,
    lineHeight: 15,
  },
});
