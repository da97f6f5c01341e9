import type { TranslationKey } from '@/i18n/translation_keys';
import type { RouteName } from './routes';

export type NavTab = {
  labelKey: TranslationKey;
  route: Extract<RouteName, '/classifications' | '/orders' | '/basket' | '/profile'>;
};

/** The tabs in bar order; a tab's index is its position here. */
export const navTabs: readonly NavTab[] = [
  { labelKey: 'home', route: '/classifications' },
  { labelKey: 'orders', route: '/orders' },
  { labelKey: 'cart', route: '/basket' },
  { labelKey: 'profile', route: '/profile' },
];

export const CART_TAB_INDEX = 2;

/** The route a tap opens; none for the tab already shown, so that screen is not reloaded. */
export function routeForTap(
  currentIndex: number,
  tappedIndex: number,
): NavTab['route'] | undefined {
  return tappedIndex === currentIndex ? undefined : navTabs[tappedIndex]?.route;
}

/** The basket badge counts lines, not quantities; no badge for an empty basket. */
export function basketBadge(lines: readonly unknown[]): string | undefined {
  return lines.length > 0 ? String(lines.length) : undefined;
}
