/**
 * Where the browser tests find Chromium: CHROMIUM_PATH when set, else the first of the usual names
 * on PATH. The harness and the scripts (`tsx e2e/findChromium.ts` prints the path) share it, so
 * they never disagree about whether the browser tests can run.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export class ChromiumMissing extends Error {}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new ChromiumMissing(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir: string) => dir !== '');
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new ChromiumMissing(
    `Chromium not found on PATH (looked for ${NAMES.join(', ')}): apt-get install chromium, or set CHROMIUM_PATH`,
  );
}

if (require.main === module) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
