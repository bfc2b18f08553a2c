/*
 * Starts the fake service from the command-line arguments and prints its address once it listens.
 * `run` awaits `start`, which checks the arguments and picks the port, then installs the signal
 * handlers. An error from either ends in the final catch, which writes one line to stderr and
 * exits with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { LOCAL_SERVICE_HOST, LOCAL_SERVICE_PORT } from '../../src/config/localService';
import { parseChaos } from './chaos';
import { type FakeService, startFakeService } from './server';

// Usage: tsx fake-service/src/main.ts [--port N] [--seed demo] [--static dist] [--chaos seed=7,share=0.3]
// Without --port it takes the default port, or a free one when that is taken; a port given is
// used or the start fails.

class StartError extends Error {}

/**
 * Gives undefined both when the flag is absent and when it is the last word, so callers treat the
 * two alike.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/**
 * An empty value counts as no port given. 0 is valid and asks for a free port, while "80a" becomes
 * NaN and is refused.
 */
function portArg(): number | undefined {
  const text = arg('port');
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new StartError(`--port ${text} is not a port number`);
  return port;
}

function errorCode(error: unknown): string | undefined {
  return error instanceof Error && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
}

async function start(): Promise<FakeService> {
  const staticDir = arg('static');
  if (staticDir !== undefined && !existsSync(join(staticDir, 'index.html'))) {
    throw new StartError(`${staticDir} holds no web build (index.html is missing)`);
  }
  const chaosSpec = arg('chaos');
  let chaos;
  // A parse error is rethrown with its message alone, which is what `describe` prints.
  try {
    chaos = chaosSpec === undefined ? undefined : parseChaos(chaosSpec);
  } catch (error) {
    throw new StartError((error as Error).message);
  }
  const options = { seed: arg('seed') ?? 'demo', staticDir, chaos };
  const port = portArg();
  try {
    return await startFakeService({ ...options, port: port ?? LOCAL_SERVICE_PORT });
  } catch (error) {
    // Falls back to a free port only if none was asked for and the default is in use. With `--port
    // 8080` taken, the error passes on, so the caller never gets a different port unnoticed.
    if (port !== undefined || errorCode(error) !== 'EADDRINUSE') throw error;
    return startFakeService({ ...options, port: 0 });
  }
}

/**
 * Reads the port from the arguments again, because the errors for a taken or forbidden port are
 * worded with it.
 */
function describe(error: unknown): string {
  const code = errorCode(error);
  const port = arg('port');
  if (code === 'EADDRINUSE')
    return `port ${port} on ${LOCAL_SERVICE_HOST} is in use (give another, or none for a free one)`;
  if (code === 'EACCES') return `port ${port} on ${LOCAL_SERVICE_HOST} may not be used by this user`;
  return error instanceof Error ? error.message : String(error);
}

async function run(): Promise<void> {
  const service = await start();
  const address = `${service.url}/`;
  // Printed only now, so the address shown is one that answers.
  console.log(
    arg('static') !== undefined
      ? `Open ${address} in a browser (Ctrl-C stops the demo).`
      : `fake service listening on ${service.url}`,
  );
  // The process exits with 0 only after `close` has resolved.
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(`The fake service did not start: ${describe(error)}`);
  process.exit(1);
});
