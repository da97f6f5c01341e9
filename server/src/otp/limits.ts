/** How long a code stays valid. */
export const OTP_LIFETIME_MS = 5 * 60_000;

export type OtpLimits = {
  numberIntervalMs: number;
  windowMs: number;
  maxPerNumber: number;
  maxPerClient: number;
};

export const otpLimits: OtpLimits = {
  /**
   * One send per number a minute. The app offers a resend 60 s after its send by its own timer;
   * the first request may have taken longer to arrive than the resend, so 5 s are allowed for it.
   */
  numberIntervalMs: 55_000,
  /** The window of the counts below. */
  windowMs: 15 * 60_000,
  maxPerNumber: 5,
  maxPerClient: 5,
};

export type SendDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/**
 * Whether another code may be sent, given the times of the earlier sends (within the window) to
 * this number and from this client address.
 */
export function decideSend(
  now: Date,
  numberSends: Date[],
  clientSends: Date[],
  limits: OtpLimits = otpLimits,
): SendDecision {
  const at = now.getTime();
  const recent = (sends: Date[]) =>
    sends.map((d) => d.getTime()).filter((t) => t > at - limits.windowMs && t <= at);
  const byNumber = recent(numberSends).sort((a, b) => a - b);
  const byClient = recent(clientSends).sort((a, b) => a - b);
  const waits: number[] = [];
  const last = byNumber.at(-1);
  if (last !== undefined && at - last < limits.numberIntervalMs) {
    waits.push(last + limits.numberIntervalMs - at);
  }
  // Once a count is full, the next send may go when its oldest send leaves the window.
  for (const [sends, max] of [
    [byNumber, limits.maxPerNumber],
    [byClient, limits.maxPerClient],
  ] as const) {
    if (sends.length >= max) waits.push(sends[sends.length - max] + limits.windowMs - at);
  }
  if (waits.length === 0) return { allowed: true };
  return { allowed: false, retryAfterSeconds: Math.ceil(Math.max(...waits) / 1000) };
}
