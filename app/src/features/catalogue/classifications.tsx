import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { GlobalSettings, mediaUrl } from '@/config/global_settings';
import { getProductClassesByVendor, getSettings, getSliderImages } from '@/api/server_api';
import { serverCall } from '@/api/server_call';
import type { ProductClass, SliderImage } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { bilingual } from '@/i18n/bilingual';
import { restoreBasket } from '@/state/basket_restore';
import type { CatalogModel } from '@/state/catalog';
import { useModels, type Models } from '@/state/models_context';
import { useBackHandler } from '@/app/navigation/back_handler';
import { push, pushAndRemoveAll } from '@/app/navigation/navigation';
import { AppBarLocation } from '@/features/location/app_bar_location';
import { NavBar } from '@/app/nav_bar';
import { SliderCarousel } from '@/ui/slider_carousel';
import { openPreferences } from '@/platform/preferences';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { useTextStart } from '@/ui/writing_direction';
import { readClassesAndSlider, readSettings, withMadeUpClasses } from './classifications_rules';
import { askToLeaveApp } from '@/app/navigation/exit_question';

const COLUMNS = 4;
const classLoading = require('../../../assets/loading.gif');
const appLogo = require('../../../assets/logo.png');

/** Loads the store's products once per store and brings the saved basket back onto them. */
function loadProductsOnce(models: Models, vendorId: number, isActive: () => boolean): void {
  const { catalog, cart, common } = models;
  if (catalog.products !== undefined) return;
  void catalog.getVendorProducts(vendorId, isActive).then(async (products) => {
    // The store or search screen may have loaded them meanwhile; its records may carry quantities.
    if (catalog.products !== undefined) return;
    catalog.products = products;
    restoreBasket(common.prefs ?? (await openPreferences()), common.selectedBranch, catalog, cart);
  });
}

/** The store screen shows the class chosen here; it is told without a notification. */
function openClass(catalog: CatalogModel, productClass: ProductClass): void {
  catalog.selectedClass = productClass;
  push('/store');
}

/** The home page of the selected store: slider, search field and the grid of its classes. */
export function Classifications() {
  useScreenReport('classifications');
  const models = useModels();
  const { catalog, common } = models;
  const t = useTranslate();
  const isActive = useMounted();
  const [classes, setClasses] = useState<ProductClass[]>();
  const [sliderImages, setSliderImages] = useState<SliderImage[]>([]);
  // The store screen needs the complete class list, so classes open only once it is set.
  const [classesComplete, setClassesComplete] = useState(false);

  useBackHandler(() => {
    if (common.isMultiBranches) pushAndRemoveAll('/stores');
    else void askToLeaveApp(t);
  });

  useEffect(() => {
    const vendorId = common.selectedBranch?.vendor.vendorId;
    if (vendorId === undefined) return;
    void serverCall(
      [getProductClassesByVendor(vendorId), getSliderImages()],
      readClassesAndSlider,
      { isActive },
    ).then(async (answer) => {
      setClasses(answer.classes);
      setSliderImages(answer.sliderImages);
      const settings = await serverCall([getSettings()], ([response]) => readSettings(response), {
        isActive,
      });
      const complete = withMadeUpClasses(answer.classes, settings);
      catalog.setCurrentVendorClasses(complete);
      setClasses(complete);
      setClassesComplete(true);
    });
    loadProductsOnce(models, vendorId, isActive);
  }, [catalog, common, isActive, models]);

  return (
    <View style={styles.page} testID="classifications">
      <AppBarLocation />
      {classes === undefined ? (
        <View style={styles.waiting}>
          <ActivityIndicator
            color={GlobalSettings.mainColor}
            size="large"
            testID="classifications-progress"
          />
        </View>
      ) : (
        <ScrollView style={styles.content} contentContainerStyle={styles.list}>
          <SliderCarousel images={sliderImages} />
          <SearchField placeholder={t('searchForItem')} onPress={() => push('/search-products')} />
          <ClassesGrid
            classes={classes}
            languageCode={common.languageCode}
            onPress={classesComplete ? (tapped) => openClass(catalog, tapped) : undefined}
          />
        </ScrollView>
      )}
      <NavBar index={0} />
    </View>
  );
}

/** Looks like a text field; typing happens on the search screen it opens. */
function SearchField({ placeholder, onPress }: { placeholder: string; onPress: () => void }) {
  const textStart = useTextStart();
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.search, pressed && styles.pressed]}
      accessibilityRole="search"
      accessibilityLabel={placeholder}
      testID="search-field"
    >
      <MaterialIcons name="search" size={24} color={GlobalSettings.grayColor} />
      <Text style={[styles.searchPlaceholder, textStart]} numberOfLines={1}>
        {placeholder}
      </Text>
    </Pressable>
  );
}

function ClassesGrid({
  classes,
  languageCode,
  onPress,
}: {
  classes: readonly ProductClass[];
  languageCode: string | undefined;
  /** Absent while taps are not accepted yet. */
  onPress: ((productClass: ProductClass) => void) | undefined;
}) {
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

function ClassCell({
  productClass,
  name,
  onPress,
}: {
  productClass: ProductClass;
  name: string;
  onPress: (() => void) | undefined;
}) {
  const photo = productClass.prdClassPhoto;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.cell, !onPress && styles.disabled, pressed && styles.pressed]}
      android_ripple={{ color: '#0000001F', borderless: true }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      accessibilityLabel={name}
      testID={`class-${productClass.prdClassId}`}
    >
      <View style={styles.circle}>
        <Image
          source={photo ? { uri: mediaUrl('Classes/', photo) } : appLogo}
          placeholder={photo ? classLoading : undefined}
          contentFit="cover"
          style={styles.classPicture}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1 },
  list: { paddingVertical: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    backgroundColor: '#FFFFFF',
  },
  searchPlaceholder: { flex: 1, color: GlobalSettings.grayColor, fontSize: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: `${100 / COLUMNS}%`, aspectRatio: 0.8, alignItems: 'center', paddingTop: 6 },
  circle: {
    width: '72%',
    aspectRatio: 1,
    padding: 4,
    borderRadius: ROUND,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  },
  classPicture: { width: '100%', height: '100%', borderRadius: ROUND },
  className: {
    marginTop: 6,
    paddingHorizontal: 2,
    color: GlobalSettings.grayColor,
    fontSize: 14,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
