import type { TranslationKey } from '@/i18n/translation_keys';
import type { RouteName } from '@/navigation/routes';

const appName = 'Zestra';

/** Each screen's title in the browser's tab; the splash has only the app's name. */
const screenTitleKeys: Record<RouteName, TranslationKey | undefined> = {
  '/': undefined,
  '/location': 'select_location',
  '/classifications': 'home',
  '/store': 'products',
  '/stores': 'stores',
  '/search-products': 'searchForItem',
  '/orders': 'orders',
  '/basket': 'cart',
  '/profile': 'profile',
  '/register': 'register',
  '/new-customer': 'register',
  '/place-order': 'sendOrder',
  ProductDetail: 'productDetail',
  Payment: 'invoicePage',
  Order: 'orderDetails',
  TermsConditions: 'terms',
  VatRegCer: 'vatRegNo',
};

/** "Zestra – السلة": the app's name and the shown screen's title in the current language. */
export function documentTitle(
  routeName: string | undefined,
  translate: (key: TranslationKey) => string,
): string {
  const key = screenTitleKeys[routeName as RouteName];
  return key ? `${appName} – ${translate(key)}` : appName;
}
