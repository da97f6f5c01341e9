/** How long a code stays valid. */
export const OTP_LIFETIME_MS = 5 * 60_000;

/** How long a send is remembered: a sign-up needs a code asked for within this time. */
export const SENDS_KEPT_MS = 15 * 60_000;

export type OtpLimits = {
  /** Between two codes to one number asked for from one client address. */
  numberIntervalMs: number;
  /** The window of the counts below. */
  windowMs: number;
  /** Codes to one number asked for from one client address. */
  maxPerNumberAndClient: number;
  /** Codes to one number from every address: higher, so that a stranger cannot lock its owner out. */
  maxPerNumber: number;
  /** Codes asked for from one client address, whatever the numbers. */
  maxPerClient: number;
};

export const otpLimits: OtpLimits = {
  /**
   * One send a minute. The app offers a resend 60 s after its send by its own timer; the first
   * request may have taken longer to arrive than the resend, so 5 s are allowed for it.
   */
  numberIntervalMs: 55_000,
  windowMs: 15 * 60_000,
  maxPerNumberAndClient: 5,
  maxPerNumber: 15,
  maxPerClient: 5,
};
