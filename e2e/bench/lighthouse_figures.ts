import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromiumPath } from '../support/chromium_path';
import { median, type Figure } from './figures';

/** Lighthouse runs of each measurement: the machine's other work moves a single run's figures. */
const runs = 3;

type Report = { scores: Record<string, number | null>; values: Record<string, number | null> };

/** Runs one of the plain-Node Lighthouse runners beside this file and reads what it printed. */
function runLighthouse<T>(runner: string, ...args: string[]): T {
  const output = execFileSync('node', [path.join(__dirname, runner), ...args, chromiumPath()], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(output);
}

/** Each figure's median over `runs` runs of `measure`. */
function medianOfRuns(measure: (on: string) => Figure[], screen: string): Figure[] {
  const on = `Lighthouse mobile, ${screen}, median of ${runs}`;
  const measured = Array.from({ length: runs }, () => measure(on));
  return measured[0].map((figure, index) => ({
    ...figure,
    value: median(measured.map((run) => run[index].value)),
  }));
}

const score = (report: Report, category: string) =>
  Math.round((report.scores[category] ?? 0) * 100);
const measured = (report: Report, audit: string) => report.values[audit] ?? Number.NaN;

function blockingAndShifts(report: Report, on: string): Figure[] {
  return [
    {
      name: `${on}: TBT`,
      value: measured(report, 'total-blocking-time'),
      unit: ' ms',
      goal: { atMost: 200 },
    },
    {
      name: `${on}: CLS`,
      value: measured(report, 'cumulative-layout-shift'),
      unit: '',
      goal: { atMost: 0.1 },
    },
  ];
}

function accessibility(report: Report, on: string): Figure {
  return {
    name: `${on}: accessibility`,
    value: score(report, 'accessibility'),
    unit: '',
    goal: { atLeast: 100 },
  };
}

/**
 * Lighthouse's mobile preset (its default: a phone, slow 4G and 4x CPU, simulated) on `url`,
 * in a Chromium of its own: its performance and accessibility scores and the three load figures.
 */
export function lighthouseFigures(url: string, screen: string): Figure[] {
  return medianOfRuns(
    (on) => pageFigures(runLighthouse<Report>('lighthouse_page.mjs', url), on),
    screen,
  );
}

function pageFigures(report: Report, on: string): Figure[] {
  return [
    {
      name: `${on}: performance`,
      value: score(report, 'performance'),
      unit: '',
      goal: { atLeast: 90 },
    },
    {
      name: `${on}: LCP`,
      value: measured(report, 'largest-contentful-paint') / 1000,
      unit: ' s',
      goal: { atMost: 2.5 },
    },
    ...blockingAndShifts(report, on),
    accessibility(report, on),
  ];
}

/** What a returning customer's start needs to reach a store's class (lighthouse_store.mjs). */
export type StoreSetup = { storedAddress: string; branchId: number; classId: number };

/**
 * Lighthouse's mobile preset on the store screen, reached inside the app: a page load never
 * ends there, so Lighthouse gives it no load figures (LCP, FCP, speed index). Its score over
 * what it does measure from the tap on a class until the page is quiet (TBT and CLS, at 4x CPU
 * and slow 4G applied for real), those two, the tap's INP, and the drawn screen's accessibility.
 */
export function lighthouseStoreFigures(baseUrl: string, setup: StoreSetup): Figure[] {
  const flow = () =>
    runLighthouse<StoreReports>('lighthouse_store.mjs', baseUrl, JSON.stringify(setup));
  return medianOfRuns((on) => storeFigures(flow(), on), 'store screen');
}

type StoreReports = { timespan: Report; snapshot: Report };

function storeFigures({ timespan, snapshot }: StoreReports, on: string): Figure[] {
  const opening = `${on}, tap on a class until quiet`;
  return [
    {
      name: `${opening}: performance (TBT and CLS only)`,
      value: score(timespan, 'performance'),
      unit: '',
      goal: { atLeast: 90 },
    },
    ...blockingAndShifts(timespan, opening),
    {
      name: `${opening}: INP`,
      value: measured(timespan, 'interaction-to-next-paint'),
      unit: ' ms',
      goal: { atMost: 200 },
    },
    accessibility(snapshot, on),
  ];
}
