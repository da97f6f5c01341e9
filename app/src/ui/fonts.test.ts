/*
 * Checks that bold text in the app font, or with no font named, moves to the Bold face at normal
 * weight, and that other styles pass through.
 */
import { boldFontFamily, fontFamily, withFontFace } from './fonts';

describe('withFontFace', () => {
  it.each([
    ['bold', {}],
    ['700', {}],
    [800, {}],
    ['bold', { fontFamily }],
  ] as const)('draws weight %p in the app font with the Bold face', (fontWeight, family) => {
    expect(withFontFace({ fontSize: 14, fontWeight, ...family })).toEqual({
      fontSize: 14,
      fontFamily: boldFontFamily,
      fontWeight: 'normal',
    });
  });

  it.each([
    [{ fontWeight: 'normal' }],
    [{ fontWeight: '500' }],
    [{}],
    [{ fontWeight: 'bold', fontFamily: 'monospace' }],
  ] as const)('leaves %p as it is', (style) => {
    // Compares by identity: an unaffected style comes back as the same object, not a copy.
    expect(withFontFace(style)).toBe(style);
  });
});
