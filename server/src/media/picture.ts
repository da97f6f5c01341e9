import crypto from 'node:crypto';

import { encodePng } from './png.js';

export const mediaFolders = ['Products', 'Classes', 'Slider', 'Customers', 'vendors'] as const;
export type MediaFolder = (typeof mediaFolders)[number];

const sizes: Record<MediaFolder, [number, number]> = {
  Products: [400, 400],
  Classes: [300, 300],
  Slider: [1200, 480],
  Customers: [256, 256],
  vendors: [640, 320],
};

type Rgb = readonly [number, number, number];

/** Hue in [0, 360), saturation and lightness in [0, 1]. */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A picture drawn from the name alone: a two-colour gradient with a circle, a square or a diamond
 * in a contrasting colour, so each file looks different and the same name always looks the same.
 */
export function drawPicture(folder: MediaFolder, fileName: string): Buffer {
  const seed = crypto.createHash('sha256').update(`${folder}/${fileName}`).digest();
  const hue = (seed.readUInt16BE(0) / 65536) * 360;
  const top = hsl(hue, 0.55, 0.8);
  const bottom = hsl((hue + 40) % 360, 0.6, 0.62);
  const shapeColour = hsl((hue + 180) % 360, 0.65, 0.45);
  const shape = seed[2] % 3;
  const [width, height] = sizes[folder];
  const cx = width * (0.35 + (seed[3] / 255) * 0.3);
  const cy = height * (0.35 + (seed[4] / 255) * 0.3);
  const radius = Math.min(width, height) * (0.18 + (seed[5] / 255) * 0.12);
  const inShape = (x: number, y: number) => {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    if (shape === 0) return dx * dx + dy * dy <= radius * radius;
    if (shape === 1) return dx <= radius && dy <= radius;
    return dx + dy <= radius * 1.3;
  };
  return encodePng(width, height, (x, y) =>
    inShape(x, y) ? shapeColour : mix(top, bottom, y / (height - 1)),
  );
}
