import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { settled } from './settled';

/** One rule broken on a screen: how often, and the first elements that break it. */
export type Finding = { rule: string; impact: string; count: number; examples: string[] };

/**
 * The axe-core findings on what the page shows once at rest, one line per rule, worst first.
 * Besides the standard rules, an accessible name must hold the visible label (an experimental
 * rule, off by default).
 */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const order = ['critical', 'serious', 'moderate', 'minor'];
  return violations
    .map(({ id, impact, nodes }) => ({
      rule: id,
      impact: impact ?? 'minor',
      count: nodes.length,
      examples: nodes.slice(0, 2).map(({ html }) => html.slice(0, 200)),
    }))
    .sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
}

export const blocking = ({ impact }: Finding) => impact === 'critical' || impact === 'serious';

/** The controls shown once at rest whose touch area is under 44 px on a side, by name and size. */
export async function smallControls(page: Page): Promise<string[]> {
  await settled(page);
  return page.locator('body').evaluate((body) => {
    const roles = new Set(['button', 'tab', 'link', 'checkbox', 'radio', 'switch', 'search']);
    const controls = [...body.querySelectorAll<HTMLElement>('[role], input, button, a')].filter(
      (element) =>
        roles.has(element.getAttribute('role') ?? '') || element.matches('input, button, a'),
    );
    return controls
      .filter((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 43.5 || box.height < 43.5))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.textContent?.slice(0, 30)} ${Math.round(box.width)}×${Math.round(box.height)}`,
      );
  });
}
