/*
 * Draws the store's classes as a row of tabs that shrinks from 100 to 50 px while the product list
 * scrolls. Scroll events go to a `ClassBarShrink`, which turns them into a whole number of hidden
 * pixels and notifies its subscribers; `CustomSliverAppBar` subscribes and derives its height and
 * the size of its tabs from that number. The tabs report their measured positions back to the bar,
 * which uses them to scroll the selected one to the middle. Scrolling the page and scrolling the
 * tab row are thus two separate paths.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import { Picture } from '@/platform/picture';
import type { ProductClass } from '@/api/server_records';
import { useLocalization } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { isRtl } from '@/i18n/language_constants';
import { CommonModel } from '@/state/common';
import { fontFamily } from '@/ui/theme';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { space, textSize } from '@/ui/scale';

/**
 * The difference between the two heights, 50 px, is the most that can be hidden.
 */
export const classBarMaxHeight = 100;
export const classBarMinHeight = 50;
const shrinkRange = classBarMaxHeight - classBarMinHeight;

const loadingPicture = require('../../../assets/loading.gif');
const logo = require('../../../assets/logo.png');

/**
 * How much of the bar is scrolled away after the list moved from `previousOffset` to `offset`: it
 * follows every scroll step, so the bar grows back as soon as the list scrolls down again, and it
 * never hides more of the bar than the list has scrolled.
 */
export function nextShrinkOffset(previousShrink: number, previousOffset: number, offset: number) {
  // Negative offsets, which occur when a list bounces past its top, count as 0, so a bounce
  // neither hides nor reveals anything. With 50 px hidden, scrolling from 200 back to 180 gives 50
  // - 20 = 30 hidden. At offset 0 the last limit forces the result to 0, whatever was hidden
  // before.
  const top = Math.max(0, offset);
  const moved = top - Math.max(0, previousOffset);
  return Math.min(Math.max(previousShrink + moved, 0), shrinkRange, top);
}

/** The tab that shows the selected class: the last one with its id, else the first. */
export function selectedTabIndex(
  classes: readonly ProductClass[],
  selected: ProductClass | undefined,
): number {
  if (!selected) return 0;
  // Searches from the end because an id may occur twice: for the ids 7, 9, 7 and a selected 7 the
  // result is 2.
  for (let index = classes.length - 1; index >= 0; index -= 1) {
    if (classes[index].prdClassId === selected.prdClassId) return index;
  }
  // The selected class isn't in this list, so the first tab stands in. An empty list also gives 0,
  // where no tab exists.
  return 0;
}

/** Follows the product list's scrolling for the bar, so only the bar redraws while it shrinks. */
export class ClassBarShrink {
  /**
   * `shrink` is the rounded amount the bar shows, while `offset` keeps the list's last position
   * unrounded for measuring the next step.
   */
  private shrink = 0;
  private offset = 0;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow property, like the two below, so it can be handed over as a plain function without
   * losing `this`.
   */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const offset = event.nativeEvent.contentOffset.y;
    const next = Math.round(nextShrinkOffset(this.shrink, this.offset, offset));
    // Saved before the early return, since the next step must be measured from here even when the
    // bar didn't change.
    this.offset = offset;
    if (next === this.shrink) return;
    // Set before the listeners run, because they read the new value through `current`.
    this.shrink = next;
    for (const listener of this.listeners) listener();
  };

  /**
   * Keeps one identity for the life of the object; `useSyncExternalStore` would subscribe again on
   * every render if it were a new function each time.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): number => this.shrink;
}

/**
 * `shrinkFactor` runs from 0 for the full bar to 0.5 for the smallest one.
 */
type TabProps = {
  productClass: ProductClass;
  selected: boolean;
  shrinkFactor: number;
  onPress: () => void;
  onLayout: (layout: LayoutRectangle) => void;
};

/**
 * Scales the picture and the name with the bar: 20 hidden pixels give a factor of 0.2 and a circle
 * of 60 * 0.8 = 48 px. At 0.5, the end of the range, the picture goes and the name alone remains,
 * in a fixed size. The layout is reported on every change, since a tab's width depends on its text
 * size.
 */
