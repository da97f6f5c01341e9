import type { SentCode } from '@/api/answer_readers';

import { codeMatches, isCodeComplete } from './register_rules';

/** Which part of the registration screen is shown, in the order a customer meets them. */
export type RegisterStatus = 'first' | 'optSent' | 'newCustomer';

export type OtpState = {
  status: RegisterStatus;
  /** What the customer typed into the code cells. */
  code: string;
  /** Undefined until a code has arrived: every typed code is then wrong. */
  expectedCode: string | undefined;
  /** The server said it checks the code itself: a full code goes to it instead. */
  serverChecks: boolean;
  /** Once a wrong code was typed the message stays for the life of the screen. */
  wrongCode: boolean;
};

export const initialOtpState: OtpState = {
  status: 'first',
  code: '',
  expectedCode: undefined,
  serverChecks: false,
  wrongCode: false,
};

/**
 * A code was sent (or a review number knows its own): the code cells open empty and wait for it.
 * When several sends were made, the last code to arrive is the one expected.
 */
export function codeSent(state: OtpState, sent: SentCode): OtpState {
  const opened = { ...state, status: 'optSent' as const, code: '' };
  return sent.checkedBy === 'server'
    ? { ...opened, expectedCode: undefined, serverChecks: true }
    : { ...opened, expectedCode: sent.code, serverChecks: false };
}

export type CodeCheck = 'incomplete' | 'wrong' | 'right' | 'askServer';

/** The cells changed: a full code is checked at once, here or by the server. */
export function codeTyped(state: OtpState, code: string): { state: OtpState; check: CodeCheck } {
  if (!isCodeComplete(code)) return { state: { ...state, code }, check: 'incomplete' };
  if (state.serverChecks) return { state: { ...state, code }, check: 'askServer' };
  if (codeMatches(code, state.expectedCode)) return { state: { ...state, code }, check: 'right' };
  return { state: { ...state, code, wrongCode: true }, check: 'wrong' };
}

/** The server did not take the code. */
export function codeRefused(state: OtpState): OtpState {
  return { ...state, wrongCode: true };
}

/** The code was right but the server knows nobody with the number. */
export function customerUnknown(state: OtpState): OtpState {
  return { ...state, status: 'newCustomer' };
}

export const RESEND_WAIT_SECONDS = 60;

/** Starts calling `tick` every `periodMs`; the returned function stops it. */
export type PeriodicTimer = (periodMs: number, tick: () => void) => () => void;

export const intervalTimer: PeriodicTimer = (periodMs, tick) => {
  const id = setInterval(tick, periodMs);
  return () => clearInterval(id);
};

/**
 * The wait before another code may be asked for: 60, 59, … 0 at one-second steps, then it stays
 * at 0 and the timer stops at the next tick. Starting again cancels the running timer, so only
 * one ever runs.
 */
export class Countdown {
  private seconds: number | undefined;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly onChange: (seconds: number) => void,
    private readonly timer: PeriodicTimer = intervalTimer,
  ) {}

  start(): void {
    this.stop();
    this.seconds = RESEND_WAIT_SECONDS;
    this.onChange(this.seconds);
    this.cancel = this.timer(1000, () => this.tick());
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private tick(): void {
    if (this.seconds === undefined || this.seconds === 0) {
      this.stop();
      return;
    }
    this.seconds -= 1;
    this.onChange(this.seconds);
  }
}

/** Another code may be asked for when no wait runs or it is over. */
export function canResend(countdown: number | undefined): boolean {
  return countdown === undefined || countdown < 1;
}
