/** One measured figure and the goal it is held to. */
export type Figure = {
  name: string;
  value: number;
  unit: string;
  goal: { atMost?: number; atLeast?: number };
};

/**
 * Both bounds are inclusive, and an absent bound counts as met.
 */
export function meetsGoal({ value, goal }: Figure): boolean {
  return (
    (goal.atMost === undefined || value <= goal.atMost) &&
    (goal.atLeast === undefined || value >= goal.atLeast)
  );
}

function amount(value: number, unit: string): string {
  // Whole numbers get no decimals, others two below 10 and one from there on: 5000 gives "5000",
  // 1.123 "1.12", 12.34 "12.3".
  const digits = Number.isInteger(value) ? 0 : value < 10 ? 2 : 1;
  return `${value.toFixed(digits)}${unit}`;
}

/** `store open 5000 vs 50 products: 1.12x (goal <= 1.3x) ok` */
export function figureLine(figure: Figure): string {
  const { name, value, unit, goal } = figure;
  const bounds = [
    goal.atMost === undefined ? undefined : `<= ${amount(goal.atMost, unit)}`,
    goal.atLeast === undefined ? undefined : `>= ${amount(goal.atLeast, unit)}`,
  ].filter(Boolean);
  return `${name}: ${amount(value, unit)} (goal ${bounds.join(', ')}) ${meetsGoal(figure) ? 'ok' : 'FAIL'}`;
}

/**
 * Sorts a copy, since sort works in place, and compares numerically because the default order is
 * textual. An even count averages the middle pair: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
