/**
 * Spread on a picture that only decorates: an empty alternative text, and hidden from assistive
 * technology on every platform.
 */
export const decorative = { accessibilityLabel: '', 'aria-hidden': true } as const;
