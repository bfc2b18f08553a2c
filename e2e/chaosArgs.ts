/**
 * The browser tests' `--chaos` flag. `--chaos "seed=7,share=0.3"` runs every test under those
 * faults, and the chaos walk takes them as its mixed run; `--chaos` alone leaves the other tests
 * alone. Either way the walk then also goes through every fault kind; without the flag it makes
 * only its mixed run, with a fixed seed.
 */
import { type ChaosOptions, parseChaos } from '../fake-service/src/chaos';

export interface ChaosArgs {
  /** The flag was given: the walk goes through every fault kind. */
  everyKind: boolean;
  /** The options given with it, for every test. */
  options?: ChaosOptions;
  /** The argument after the flag, when it was the options (not the name filter). */
  value?: string;
}

export function chaosArgs(argv: readonly string[] = process.argv): ChaosArgs {
  const i = argv.indexOf('--chaos');
  if (i < 0) return { everyKind: false };
  const value = argv[i + 1];
  if (value === undefined || !value.includes('=')) return { everyKind: true };
  return { everyKind: true, options: parseChaos(value), value };
}
