import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { GlobalSettings } from '@/config/global_settings';
import { searchProducts } from './product_rules';
import type { Product } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { restoreBasket } from '@/state/basket_restore';
import { useModels } from '@/state/models_context';
import { BackAppBar } from '@/ui/back_app_bar';
import { ProductTemplate } from './product_template';
import { useMounted } from '@/ui/use_mounted';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';

const renderProduct: ListRenderItem<Product> = ({ item }) => <ProductTemplate product={item} />;
const productKey = (product: Product) => String(product.prdId);

function SearchField({ onChangeText }: { onChangeText: (query: string) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.field}>
      <MaterialIcons name="search" size={22} color={GlobalSettings.grayColor} />
      <TextInput
        autoFocus
        onChangeText={onChangeText}
        placeholder={t('searchForItem')}
        placeholderTextColor={GlobalSettings.grayColor}
        style={styles.input}
        returnKeyType="search"
        testID="search-products-input"
        accessibilityLabel={t('searchForItem')}
      />
    </View>
  );
}

/** Finds products of the selected store by either name, on the device, as the query is typed. */
export function SearchProducts() {
  useScreenReport('search-products');
  const models = useModels();
  const isActive = useMounted();
  const [results, setResults] = useState<Product[]>([]);
  // A covered screen measures as empty on the web; the list would then draw every result.
  const covered = !useIsFocused();

  useEffect(() => {
    const { catalog, cart, common } = models;
    const branch = common.selectedBranch;
    if (catalog.products || !branch) return;
    // The results wait for the next edit of the query.
    void catalog.getVendorProducts(branch.vendor.vendorId, isActive).then((products) => {
      if (catalog.products) return;
      catalog.products = products;
      if (common.prefs) restoreBasket(common.prefs, branch, catalog, cart);
    });
  }, [models, isActive]);

  const header = useMemo(
    () => (
      <SearchField
        onChangeText={(query) =>
          setResults((previous) => searchProducts(models.catalog.products, query, previous))
        }
      />
    ),
    [models],
  );

  return (
    <View style={styles.page} testID="search-products">
      <BackAppBar testID="search-products-app-bar" />
      <Freeze freeze={covered}>
        <FlashList
          data={results}
          renderItem={renderProduct}
          keyExtractor={productKey}
          ListHeaderComponent={header}
          keyboardShouldPersistTaps="handled"
          testID="search-products-results"
        />
      </Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#F2F2F2',
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily,
    fontSize: 16,
    color: '#000000',
    outlineWidth: 0,
  },
});
