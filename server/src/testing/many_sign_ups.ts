import { signUpLimits } from '../limits/settings.js';
import { otpLimits } from '../otp/limits.js';

// The sending limits have tests of their own; with these, one address registers many numbers.
export const manySignUps = {
  otpLimits: {
    ...otpLimits,
    numberIntervalMs: 0,
    maxPerClient: 100,
    maxPerNumberAndClient: 100,
  },
  signUpLimits: { ...signUpLimits, maxPerClient: 100 },
};
