/*
 * Records each exit code instead of ending anything, and reports success.
 */
import type { ProcessExit } from '.';

export class FakeProcessExit implements ProcessExit {
  readonly codes: number[] = [];
  exit(code: number): boolean {
    this.codes.push(code);
    return true;
  }
}