function ClassTab({ productClass, selected, shrinkFactor, onPress, onLayout }: TabProps) {
  const languageCode = CommonModel((common) => common.languageCode);
  const name = bilingual(productClass, 'prdClassDesc', languageCode);
  const grown = 1 - shrinkFactor;
  const diameter = 60 * grown;
  return (
    <Pressable
      onPress={onPress}
      onLayout={(event) => onLayout(event.nativeEvent.layout)}
      style={[styles.tab, selected && styles.selectedTab]}
      testID={`class-tab-${productClass.prdClassId}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={name}
    >
      {shrinkFactor >= 0.5 ? (
        <Text style={styles.nameOnly} numberOfLines={1}>
          {name}
        </Text>
      ) : (
        <>
          <View
            style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter }]}
          >
            <Picture
              uri={
                productClass.prdClassPhoto
                  ? mediaUrl('Classes/', productClass.prdClassPhoto)
                  : undefined
              }
              placeholder={loadingPicture}
              fallback={logo}
              fit="cover"
              size={diameter}
              alternativeText=""
            />
          </View>
          <Text style={[styles.name, { fontSize: textSize.small * grown }]} numberOfLines={1}>
            {name}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** Where to scroll a horizontal list so the tab sits in the middle, in the platform's terms. */
function tabScrollX(tab: LayoutRectangle, contentWidth: number, viewWidth: number, rtl: boolean) {
  // For a tab at 500 that is 80 wide, in a content of 1000 and a view of 400, the middle is 540,
  // so `left` is 340 out of a possible 600. Near either end the limits win and the tab stays off
  // centre. On a right-to-left web page the same place is 340 - 600 = -260.
  const room = Math.max(0, contentWidth - viewWidth);
  const left = Math.min(Math.max(tab.x + tab.width / 2 - viewWidth / 2, 0), room);
  // A right-to-left page in the browser counts its scroll position from the right edge.
  return Platform.OS === 'web' && rtl ? left - room : left;
}

/**
 * `shrink` must be the same object whose `onScroll` receives the product list's events, or the bar
 * keeps its height.
 */
type Props = {
  classes: readonly ProductClass[];
  selectedClass: ProductClass | undefined;
  shrink: ClassBarShrink;
  onSelect: (productClass: ProductClass) => void;
};

/** The store's classes as tabs above the product list, 100 px tall at the top, 50 when scrolled. */
export function CustomSliverAppBar({ classes, selectedClass, shrink, onSelect }: Props) {
  // Redraws the bar when the rounded value changes, not on every scroll event.
  const shrinkOffset = useSyncExternalStore(shrink.subscribe, shrink.current);
  // Divided by the full height, not by the 50 px range, so the factor ends at 0.5.
  const shrinkFactor = shrinkOffset / 100;
  const rtl = isRtl(useLocalization().locale);
  const selectedIndex = selectedTabIndex(classes, selectedClass);
  const scroller = useRef<ScrollView>(null);
  // Positions sit in a ref because storing one needs no redraw. The widths below are state, since
  // a change in them has to run `followSelected` again.
  const tabs = useRef(new Map<number, LayoutRectangle>());
  const [widths, setWidths] = useState({ content: 0, view: 0 });

  const followSelected = useCallback(
    (animated: boolean) => {
      // Before the first layout there is no position or no view width to calculate with; the
      // effect or the tab's `onLayout` tries again once they are measured.
      const tab = tabs.current.get(selectedIndex);
      if (!tab || widths.view === 0) return;
      scroller.current?.scrollTo({
        x: tabScrollX(tab, widths.content, widths.view, rtl),
        animated,
      });
    },
    [selectedIndex, widths, rtl],
  );
  // Runs when the selection, a width or the text direction changes, as each gives `followSelected`
  // a new identity.
  useEffect(() => followSelected(true), [followSelected]);

  // Selection is compared by index, so a class that occurs twice marks one tab, and the index in
  // the key keeps such twins apart.
  return (
    <View style={[styles.bar, { height: classBarMaxHeight - shrinkOffset }]} testID="class-bar">
      <ScrollView
        ref={scroller}
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        onLayout={(event) => {
          const view = event.nativeEvent.layout.width;
          // Returning the old object for an unchanged width lets React skip the redraw and leaves
          // `followSelected` as it is, so no needless scroll starts.
          setWidths((old) => (old.view === view ? old : { ...old, view }));
        }}
        onContentSizeChange={(content) =>
          setWidths((old) => (old.content === content ? old : { ...old, content }))
        }
      >
        {classes.map((productClass, index) => (
          <ClassTab
            key={`${index}-${productClass.prdClassId}`}
            productClass={productClass}
            selected={index === selectedIndex}
            shrinkFactor={shrinkFactor}
            onPress={() => onSelect(productClass)}
            onLayout={(layout) => {
              tabs.current.set(index, layout);
              // The tab's position may arrive after the effect has run, or move when the bar
              // shrinks. It is then followed without animation, so the row doesn't visibly drift.
              if (index === selectedIndex) followSelected(false);
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so its changing height doesn't push the list beneath it.
 * `start` and `end` follow the text direction. Every tab has a 3 px bottom border, transparent
 * unless selected, so selecting one changes a colour and not the layout.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    boxShadow: `2px 2px 6px ${palette.pictureShadow}`,
    zIndex: 1,
  },
  tab: {
    height: '100%',
    minWidth: 72,
    paddingHorizontal: space.medium,
    alignItems: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
    overflow: 'hidden',
  },
  selectedTab: { borderBottomColor: palette.accent },
  circle: {
    marginTop: space.compact,
    marginBottom: space.tiny,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: palette.muted, fontWeight: 'bold', fontFamily, textAlign: 'center' },
  nameOnly: {
    marginTop: space.wide,
    color: palette.muted,
    fontWeight: 'bold',
    fontFamily,
    fontSize: textSize.emphasis,
    textAlign: 'center',
  },
});
