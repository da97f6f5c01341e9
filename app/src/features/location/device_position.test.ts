/*
 * Runs locateDevice against a hand-made position service, one permission state at a time, and
 * checks both the outcome and whether the customer was asked. The device helper builds a service
 * that succeeds by default, so each case states only what differs from a granted, working device.
 */
import type { LocationPermission, Position } from '@/platform/position';
import { locateDevice } from './device_position';

const point = { latitude: 21.63, longitude: 39.16 };

/**
 * The defaults describe the success path. permission is the state before asking and afterRequest
 * the answer to the question, so a refusal that turns into a grant needs only permission:
 * 'denied'.
 */
function device({
  enabled = true,
  permission = 'whileInUse' as LocationPermission,
  afterRequest = 'whileInUse' as LocationPermission,
  fix = Promise.resolve(point) as Promise<typeof point>,
}) {
  // A jest.fn, so the tests can count how often permission was requested.
  const asked = jest.fn(async () => afterRequest);
  const position: Position = {
    servicesEnabled: async () => enabled,
    checkPermission: async () => permission,
    requestPermission: asked,
    // Hands over a ready promise, which lets a case pass a rejected one to play a failing position
    // service.
    currentPosition: () => fix,
  };
  return { position, asked };
}

describe('locateDevice', () => {
  // The columns are the title, the overrides for device, whether permission is requested, and the
  // expected reason. An undefined reason means the point is found.
  it.each<[string, Parameters<typeof device>[0], boolean, string | undefined]>([
    ['granted: the position, nothing asked', {}, false, undefined],
    ['refused so far: asks, and the answer grants', { permission: 'denied' }, true, undefined],
    [
      'refused so far and again',
      { permission: 'denied', afterRequest: 'denied' },
      true,
      'Location permissions are denied (actual value: denied).',
    ],
    [
      'refused for ever: not asked',
      { permission: 'deniedForever' },
      false,
      'Location permissions are permantly denied, we cannot request permissions.',
    ],
    ['services off', { enabled: false }, false, 'Location services are disabled.'],
  ])('%s', async (_, setup, asks, reason) => {
    const { position, asked } = device(setup);
    const outcome = await locateDevice(position);
    // Asking is right only for 'denied'. With the permission refused for ever, or with services
    // off, the function must return before it gets to the request.
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(outcome).toEqual(reason ? { found: false, reason } : { found: true, point });
  });

  it('reports a position service that fails as a failure, not an error', async () => {
    const { position } = device({ fix: Promise.reject(new Error('timeout')) });
    // The rejection has to resolve into an outcome, with the error turned to text by String. That
    // works only while locateDevice awaits the position inside its try block.
    await expect(locateDevice(position)).resolves.toEqual({
      found: false,
      reason: 'Error: timeout',
    });
  });
});
