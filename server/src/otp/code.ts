import { randomBytes, randomInt, scryptSync } from 'node:crypto';

/** Four digits, as the app's code entry has four cells. */
export function generateOtp(): string {
  return String(randomInt(0, 10000)).padStart(4, '0');
}

/** "salt:hash"; the code itself is never stored. */
export function hashOtp(code: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(code, salt, 32).toString('hex')}`;
}
