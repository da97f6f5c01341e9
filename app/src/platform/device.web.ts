import type { Device } from './device';

/** A browser is not described: orders from the web build send empty device texts. */
export const device = {
  getFacts: () => Promise.resolve(undefined),
} satisfies Device;
