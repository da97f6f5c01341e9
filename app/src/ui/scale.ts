/*
 * The sizes of the app, as the palette holds its colours: every padding, margin and gap of a
 * screen is a step of `space`, every text size a step of `textSize` (logical pixels).
 */

/** Spacing steps, smallest first. */
export const space = Object.freeze({
  hairline: 2,
  tiny: 4,
  snug: 6,
  small: 8,
  compact: 10,
  medium: 12,
  roomy: 14,
  large: 16,
  wide: 20,
  page: 24,
  loose: 30,
  section: 32,
  spacious: 40,
  distant: 48,
});

/** Text sizes, smallest first. */
export const textSize = Object.freeze({
  caption: 12,
  detail: 13,
  small: 14,
  body: 15,
  emphasis: 16,
  title: 18,
  heading: 20,
  headline: 22,
  headlineLarge: 24,
  display: 28,
  hero: 34,
});
