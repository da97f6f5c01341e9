import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromiumPath } from '../support/chromium_path';
import type { Figure } from './figures';

const runner = path.join(__dirname, 'lighthouse_page.mjs');

type Report = { scores: Record<string, number | null>; values: Record<string, number | null> };

/**
 * Lighthouse's mobile preset (its default: a phone, slow 4G and 4x CPU, simulated) on `url`,
 * in a Chromium of its own: its performance and accessibility scores and the three load figures.
 */
export function lighthouseFigures(url: string, screen: string): Figure[] {
  const output = execFileSync('node', [runner, url, chromiumPath()], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const { scores, values }: Report = JSON.parse(output);
  const score = (name: string) => Math.round((scores[name] ?? 0) * 100);
  const measured = (audit: string) => values[audit] ?? Number.NaN;
  const on = `Lighthouse mobile, ${screen}`;
  return [
    { name: `${on}: performance`, value: score('performance'), unit: '', goal: { atLeast: 90 } },
    {
      name: `${on}: LCP`,
      value: measured('largest-contentful-paint') / 1000,
      unit: ' s',
      goal: { atMost: 2.5 },
    },
    {
      name: `${on}: TBT`,
      value: measured('total-blocking-time'),
      unit: ' ms',
      goal: { atMost: 200 },
    },
    {
      name: `${on}: CLS`,
      value: measured('cumulative-layout-shift'),
      unit: '',
      goal: { atMost: 0.1 },
    },
    {
      name: `${on}: accessibility`,
      value: score('accessibility'),
      unit: '',
      goal: { atLeast: 100 },
    },
  ];
}
