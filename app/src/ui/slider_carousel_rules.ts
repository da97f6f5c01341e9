import { Easing } from 'react-native';

/** Width of a slide against the carousel's width; the neighbours show at the sides. */
export const VIEWPORT_FRACTION = 0.8;
/** The centre slide is drawn at full size, its neighbours this much smaller. */
export const ENLARGE_FACTOR = 0.3;
export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_ANIMATION_MS = 800;
export const SNAP_ANIMATION_MS = 300;
/** Slides per second above which a short flick still turns the page. */
const FLICK_VELOCITY = 1;

const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The size of a slide `distance` slides away from the centre: full size at the centre, eased so
 * that the direct neighbours still peek in at the sides.
 */
export function slideScale(distance: number): number {
  return easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR)));
}

/** Distances at which the scale is sampled for drawing; in between it is interpolated. */
export const SCALE_SAMPLES = [-1, -0.75, -0.5, -0.25, 0, 0.25, 0.5, 0.75, 1];

/** The picture shown at an endless position: positions run on past both ends of the list. */
export function slideIndex(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/**
 * The position a drag settles on: the nearest slide, or the neighbour the customer flicked
 * towards, never more than one slide away from where the drag began.
 */
export function snapTarget(start: number, draggedSlides: number, velocity: number): number {
  let target = Math.round(start + draggedSlides);
  if (velocity > FLICK_VELOCITY && target <= start) target = start + 1;
  if (velocity < -FLICK_VELOCITY && target >= start) target = start - 1;
  return Math.min(start + 1, Math.max(start - 1, target));
}
