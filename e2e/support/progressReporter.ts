// Prints how many browser tests are done out of how many, with the time so far, every few seconds
// and at the end, so that a long run can be told from a hung one. The list reporter prints the rest.
import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

const everyMs = 15_000;

function clock(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export default class ProgressReporter implements Reporter {
  private total = 0;
  private done = 0;
  private failed = 0;
  private readonly started = Date.now();
  private lastPrinted = Date.now();
  private printedDone = -1;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.total = suite.allTests().length;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // A failed try that will be retried is not the test's last word.
    if (result.status !== 'passed' && result.status !== 'skipped' && result.retry < test.retries) {
      return;
    }
    this.done += 1;
    if (test.outcome() === 'unexpected') this.failed += 1;
    if (Date.now() - this.lastPrinted >= everyMs) this.print();
  }

  onEnd(_result: FullResult): void {
    if (this.printedDone !== this.done) this.print();
  }

  printsToStdio(): boolean {
    return true;
  }

  private print(): void {
    this.lastPrinted = Date.now();
    this.printedDone = this.done;
    const failed = this.failed > 0 ? `, ${this.failed} failed` : '';
    console.log(
      `[browser tests] ${this.done}/${this.total} done${failed}, ${clock(Date.now() - this.started)}`,
    );
  }
}
