/*
 * Checks the slider's arithmetic without drawing: wrapping positions to pictures, settling a drag,
 * and sizing slides.
 */
import { slideIndex, slideScale, snapTarget } from './slider_carousel_rules';

// Negative positions need the second wrap: -7 % 3 is -1, and adding 3 gives 2.
it.each([
  [0, 3, 0],
  [4, 3, 1],
  [-1, 3, 2],
  [-7, 3, 2],
])('endless position %i of %i pictures shows picture %i', (position, count, index) => {
  expect(slideIndex(position, count)).toBe(index);
});

// Columns are start, slides dragged, slides per second and target. In the last row 7.7 rounds to 8
// and is limited to 6.
it.each([
  ['a short slow drag stays', 5, 0.3, 0, 5],
  ['a drag past half a slide turns the page', 5, 0.6, 0, 6],
  ['a drag back past half a slide turns back', 5, -0.6, 0, 4],
  ['a short flick forward turns the page', 5, 0.1, 2, 6],
  ['a short flick back turns back', 5, -0.1, -2, 4],
  ['a long drag turns one page only', 5, 2.7, 0, 6],
])('%s', (_, start, dragged, velocity, target) => {
  expect(snapTarget(start, dragged, velocity)).toBe(target);
});

it('draws the centre slide full size and its neighbours smaller but large enough to peek in', () => {
  expect(slideScale(0)).toBe(1);
  expect(slideScale(-1)).toBeCloseTo(slideScale(1));
  // With slides at 0.8 of the width, a neighbour below 0.75 would leave the screen entirely.
  expect(slideScale(1)).toBeGreaterThan(0.75);
  expect(slideScale(1)).toBeLessThan(1);
  expect(slideScale(0.5)).toBeGreaterThan(slideScale(1));
});
