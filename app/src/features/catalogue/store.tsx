import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Freeze } from 'react-freeze';

import { GlobalSettings } from '@/config/global_settings';
import { filterProducts } from './product_rules';
import type { Product } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { restoreBasket } from '@/state/basket_restore';
import type { CartModel } from '@/state/cart';
import { useCart, useCatalog, useModels } from '@/state/models_context';
import { push } from '@/app/navigation/navigation';
import { BackAppBar } from '@/ui/back_app_bar';
import { classBarMaxHeight, ClassBarShrink, CustomSliverAppBar } from './custom_sliver_app_bar';
import { NavBar } from '@/app/nav_bar';
import { ProductTemplate } from './product_template';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';

const endSpace = 75;

const renderProduct: ListRenderItem<Product> = ({ item }) => <ProductTemplate product={item} />;
const productKey = (product: Product) => String(product.prdId);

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
      <MaterialIcons name="search" size={22} color={GlobalSettings.grayColor} />
      <Text style={styles.searchPlaceholder} numberOfLines={1}>
        {t('searchForItem')}
      </Text>
    </Pressable>
  );
}

/** Opens the basket; its badge counts the basket's lines. */
function BasketButton({ lines }: { lines: number }) {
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
        <MaterialIcons name="shopping-basket" size={28} color="#FFFFFF" />
        <View style={styles.basketBadge}>
          <Text style={styles.basketBadgeText} testID="store-basket-count">
            {String(lines)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const flightSize = 30;

/**
 * The icon that drops from a pressed "buy" button toward the basket. Every redraw of the screen
 * restarts the one-second clock; the icon shows while the cart says a product was just added.
 */
function FlyToCartLayer({ cart }: { cart: CartModel }) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    progress.setValue(0);
    const flight = Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    flight.start(({ finished }) => {
      if (finished) cart.productAdded = false;
    });
    return () => flight.stop();
  });
  if (!cart.productAdded || cart.lastX === undefined || cart.lastY === undefined) return null;

  const bottom = height - cart.lastY - 80;
  const right = width - cart.lastX;
  // Shrinking about the centre, shifted so the icon's bottom right corner stays where it was.
  const anchor = flightSize / 2;
  const moved = {
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [40, 40 + anchor] }) },
      {
        translateY: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [1, 1 - (60 - bottom) + anchor],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
    ],
  };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="fly-to-cart">
      <Animated.View style={[styles.flight, { right, bottom: bottom - flightSize }, moved]}>
        <MaterialIcons
          name="add-circle-outline"
          size={flightSize}
          color={GlobalSettings.mainColor}
        />
      </Animated.View>
    </View>
  );
}

/**
 * A frozen screen does not redraw, so a purchase made on a screen above would only take off on
 * the way back; its flight is over by then.
 */
function landFlight(cart: CartModel): void {
  cart.productAdded = false;
}

/** The products of one class of the selected store, with the store's classes as tabs above. */
export function Store() {
  useScreenReport('store');
  const { common } = useModels();
  const cart = useCart();
  const catalog = useCatalog();
  const isActive = useMounted();
  const [, setProductsArrived] = useState(false);
  const [shrink] = useState(() => new ClassBarShrink());
  const list = useRef<FlashListRef<Product>>(null);
  // A covered screen measures as empty on the web; the list would then draw every product.
  const covered = !useIsFocused();

  useState(() => {
    catalog.selectedClass ??= catalog.currentVendorClasses?.[0];
  });
  const classId = catalog.selectedClass?.prdClassId;

  useEffect(() => {
    if (covered) landFlight(cart);
  });

  useEffect(() => {
    const branch = common.selectedBranch;
    if (catalog.products || !branch) return;
    void catalog.getVendorProducts(branch.vendor.vendorId, isActive).then((products) => {
      // Another screen may have loaded them meanwhile; its records may already carry quantities.
      if (!catalog.products) {
        catalog.products = products;
        if (common.prefs) restoreBasket(common.prefs, branch, catalog, cart);
      }
      setProductsArrived(true);
    });
  }, [cart, catalog, common, isActive]);

  const products = catalog.products;
  const shown = useMemo(
    () => (classId === undefined ? undefined : filterProducts(products, classId)),
    [products, classId],
  );

  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [classId]);

  return (
    <View style={styles.page} testID="store">
      <BackAppBar testID="store-app-bar">
        <SearchFieldButton />
      </BackAppBar>
      <Freeze freeze={covered}>
        <View style={styles.body}>
          <FlashList
            ref={list}
            data={shown ?? []}
            renderItem={renderProduct}
            keyExtractor={productKey}
            ListHeaderComponent={<View style={styles.classBarSpace} />}
            ListEmptyComponent={
              shown ? null : (
                <ActivityIndicator
                  style={styles.progress}
                  color={GlobalSettings.mainColor}
                  testID="store-progress"
                />
              )
            }
            ListFooterComponent={<View style={styles.endSpace} />}
            onScroll={shrink.onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            testID="store-products"
          />
          <CustomSliverAppBar
            classes={catalog.currentVendorClasses ?? []}
            selectedClass={catalog.selectedClass}
            shrink={shrink}
            onSelect={(productClass) => catalog.selectClass(productClass)}
          />
          <FlyToCartLayer cart={cart} />
          {cart.isCartEmpty ? null : <BasketButton lines={cart.products.length} />}
        </View>
      </Freeze>
      <NavBar index={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  classBarSpace: { height: classBarMaxHeight },
  endSpace: { height: endSpace },
  progress: { marginTop: 40 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: '#F2F2F2',
  },
  searchPlaceholder: { flex: 1, color: GlobalSettings.grayColor, fontFamily },
  basketButton: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: GlobalSettings.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
    zIndex: 3,
  },
  pressed: { opacity: 0.8 },
  basketBadge: {
    position: 'absolute',
    top: -7,
    end: -7,
    minWidth: 15,
    minHeight: 15,
    paddingHorizontal: 3,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  basketBadgeText: {
    color: GlobalSettings.mainColor,
    fontSize: 12,
    fontWeight: 'bold',
    fontFamily,
    textAlign: 'center',
  },
  flight: { position: 'absolute', width: flightSize, height: flightSize, zIndex: 4 },
});
