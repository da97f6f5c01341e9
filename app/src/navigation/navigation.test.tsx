/*
 * Drives the navigation helpers against a real native stack instead of a mock. The container gets
 * `navigationRef`, without which the helpers do nothing, and `settleClosedPages` on state changes,
 * which the last result check depends on. Outcomes are read from the root state's route names, the
 * current route's params and the promises of `pushForResult`.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Product } from '@/api/server_records';
import {
  navigationRef,
  pop,
  push,
  pushAndRemoveAll,
  pushForResult,
  replace,
  settleClosedPages,
} from './navigation';
import { useRouteParams } from './route_params';
import type { RouteParams } from './routes';

const Stack = createNativeStackNavigator<RouteParams>();

function Named() {
  return <Text>screen</Text>;
}

function Detail() {
  const { product } = useRouteParams<'ProductDetail'>();
  return <Text>{product.prdDescE}</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef} onStateChange={settleClosedPages}>
      <Stack.Navigator initialRouteName="/">
        {(['/', '/stores', '/classifications', '/register'] as const).map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
        <Stack.Screen name="ProductDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const history = () => navigationRef.getRootState()?.routes.map((route) => route.name);

it('pushes, replaces and removes every route below', async () => {
  renderStack();
  // The stack goes from `/` with `/stores` on top, to `/` with `/classifications`, to `/stores`
  // alone after the reset.
  await act(async () => push('/stores'));
  await act(async () => replace('/classifications'));
  expect(history()).toEqual(['/', '/classifications']);
  await act(async () => pushAndRemoveAll('/stores'));
  expect(history()).toEqual(['/stores']);
});

it('hands a pushed page the same product record and returns its result', async () => {
  renderStack();
  const product = { prdId: 1, prdDescE: 'Fresh milk' } as Product;
  await act(async () => push('ProductDetail', { product }));
  expect(screen.getByText('Fresh milk')).toBeTruthy();
  const params = navigationRef.getCurrentRoute()?.params as { product: Product };
  // Identity, not equality: the params must carry the very object that was pushed, not a copy.
  expect(params.product).toBe(product);

  let result: Promise<unknown> = Promise.resolve(undefined);
  await act(async () => {
    // Kept in a variable rather than returned, because `act` would wait for a returned promise and
    // this one settles when the page closes.
    result = pushForResult('/register');
  });
  await act(async () => pop(true));
  await expect(result).resolves.toBe(true);

  await act(async () => {
    result = pushForResult('/register');
  });
  // The reset drops `/register` without a `pop`, so the promise can be settled only by
  // `settleClosedPages` noticing that its id has left the stack.
  await act(async () => pushAndRemoveAll('/stores'));
  await expect(result).resolves.toBeUndefined();
});
