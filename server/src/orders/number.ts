import { randomInt } from 'node:crypto';

/** Saudi Arabia keeps UTC+3 all year; order numbers follow its calendar day. */
const riyadhOffsetMs = 3 * 60 * 60_000;

/** Digits and capitals without I, L, O and U, which are misread as 1, 0 or V when read out. */
const orderNumberAlphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
/** 32¹⁰ ≈ 10¹⁵: with a million orders on one day, one guess in about 10⁹ finds one of them. */
const randomCharacters = 10;

/** "YYMMDD" of the day in Riyadh. */
export function orderNumberDay(now: Date): string {
  return new Date(now.getTime() + riyadhOffsetMs).toISOString().slice(2, 10).replaceAll('-', '');
}

/**
 * "ZS" + day + ten random characters: ZS2612214K7Q9M2XHD. Drawn at random, so that one's own
 * order number tells nothing of the others'. Earlier numbers (eight random digits, the demo's
 * A1001) stay as they are: they are looked up as the text they are.
 */
export function newOrderNumber(now: Date): string {
  let random = '';
  for (let i = 0; i < randomCharacters; i += 1) {
    random += orderNumberAlphabet[randomInt(orderNumberAlphabet.length)];
  }
  return `ZS${orderNumberDay(now)}${random}`;
}
