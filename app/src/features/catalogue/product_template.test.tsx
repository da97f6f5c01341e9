/*
 * Renders product tiles inside the app's surroundings and drives them by presses or directly
 * through the cart store. A press runs the counter rule, which writes to `CartModel`; the tile
 * reads its quantity back from there and swaps "buy" for the counter or the reverse. The store
 * lives outside the rendered tree, and no two tests here use the same product id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import ar from '../../../lib/lang/ar.json';
import { resetPreferencesForTests } from '@/platform/preferences';
import { hideMessage } from '@/ui/message_bar';
import { productRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';
import { CartModel, selectIsCartEmpty } from '@/state/cart';
import { FlightContext } from './fly_to_cart';
import { ProductTemplate } from './product_template';

// These outlive a single render. A limit message left showing, for instance, would break the check
// below that none has appeared yet.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferencesForTests();
  act(() => hideMessage());
});

/**
 * The button's corner is the touch on the page minus the touch within the button: 130 − 10 = 120
 * and 420 − 20 = 400. This path is taken when the pressed target has no `getBoundingClientRect`.
 */
const buyPress = { nativeEvent: { pageX: 130, pageY: 420, locationX: 10, locationY: 20 } };

it('"buy" turns into the counter, which stops at the limit with the message', async () => {
  const product = productRecord(5, { maxQuantity: 2 });
  const launch = jest.fn();
  await renderInApp(
    <FlightContext.Provider value={launch}>
      <ProductTemplate product={product} />
    </FlightContext.Provider>,
  );

  fireEvent.press(screen.getByTestId('product-buy-5'), buyPress);
  expect(screen.queryByTestId('product-buy-5')).toBeNull();
  expect(screen.getByTestId('product-quantity-5')).toHaveTextContent('1');
  expect(launch).toHaveBeenCalledWith({ x: 120, y: 400 });
  expect(CartModel.getState().lines).toEqual([{ prdId: 5, quantity: 1 }]);
  // From the row's start: "−", the quantity, "+".
  expect(
    screen.getAllByTestId(/^product-(minus|quantity|plus)-5$/).map((part) => part.props.testID),
  ).toEqual(['product-minus-5', 'product-quantity-5', 'product-plus-5']);

  // The limit is compared with the quantity before the step: 1 is not 2, so this press goes
  // through without a message. The next one starts at 2 and is refused, leaving the quantity as it
  // was.
  fireEvent.press(screen.getByTestId('product-plus-5'));
  expect(screen.getByTestId('product-quantity-5')).toHaveTextContent('2');
  expect(screen.queryByText(ar.maxQuantity)).toBeNull();

  fireEvent.press(screen.getByTestId('product-plus-5'));
  expect(await screen.findByText(ar.maxQuantity)).toBeTruthy();
  expect(screen.getByTestId('product-quantity-5')).toHaveTextContent('2');

  // Two steps down, 2 to 1 to 0, and at 0 the tile offers "buy" again.
  fireEvent.press(screen.getByTestId('product-minus-5'));
  fireEvent.press(screen.getByTestId('product-minus-5'));
  expect(screen.getByTestId('product-buy-5')).toBeTruthy();
  // The quantity belongs to the cart; the product record must come through the presses unchanged.
  expect(product).toEqual(productRecord(5, { maxQuantity: 2 }));
  expect(selectIsCartEmpty(CartModel.getState())).toBe(true);
});

it('shows a quantity changed elsewhere, the badge of a discounted product, and the names in Arabic', async () => {
  const product = productRecord(6, { prdOrgPrice: 20, prdPrice: 15 });
  await renderInApp(<ProductTemplate product={product} />);
  expect(screen.getByText('منتج 6')).toBeTruthy();
  expect(screen.getByText('حبة')).toBeTruthy();
  // The raw child is compared because text matchers collapse runs of spaces, and the badge's
  // double spaces are part of what is checked.
  expect(screen.getByTestId('product-discount-6').props.children).toBe('  -  25 %');

  act(() => CartModel.getState().addProduct(product, 3));
  expect(screen.getByTestId('product-quantity-6')).toHaveTextContent('3');
});

it('takes no room for a product hidden by a filter', async () => {
  // Such a product gets a bare view of zero width and height, without the tile's test id.
  await renderInApp(<ProductTemplate product={productRecord(7, { hiddenByFilter: true })} />);
  expect(screen.queryByTestId('product-tile-7')).toBeNull();
});

it('redraws only the tile whose quantity changed', async () => {
  const [first, second] = [productRecord(8), productRecord(9)];
  const draws = { first: 0, second: 0 };
  // `Profiler` passes its own id to the callback, which picks the tally to raise.
  const count = (id: string) => draws[id as keyof typeof draws]++;
  await renderInApp(
    <>
      <Profiler id="first" onRender={count}>
        <ProductTemplate product={first} />
      </Profiler>
      <Profiler id="second" onRender={count}>
        <ProductTemplate product={second} />
      </Profiler>
    </>,
  );
  // Mounting draws too, so only draws after this point are counted.
  const before = { ...draws };

  // Each change has its own `act` so that the two are not batched into one draw. `addProduct` sets
  // the quantity rather than adding to it: 2 and then 3 shows 3.
  act(() => CartModel.getState().addProduct(second, 2));
  act(() => CartModel.getState().addProduct(second, 3));

  expect(screen.getByTestId('product-quantity-9')).toHaveTextContent('3');
  // `memo` does not hold back a component's own store subscriptions, so this also needs
  // `useQuantity` to yield an unchanged value for the first product.
  expect(draws.first).toBe(before.first);
  expect(draws.second).toBe(before.second + 2);
});
