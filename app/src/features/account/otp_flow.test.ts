/*
 * Tests the resend countdown and the rules for typed codes without real time passing. A
 * hand-driven timer replaces the periodic one, so each `tick()` stands for one second and the
 * values shown can be compared exactly. The code entry tests pass states from `codeSent` into
 * `codeTyped` and on again, as the functions return the next state and a verdict instead of
 * keeping anything themselves.
 */
import {
  canResend,
  codeRefused,
  codeSent,
  codeTyped,
  Countdown,
  initialOtpState,
  type PeriodicTimer,
} from './otp_flow';

/** A timer driven by the test: `tick()` fires every running timer once. */
function manualTimer() {
  // Holds the tick of each timer not yet stopped, so its size tells whether the countdown left a
  // timer running.
  const running = new Set<() => void>();
  const timer: PeriodicTimer = (periodMs, tick) => {
    expect(periodMs).toBe(1000);
    running.add(tick);
    return () => running.delete(tick);
  };
  return {
    timer,
    running: () => running.size,
    tick: (times = 1) => {
      // Loops over a copy because a tick may stop its own timer or start another, which would
      // change the set during the loop.
      for (let i = 0; i < times; i += 1) for (const tick of [...running]) tick();
    },
  };
}

describe('countdown', () => {
  it('counts 60 down to 0, stays there and stops its timer at the next tick', () => {
    const clock = manualTimer();
    const shown: number[] = [];
    new Countdown((seconds) => shown.push(seconds), clock.timer).start();

    clock.tick(60);
    // Starting shows 60 at once and the 60 ticks show 59 down to 0, which makes 61 values. The
    // timer is still registered at 0; only the next tick removes it, and that tick shows nothing.
    expect(shown).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(clock.running()).toBe(1);
    clock.tick();
    expect(clock.running()).toBe(0);
    expect(shown.at(-1)).toBe(0);
    expect(shown).toHaveLength(61);
  });

  it('runs one timer only: starting again restarts at 60, stopping ends it', () => {
    const clock = manualTimer();
    const shown: number[] = [];
    const countdown = new Countdown((seconds) => shown.push(seconds), clock.timer);
    countdown.start();
    clock.tick(10);
    countdown.start();
    // A first timer left running would make this 2, and every second would then be counted twice.
    expect(clock.running()).toBe(1);
    expect(shown.at(-1)).toBe(60);
    clock.tick();
    expect(shown.at(-1)).toBe(59);
    countdown.stop();
    clock.tick(5);
    expect(clock.running()).toBe(0);
    // Stopping shows no further value: the five ticks reach no timer and 59 stays the last one.
    expect(shown.at(-1)).toBe(59);
  });

  it.each([
    [undefined, true],
    [60, false],
    [1, false],
    [0, true],
  ])('with %p seconds left a resend is allowed: %p', (seconds, allowed) => {
    // Undefined, with no countdown going, allows a resend just as 0 does; 1 is the lowest value
    // that still refuses.
    expect(canResend(seconds)).toBe(allowed);
  });
});

const byDevice = (code: string) => ({ checkedBy: 'device' as const, code });

describe('code entry', () => {
  it('checks only a full code, keeps a wrong one typed and its message for good', () => {
    const sent = codeSent(initialOtpState, byDevice('4821'));
    expect(sent).toMatchObject({ status: 'optSent', code: '', expectedCode: '4821' });

    expect(codeTyped(sent, '482').check).toBe('incomplete');
    const wrong = codeTyped(sent, '4822');
    expect(wrong.check).toBe('wrong');
    expect(wrong.state).toMatchObject({ code: '4822', wrongCode: true });

    // Deleting one digit and typing the right one passes through "482", which is only incomplete.
    // `wrongCode` stays true even beside a right verdict, so a caller must go by `check`, not by
    // that flag.
    const corrected = codeTyped(codeTyped(wrong.state, '482').state, '4821');
    expect(corrected.check).toBe('right');
    expect(corrected.state.wrongCode).toBe(true);
  });

  it('answers every code as wrong before a code has arrived', () => {
    // The verdict is "wrong" rather than "incomplete" because all four digits are there and no
    // code exists to match them.
    expect(codeTyped(initialOtpState, '0000').check).toBe('wrong');
  });

  it('hands a full code to a server that checks it, and marks a code it refused', () => {
    // The second send must clear the expected "1111"; if it stayed, typing it could be judged on
    // the device instead of going to the server.
    const sent = codeSent(codeSent(initialOtpState, byDevice('1111')), { checkedBy: 'server' });
    expect(sent.expectedCode).toBeUndefined();
    expect(codeTyped(sent, '12').check).toBe('incomplete');
    // Even the code an earlier answer carried is the server's to judge now.
    expect(codeTyped(sent, '1111').check).toBe('askServer');
    expect(codeRefused(sent).wrongCode).toBe(true);
  });

  it('empties the cells on a new send and expects the code that arrived last', () => {
    // Two digits are typed before the second send, so the empty `code` below shows a real reset
    // and not just the initial state.
    const first = codeTyped(codeSent(initialOtpState, byDevice('1111')), '12').state;
    const again = codeSent(first, byDevice('2222'));
    expect(again.code).toBe('');
    expect(codeTyped(again, '1111').check).toBe('wrong');
    expect(codeTyped(again, '2222').check).toBe('right');
  });
});
