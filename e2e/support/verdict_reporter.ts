/*
 * Counts each journey once, however often it is retried, and prints the verdict from Playwright's
 * overall status when the run ends.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/** Ends the run with one line that says plainly whether the journeys passed. */
export default class VerdictReporter implements Reporter {
  private passed = 0;
  private failed: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    // With two retries, failures at retry 0 and 1 add nothing and retry 2 records the title; a
    // pass on a retry counts as passed.
    if (test.outcome() === 'unexpected' && result.retry === test.retries) {
      this.failed.push(test.titlePath().filter(Boolean).join(' › '));
    } else if (result.status === 'passed') {
      this.passed += 1;
    }
  }

  onEnd(result: FullResult): void {
    if (result.status === 'passed') {
      console.log(`\nE2E PASSED: ${this.passed} journeys`);
      return;
    }
    console.log(
      `\nE2E FAILED (${result.status}): ${this.failed.length} of ${this.passed + this.failed.length} journeys`,
    );
    for (const title of this.failed) console.log(`  ✘ ${title}`);
  }
}
