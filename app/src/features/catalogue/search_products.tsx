import { useIsFocused } from '@react-navigation/native';
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { prepareProductSearch, searchProducts } from './product_rules';
import type { Product } from '@/api/server_records';
import { useTranslate } from '@/i18n/app_localization';
import { cachedCatalogProducts, useCatalogProducts } from '@/state/catalog';
import { BackAppBar } from '@/navigation/back_app_bar';
import { Icon } from '@/ui/icon';
import { palette } from '@/ui/palette';
import { SearchHint } from '@/ui/search_hint';
import { ProductTemplate } from './product_template';
import { useScreenReport } from '@/ui/use_screen_report';
import { fontFamily } from '@/ui/theme';
import { useDirectedText } from '@/ui/writing_direction';
import { space, textSize } from '@/ui/scale';

const renderProduct: ListRenderItem<Product> = ({ item }) => <ProductTemplate product={item} />;
const productKey = (product: Product) => String(product.prdId);

function SearchField({ onChangeText }: { onChangeText: (query: string) => void }) {
  const t = useTranslate();
  const directed = useDirectedText();
  return (
    <View style={styles.field}>
      <Icon name="search" size={22} color={palette.muted} />
      <TextInput
        autoFocus
        onChangeText={onChangeText}
        placeholder={t('searchForItem')}
        placeholderTextColor={palette.muted}
        style={[styles.input, directed]}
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
  const [results, setResults] = useState<Product[]>([]);
  const [blank, setBlank] = useState(true);
  const t = useTranslate();
  // A covered screen measures as empty on the web; the list would then draw every result.
  const covered = !useIsFocused();

  // Products that arrive while the customer types are searched from the next edit on.
  const products = useCatalogProducts();
  useEffect(() => {
    if (products) prepareProductSearch(products);
  }, [products]);

  // The field shows each key at once; the results follow as soon as they are drawn, and a
  // further key drops a drawing that is still under way.
  const header = useMemo(
    () => (
      <SearchField
        onChangeText={(query) =>
          startTransition(() => {
            setBlank(query.trim() === '');
            setResults((previous) => searchProducts(cachedCatalogProducts(), query, previous));
          })
        }
      />
    ),
    [],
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
          ListEmptyComponent={
            blank ? (
              <SearchHint text={t('searchProductsHint')} testID="search-products-hint" />
            ) : (
              <SearchHint text={t('nothingFound')} testID="search-products-nothing" />
            )
          }
          keyboardShouldPersistTaps="handled"
          testID="search-products-results"
        />
      </Freeze>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.small,
    margin: space.medium,
    paddingHorizontal: space.medium,
    height: 48,
    borderRadius: 24,
    backgroundColor: palette.field,
  },
  input: {
    flex: 1,
    height: '100%',
    fontFamily,
    fontSize: textSize.emphasis,
    color: palette.text,
    outlineWidth: 0,
  },
});
