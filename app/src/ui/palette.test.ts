import { palette } from './palette';

/** WCAG relative luminance of an opaque "#RRGGBB" colour. */
function luminance(colour: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(text: string, background: string): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

// Words in colours the design names without a value; the ones it gives exactly stay as given.
it.each([
  ['unit names and the offer notice', palette.accentText, palette.surface],
  ['the offer notice on its box', palette.accentText, palette.notice],
  ['the discount notice on its box', palette.success, palette.successSurface],
  ['white words on the applied pills', palette.onBrand, palette.success],
  ['the red notice', palette.danger, palette.surface],
  ['words on the grey search pills', palette.onField, palette.field],
  ['grey secondary texts', palette.muted, palette.surface],
  ['white words on the main colour', palette.onBrand, palette.brand],
])('%s read at 4.5:1', (_, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});
