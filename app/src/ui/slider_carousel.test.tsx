/*
 * Drives the slider on fake timers and reads its state from the drawn dots. Each test first fires
 * a layout event by hand, since slides are drawn only once a width is known. Time is then advanced
 * past the 4000 ms interval and the 800 ms turn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/testing/render_in_app';
import { palette } from './palette';
import { SliderCarousel } from './slider_carousel';

const images = [{ imgName: 'a.jpg' }, { imgName: 'b.jpg' }, { imgName: 'c.jpg' }];

/**
 * Finds the current picture by dot colour and fails unless exactly one dot is dark.
 */
function currentDot(): number {
  const dots = screen.getAllByTestId(/^slider-dot-\d+$/);
  const dark = dots.filter(
    (dot) => StyleSheet.flatten(dot.props.style).backgroundColor === palette.carouselDotCurrent,
  );
  expect(dark).toHaveLength(1);
  return dots.indexOf(dark[0]);
}

/**
 * Timer callbacks set React state when a turn settles, so the advance runs inside `act`.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('turns every 4 s, endlessly, and holds still while touched', async () => {
  await renderInApp(<SliderCarousel images={images} />);
  fireEvent(screen.getByTestId('slider-carousel'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 160 } },
  });
  expect(currentDot()).toBe(0);
  // Two slots on each side of the centre make five slides from three pictures.
  expect(screen.getAllByTestId(/^slider-slide-/)).toHaveLength(5);

  wait(3900);
  expect(currentDot()).toBe(0);
  // Now at 4900 ms: the turn began at 4000 and settled at 4800, which moves the dot.
  wait(1000);
  expect(currentDot()).toBe(1);

  fireEvent(screen.getByTestId('slider-carousel'), 'touchStart');
  wait(10000);
  expect(currentDot()).toBe(1);
  fireEvent(screen.getByTestId('slider-carousel'), 'touchEnd');

  // Letting go starts a full new interval, so the next turn settles 4800 ms later.
  wait(4900);
  expect(currentDot()).toBe(2);
  wait(4000);
  // The position is now 3, which wraps to picture 0.
  expect(currentDot()).toBe(0);
});

it('shows a single picture as one slide with one dark dot, without turning', async () => {
  await renderInApp(<SliderCarousel images={images.slice(0, 1)} />);
  fireEvent(screen.getByTestId('slider-carousel'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 160 } },
  });
  wait(10000);
  expect(screen.getAllByTestId(/^slider-slide-/)).toHaveLength(1);
  expect(currentDot()).toBe(0);
});
