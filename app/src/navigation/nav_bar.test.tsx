/*
 * Renders NavBar with the real basket store and a mocked replace, checking that the badge follows
 * the basket and that taps change the route and the visible label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import ar from '../../lib/lang/ar.json';
import { CartModel } from '@/state/cart';
import { replace } from './navigation';
import { productRecord } from '@/testing/records';
import { renderInApp } from '@/testing/render_in_app';
import { NavBar } from './nav_bar';

// Only replace exists in this mock, so a tap is recorded without a navigation container.
jest.mock('./navigation', () => ({ replace: jest.fn() }));

beforeEach(() => jest.mocked(replace).mockClear());

it('counts basket lines, not quantities, and follows the basket as it changes', async () => {
  await renderInApp(<NavBar index={0} />);
  expect(screen.queryByTestId('nav-cart-badge', { includeHiddenElements: true })).toBeNull();

  act(() => {
    // Three products at quantity 5 make 15 pieces but 3 lines, so the badge must read 3.
    for (const prdId of [1, 2, 3]) CartModel.getState().addProduct(productRecord(prdId), 5);
  });
  expect(screen.getByTestId('nav-cart-badge', { includeHiddenElements: true })).toHaveTextContent(
    '3',
  );

  // Quantity 0 takes the line out of the basket, leaving 2.
  act(() => CartModel.getState().addProduct(productRecord(2), 0));
  expect(screen.getByTestId('nav-cart-badge', { includeHiddenElements: true })).toHaveTextContent(
    '2',
  );
});

it('shows only the selected label, ignores its own tab and replaces the route for another', async () => {
  await renderInApp(<NavBar index={2} />);
  expect(screen.getByText(ar.cart)).toBeTruthy();
  expect(screen.queryByText(ar.home)).toBeNull();
  expect(screen.getByTestId('nav-tab-0')).toHaveAccessibleName(ar.home);

  fireEvent.press(screen.getByTestId('nav-tab-2'));
  expect(replace).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('nav-tab-3'));
  expect(replace).toHaveBeenCalledWith('/profile');
  // The label moves although replace does nothing here, because the bar keeps its own selected
  // index.
  expect(screen.getByText(ar.profile)).toBeTruthy();
});
