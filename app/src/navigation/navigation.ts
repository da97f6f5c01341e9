import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RouteName, RouteParams } from './routes';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** A route whose arguments may be absent is opened with or without them. */
type ArgsOf<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

const resultKey = '__resultId';
const waiting = new Map<string, (result: unknown) => void>();
let nextResultId = 1;

function whenReady(action: () => void) {
  if (navigationRef.isReady()) action();
}

/** Pushes a new instance of the route on top of the current one. */
export function push<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(route, args[0])));
}

/** Replaces the current route; the routes below stay. */
export function replace<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(route, args[0])));
}

/** Pushes the route and removes every route below it, so back cannot lead into the old history. */
export function pushAndRemoveAll<R extends RouteName>(route: R, ...args: ArgsOf<R>): void {
  whenReady(() =>
    navigationRef.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: route, params: args[0] }] }),
    ),
  );
}

/** Pushes the route and resolves with the result it pops with; undefined when closed otherwise. */
export function pushForResult<R extends RouteName>(route: R, ...args: ArgsOf<R>): Promise<unknown> {
  const id = String(nextResultId++);
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    whenReady(() =>
      navigationRef.dispatch(StackActions.push(route, { ...(args[0] ?? {}), [resultKey]: id })),
    );
  });
}

/** Closes the current page, handing `result` to whoever pushed it for a result. */
export function pop(result?: unknown): void {
  const id = (navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined)?.[
    resultKey
  ];
  if (typeof id === 'string') settle(id, result);
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  });
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

function settle(id: string, result: unknown) {
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(result);
}

/** Call on every navigation state change: pages closed without a result resolve undefined. */
export function settleClosedPages(
  state: NavigationState | PartialState<NavigationState> | undefined,
) {
  const open = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = (route.params as Record<string, unknown> | undefined)?.[resultKey];
    if (typeof id === 'string') open.add(id);
  }
  for (const id of [...waiting.keys()]) if (!open.has(id)) settle(id, undefined);
}
