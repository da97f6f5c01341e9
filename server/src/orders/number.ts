import { randomInt } from 'node:crypto';

/** As many characters as the numbers had before, so that the app's order cards still fit them. */
const randomDigits = 14;

/**
 * "ZS" and fourteen random digits: ZS48207135996012. Drawn at random, so that one's own order
 * number tells nothing of the others': among ten million orders, one guess in ten million finds
 * one. Numbers given before (the Riyadh day and eight random digits, the demo's A1001) stay as
 * they are, looked up as the text they are.
 */
export function newOrderNumber(): string {
  return `ZS${String(randomInt(0, 10 ** randomDigits)).padStart(randomDigits, '0')}`;
}
