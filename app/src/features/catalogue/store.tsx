import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { filterProducts, isDiscounted } from './product_rules';
import type { Product, ProductClass } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { CartModel, selectIsCartEmpty, selectLineCount } from '@/state/cart';
import { CatalogModel, useCatalogProducts } from '@/state/catalog';
import { push } from '@/navigation/navigation';
import { BackAppBar } from '@/navigation/back_app_bar';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/text';
import { classBarMaxHeight, ClassBarShrink, CustomSliverAppBar } from './custom_sliver_app_bar';
import { NavBar } from '@/navigation/nav_bar';
import { FlightContext, FlyToCartLayer, useFlight } from './fly_to_cart';
import { ProductTemplate } from './product_template';
import { useStoreClasses } from './store_classes';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';
import { minTouchSide } from '@/ui/touch';
import { space, textSize } from '@/ui/scale';
import { BusyIndicator } from '@/ui/busy_indicator';
import { useDrawnStages } from '@/ui/use_drawn_stages';

/**
 * Lets the last tile scroll clear of the floating basket button, which takes 16 + 56 = 72 from the
 * bottom edge. Change this together with the basketButton style.
 */
const endSpace = 75;

// Module-level, so the list sees the same props when the screen redraws for a basket change.
const renderProduct: ListRenderItem<Product> = ({ item }) => <ProductTemplate product={item} />;
const productKey = (product: Product) => String(product.prdId);
// A recycled tile keeps its discount badge and struck price when the next product has them too.
const tileKind = (product: Product) => (isDiscounted(product) ? 'discounted' : 'plain');
// The list draws the tiles in sight in batches, measuring the page after each; two batches of
// eight take fewer of those measurings than its default of two at a time.
const firstDraw = { initialDrawBatchSize: 8 };
const noClasses: ProductClass[] = [];
const noProducts: Product[] = [];
const selectClass = (productClass: ProductClass) =>
  CatalogModel.getState().selectClass(productClass);

/** The read-only search field of the app bar; it opens the product search. */
function SearchFieldButton() {
  const t = useTranslate();
  return (
    <Pressable
      onPress={() => push('/search-products')}
      style={styles.searchField}
      testID="store-search"
      accessibilityRole="search"
      accessibilityLabel={t('searchForItem')}
    >
      <Icon name="search" size={22} color={palette.muted} />
      <Text style={styles.searchPlaceholder} numberOfLines={1}>
        {t('searchForItem')}
      </Text>
    </Pressable>
  );
}

/** Opens the basket; its badge counts the basket's lines. */
function BasketButton({ lines }: { lines: number }) {
  // The count is part of the button's label, so a screen reader announces it along with the word
  // for the cart.
  const t = useTranslate();
  return (
    <Pressable
      onPress={() => push('/basket')}
      style={({ pressed }) => [styles.basketButton, pressed && styles.pressed]}
      testID="store-basket"
      accessibilityRole="button"
      accessibilityLabel={`${t('cart')}, ${lines}`}
    >
      <View>
        <Icon name="shopping-basket" size={28} color={palette.onBrand} />
        <View style={styles.basketBadge}>
          <Text style={styles.basketBadgeText} testID="store-basket-count">
            {String(lines)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The products of one class of the selected store, with the store's classes as tabs above. */
export function Store() {
  useScreenReport('store');
  const products = useCatalogProducts();
  // The tabs are the classes the classes screen has just read, as it left them.
  const classes = useStoreClasses({ readOnOpening: false }).complete;
  // Until a class is chosen, the first one is shown.
  const selectedClass = CatalogModel((catalog) => catalog.selectedClass) ?? classes?.[0];
  const lines = CartModel(selectLineCount);
  const isCartEmpty = CartModel(selectIsCartEmpty);
  const [shrink] = useState(() => new ClassBarShrink());
  const list = useRef<FlashListRef<Product>>(null);
  // A covered screen measures as empty on the web; the list would then draw every product.
  const covered = !useIsFocused();

  const { flight, launch, land } = useFlight();
  const classId = selectedClass?.prdClassId;

  const shown = useMemo(
    () => (classId === undefined ? undefined : filterProducts(products, classId)),
    [products, classId],
  );

  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [classId]);

  // The tap's frame draws the screen around the tabs and the list, with a spinner; the tabs, the
  // empty list and then its products follow as transitions, each in a task of its own, so the
  // page paints and answers in between. Placed empty first, the list knows its size when the
  // products come, and draws the first of them in the transition rather than in the commit.
  const drawn = useDrawnStages(3);
  const tabsDrawn = drawn >= 1;
  const listDrawn = drawn >= 2;
  const listFilled = drawn >= 3;
  const listed = listFilled ? shown : undefined;
  const progress = (
    <BusyIndicator style={styles.progress} color={palette.brand} testID="store-progress" />
  );

  return (
    <View style={styles.page} testID="store">
      <BackAppBar testID="store-app-bar">
        <SearchFieldButton />
      </BackAppBar>
      <Freeze freeze={covered}>
        <FlightContext.Provider value={launch}>
          <View style={styles.body}>
            {listDrawn ? (
              <FlashList
                ref={list}
                data={listed ?? noProducts}
                renderItem={renderProduct}
                keyExtractor={productKey}
                getItemType={tileKind}
                overrideProps={firstDraw}
                ListHeaderComponent={listHeader}
                ListEmptyComponent={listed ? null : progress}
                // Under the spinner, the end space would move down when the products come.
                ListFooterComponent={listFilled ? listFooter : null}
                onScroll={shrink.onScroll}
                scrollEventThrottle={16}
                alwaysBounceVertical
                testID="store-products"
              />
            ) : (
              <View>
                {listHeader}
                {progress}
              </View>
            )}
            <CustomSliverAppBar
              classes={(tabsDrawn && classes) || noClasses}
              selectedClass={selectedClass}
              shrink={shrink}
              onSelect={selectClass}
            />
            <FlyToCartLayer flight={flight} onLanded={land} />
            {isCartEmpty ? null : <BasketButton lines={lines} />}
          </View>
        </FlightContext.Provider>
      </Freeze>
      <NavBar index={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1 },
  classBarSpace: { height: classBarMaxHeight },
  endSpace: { height: endSpace },
  progress: { marginTop: space.spacious },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.small,
    height: minTouchSide,
    paddingHorizontal: space.medium,
    borderRadius: minTouchSide / 2,
    backgroundColor: palette.field,
  },
  searchPlaceholder: { flex: 1, color: palette.onField, fontFamily },
  basketButton: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 6px ${palette.floatingShadow}`,
    zIndex: 3,
  },
  pressed: { opacity: 0.8 },
  basketBadge: {
    position: 'absolute',
    top: -7,
    end: -7,
    minWidth: 15,
    minHeight: 15,
    paddingHorizontal: space.tiny,
    borderRadius: 4,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  basketBadgeText: {
    color: palette.brand,
    fontSize: textSize.caption,
    fontWeight: 'bold',
    fontFamily,
    textAlign: 'center',
  },
});

/**
 * These elements read styles as the module loads, so they have to stay below it. Store may use
 * them from above because it runs only after loading is done. Being constants, they give the list
 * the same header and footer on each draw.
 */
const listHeader = <View style={styles.classBarSpace} />;
const listFooter = <View style={styles.endSpace} />;
