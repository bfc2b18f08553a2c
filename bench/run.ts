/**
 * `npm run bench`: every bench/*.bench.ts module's default export is run in turn and prints its
 * own lines (the long ones only when named: `tsx bench/run.ts memory`). Numbers only; nothing here
 * passes or fails.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type Bench = () => Promise<string[]>;

/** Benches that run for many minutes: only when named. */
const ON_REQUEST = ['memory'];

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => (only ? f.includes(only) : !ON_REQUEST.includes(f.replace('.bench.ts', ''))))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as { default: Bench };
    console.log(`## ${file.replace('.bench.ts', '')}`);
    for (const line of await mod.default()) console.log(line);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
