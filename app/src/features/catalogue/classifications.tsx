/*
 * Draws the selected store's home page in stages as its data arrives. A busy indicator stays until
 * both the slider images and the store's own classes are known; then the grid appears with its
 * cells disabled, and once the complete list arrives the same grid gains the made-up classes and
 * accepts presses. A press stores the chosen class in `CatalogModel` and then opens the store
 * screen. Meanwhile the page reads the products and, when idle, warms up the product list for the
 * screens that follow.
 */
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/config/global_settings';
import { useSliderImages } from '@/api/queries';
import type { ProductClass } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { CatalogModel, useCatalogProducts } from '@/state/catalog';
import { CommonModel } from '@/state/common';
import { useBackHandler } from '@/navigation/back_handler';
import { push, pushAndRemoveAll } from '@/navigation/navigation';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { NavBar } from '@/navigation/nav_bar';
import { SliderCarousel } from '@/ui/slider_carousel';
import { useScreenReport } from '@/ui/use_screen_report';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { useStoreClasses } from './store_classes';
import { warmUpProductList } from './product_list_warm_up';
import { askToLeaveApp } from '@/navigation/exit_question';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';
import { whenIdle } from '@/ui/when_idle';

/**
 * Sets the cell width as a share of the row: 100 / 4 gives 25%, and the fifth class wraps to the
 * next row.
 */
const COLUMNS = 4;
const classLoading = require('../../../assets/loading.gif');
const appLogo = require('../../../assets/logo.png');

/**
 * Stores the class before navigating, so the selection is already in place when the store screen
 * opens.
 */
function openClass(productClass: ProductClass): void {
  CatalogModel.getState().selectClass(productClass);
  push('/store');
}

/** The home page of the selected store: slider, search field and the grid of its classes. */
export function Classifications() {
  // Hooks run on every render, so all of them stand above the returned markup and none depends on
  // whether the data has arrived.
  useScreenReport('classifications');
  const t = useTranslate();
  const languageCode = CommonModel((common) => common.languageCode);
  // `undefined` means not loaded yet, which differs from an empty list: an empty list ends the
  // waiting and lets the settings be read.
  const sliderImages = useSliderImages().data;
  // The made-up classes follow once the store's own classes are shown; the store screen needs
  // the complete list, so classes open only once it is known.
  const { serverClasses, complete } = useStoreClasses({
    settingsWanted: sliderImages !== undefined,
  });
  // Read now for the store and search screens that follow.
  useCatalogProducts();
  // Prefers the complete list and falls back to the store's own classes, so the grid can show
  // before the settings are there. It stays `undefined` while neither is known, and that keeps the
  // busy indicator up.
  const classes = complete ?? serverClasses;
  // Every way into the store screen leads through here.
  useEffect(() => whenIdle(warmUpProductList), []);

  // With several branches, back clears the navigation stack and opens the stores list; with one
  // there is no list to return to, so the user is asked about leaving the app. The flag is read at
  // the moment of the press, not at render, so a later change counts. `void` marks that nothing
  // waits for the answer here.
  useBackHandler(() => {
    if (CommonModel.getState().isMultiBranches) pushAndRemoveAll('/stores');
    else void askToLeaveApp(t);
  });

  // The app bar and the navigation bar stand outside the condition, so they stay usable while the
  // middle of the page is still loading. `onPress` depends on `complete`, not on `classes`,
  // because `classes` may already hold the shorter list.
  return (
    <View style={styles.page} testID="classifications">
      <AppBarLocation />
      {classes === undefined || sliderImages === undefined ? (
        <View style={styles.waiting}>
          <BusyIndicator size="large" testID="classifications-progress" />
        </View>
      ) : (
        <ScrollView style={styles.content} contentContainerStyle={styles.list}>
          <SliderCarousel images={sliderImages} />
          <SearchField placeholder={t('searchForItem')} onPress={() => push('/search-products')} />
          <ClassesGrid
            classes={classes}
            languageCode={languageCode}
            onPress={complete ? openClass : undefined}
          />
        </ScrollView>
      )}
      <NavBar index={0} />
    </View>
  );
}

