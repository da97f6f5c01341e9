import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Four digits, as the app's code entry has four cells. */
export function generateOtp(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** "salt:hash"; the code itself is never stored. */
export function hashOtp(code: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(code, salt, 32).toString('hex')}`;
}

/** Whether `code` is the one `stored` ("salt:hash") was made of. */
export function otpMatches(code: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  const expected = Buffer.from(hashHex, 'hex');
  return timingSafeEqual(scryptSync(code, Buffer.from(saltHex, 'hex'), expected.length), expected);
}
