import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

/** The arguments the calling screen was opened with. */
export function useRouteParams<R extends RouteName>(): RouteParams[R] {
  return useRoute<RouteProp<RouteParams, R>>().params as RouteParams[R];
}
