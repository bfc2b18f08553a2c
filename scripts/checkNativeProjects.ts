// npm test's "native projects" step: generates the Android and iOS projects in a temporary copy
// of the app (they stay build output, never committed) with sample settings, then prints one
// line for each thing they lack. Compiling them needs the Android SDK or Xcode; this does not.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import defaults from '../src/config/buildDefaults.json';

import { SAMPLE_ENV, checkAndroid, checkIos, readPlist, settingsOf } from './nativeProjectChecks';

const root = path.resolve(__dirname, '..');
// Build output and local state: nothing prebuild reads.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  '.expo',
  'coverage',
  'web-build',
]);
const SKIP_PATHS = new Set(['e2e/artifacts', 'bench/artifacts']);

function copyProject(to: string): void {
  fs.cpSync(root, to, {
    recursive: true,
    filter: (from) => {
      const rel = path.relative(root, from).split(path.sep).join('/');
      return rel === '' || (!SKIP.has(rel.split('/')[0]) && !SKIP_PATHS.has(rel));
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function prebuild(dir: string): { ok: boolean; log: string } {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...SAMPLE_ENV,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Service files are the build machine's own: the projects must be complete without them.
  delete env.IOS_GOOGLE_SERVICES_FILE;
  delete env.ANDROID_GOOGLE_SERVICES_FILE;
  const run = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 300_000,
  });
  return {
    ok: run.status === 0,
    log: `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`,
  };
}

function read(file: string): string | undefined {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

/** The iOS app target's folder: the one holding Info.plist and the entitlements. */
function iosAppFolder(dir: string): string | undefined {
  const ios = path.join(dir, 'ios');
  if (!fs.existsSync(ios)) return undefined;
  return fs
    .readdirSync(ios)
    .map((name) => path.join(ios, name))
    .find(
      (folder) =>
        fs.existsSync(path.join(folder, 'Info.plist')) &&
        fs.readdirSync(folder).some((f) => f.endsWith('.entitlements')),
    );
}

function checkGenerated(dir: string): string[] {
  const settings = settingsOf(SAMPLE_ENV, defaults.appScheme);
  const missing: string[] = [];
  const main = path.join(dir, 'android/app/src/main');
  const manifest = read(path.join(main, 'AndroidManifest.xml'));
  if (manifest === undefined) missing.push('android: no AndroidManifest.xml generated');
  else
    missing.push(
      ...checkAndroid(manifest, read(path.join(main, 'res/values/strings.xml')) ?? '<resources/>', settings),
    );

  const app = iosAppFolder(dir);
  if (!app) return [...missing, 'ios: no app folder with Info.plist and entitlements generated'];
  const entitlementsFile = fs.readdirSync(app).find((f) => f.endsWith('.entitlements'))!;
  const delegate = fs.readdirSync(app).find((f) => /^AppDelegate\.(swift|mm?)$/.test(f));
  missing.push(
    ...checkIos(
      readPlist(fs.readFileSync(path.join(app, 'Info.plist'), 'utf8')) as Record<string, unknown>,
      readPlist(fs.readFileSync(path.join(app, entitlementsFile), 'utf8')) as Record<string, unknown>,
      settings,
      delegate ? fs.readFileSync(path.join(app, delegate), 'utf8') : '',
    ),
  );
  return missing;
}

function main(): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'koru-native-'));
  try {
    copyProject(dir);
    const run = prebuild(dir);
    if (!run.ok) {
      console.log('native projects: expo prebuild FAILED');
      console.log(
        run.log
          .trim()
          .split('\n')
          .slice(-20)
          .map((l) => `    ${l}`)
          .join('\n'),
      );
      return 1;
    }
    const missing = checkGenerated(dir);
    for (const line of missing) console.log(line);
    console.log(
      `native projects: android and ios ${missing.length === 0 ? 'carry what the app needs' : 'FAILED'}`,
    );
    return missing.length === 0 ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