/** Looks like a text field; typing happens on the search screen it opens. */
function SearchField({ placeholder, onPress }: { placeholder: string; onPress: () => void }) {
  // The placeholder doubles as the accessibility label, so a screen reader announces the same
  // words that are shown.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.search, pressed && styles.pressed]}
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      testID="search-field"
    >
      <Icon name="search" size={24} color={palette.muted} />
      <Text style={styles.searchPlaceholder} numberOfLines={1}>
        {placeholder}
      </Text>
    </Pressable>
  );
}

/**
 * Lays the classes out in wrapping rows, in the order given. Cells are keyed by class id, so when
 * the two made-up classes arrive in front, the existing cells move instead of being built anew;
 * this needs ids that are unique within the list.
 */
function ClassesGrid({
  classes,
  languageCode,
  onPress,
}: {
  /**
   * Read-only, since the list belongs to the caller and is only mapped here.
   */
  classes: readonly ProductClass[];
  languageCode: string | undefined;
  /** Absent while taps are not accepted yet. */
  onPress: ((productClass: ProductClass) => void) | undefined;
}) {
  // Each cell gets its own handler bound to its class. While `onPress` is absent the cells get
  // `undefined` too, and that alone is what disables them.
  return (
    <View style={styles.grid} testID="classes-grid">
      {classes.map((productClass) => (
        <ClassCell
          key={productClass.prdClassId}
          productClass={productClass}
          name={bilingual(productClass, 'prdClassDesc', languageCode)}
          onPress={onPress && (() => onPress(productClass))}
        />
      ))}
    </View>
  );
}

/**
 * One class as a round picture with its name beneath. A missing `onPress` blocks the press, dims
 * the cell and reports it as disabled to accessibility services, so the three can't disagree.
 */
function ClassCell({
  productClass,
  name,
  onPress,
}: {
  productClass: ProductClass;
  name: string;
  onPress: (() => void) | undefined;
}) {
  // Null, absent and empty names all count as no picture and lead to the logo. The loading
  // animation is used just for pictures that come from the media server, as the logo is bundled
  // with the app.
  const photo = productClass.prdClassPhoto;
  // The test id holds the class id with its sign, so the offers class with id -2 becomes
  // `class--2`.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.cell, !onPress && styles.disabled, pressed && styles.pressed]}
      android_ripple={{ color: palette.ripple, borderless: true }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      testID={`class-${productClass.prdClassId}`}
    >
      <View style={styles.circle}>
        <Image
          source={photo ? { uri: mediaUrl('Classes/', photo) } : appLogo}
          placeholder={photo ? classLoading : undefined}
          contentFit="cover"
          style={styles.classPicture}
          accessibilityLabel={name}
          testID={`class-${productClass.prdClassId}-picture`}
        />
      </View>
      <Text style={styles.className} numberOfLines={2}>
        {name}
      </Text>
    </Pressable>
  );
}

// A radius above half the side draws a circle whatever the cell size.
const ROUND = 9999;

/**
 * Cell sizes follow from the row width: a cell 100 px wide is 125 px tall at an aspect ratio of
 * 0.8, and its circle measures 72 px. The height therefore doesn't depend on the name, which is
 * cut after two lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  list: { paddingVertical: space.small },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.small,
    marginHorizontal: space.large,
    marginVertical: space.small,
    paddingHorizontal: space.medium,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.outline,
    backgroundColor: palette.surface,
  },
  searchPlaceholder: { flex: 1, color: palette.onField, fontSize: textSize.small },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.small },
  cell: {
    width: `${100 / COLUMNS}%`,
    aspectRatio: 0.8,
    alignItems: 'center',
    paddingTop: space.snug,
  },
  circle: {
    width: '72%',
    aspectRatio: 1,
    padding: space.tiny,
    borderRadius: ROUND,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    boxShadow: `0 1px 3px ${palette.cardShadow}`,
  },
  classPicture: { width: '100%', height: '100%', borderRadius: ROUND },
  className: {
    marginTop: space.snug,
    paddingHorizontal: space.hairline,
    color: palette.muted,
    fontSize: textSize.small,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
