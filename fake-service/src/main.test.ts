/*
 * Checks how the service starts, in-process through `startFakeService` and as a spawned command
 * line, when a port is taken or an argument is bad. `holdPort` occupies a port first, `runMain`
 * starts the command and gathers its exit code and both output streams, and `release` frees the
 * port afterwards.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { LOCAL_SERVICE_HOST, LOCAL_SERVICE_PORT } from '../../src/config/localService';
import { startFakeService } from './server';

const ROOT = join(__dirname, '..', '..');

// Each case starts the service in a process of its own, which compiles it first: on a cold clone
// with every Jest worker busy that alone can take half a minute.
jest.setTimeout(120_000);

/** A server holding a port; on the default port it may find it held by someone else already. */
function holdPort(port: number): Promise<Server | undefined> {
  // Resolves to undefined when the port is already in use, since the port is busy then either way;
  // other errors reject. Port 0 lets the system choose, so callers read the real number from
  // `address()`.
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? done(undefined) : fail(error),
    );
    server.listen(port, LOCAL_SERVICE_HOST, () => done(server));
  });
}

/**
 * Accepts undefined because `holdPort` may have had nothing to hold; the promise then resolves at
 * once.
 */
const release = (server: Server | undefined) =>
  new Promise<void>((done) => (server ? server.close(() => done()) : done()));

interface Run {
  /**
   * Null when a signal ended the process before it exited by itself, so expecting 0 also checks
   * that SIGTERM is handled.
   */
  code: number | null;
  out: string;
  err: string;
}

/** Runs the command line; at its first line of output `whileUp` runs, then it is stopped. */
function runMain(args: string[], whileUp?: (out: string) => Promise<void>): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['fake-service/src/main.ts', ...args], {
      cwd: ROOT,
    });
    let out = '';
    let err = '';
    let up = false;
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output can arrive in pieces: waiting for a newline keeps `whileUp` from reading half an
      // address, and `up` keeps it from running twice.
      if (up || !out.includes('\n')) return;
      up = true;
      // A failing `whileUp` is added to `err` instead of rejecting, and the child is stopped in
      // both cases, so a failed check leaves no service running.
      void (whileUp?.(out) ?? Promise.resolve())
        .catch((error: unknown) => (err += String(error)))
        .finally(() => child.kill('SIGTERM'));
    });
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // 'close' comes after both output streams have ended, so `out` and `err` are complete here.
    child.on('close', (code) => done({ code, out, err }));
  });
}

describe('fake service start', () => {
  it('rejects when its port is taken', async () => {
    const held = (await holdPort(0))!;
    const port = (held.address() as AddressInfo).port;
    await expect(startFakeService({ port })).rejects.toMatchObject({ code: 'EADDRINUSE' });
    await release(held);
  });

  it('takes a free port when the default one is taken, and prints the address that answers', async () => {
    const held = await holdPort(LOCAL_SERVICE_PORT);
    try {
      let answer = 0;
      const run = await runMain(['--seed', 'demo'], async (out) => {
        // The request has to be made while the child runs; its status is kept and checked after
        // the stop.
        answer = (await fetch(`${/listening on (\S+)/.exec(out)?.[1]}/emergency/v2`, { method: 'POST' }))
          .status;
      });
      const url = /listening on (http:\/\/\S+)/.exec(run.out)?.[1];
      expect(answer).toBe(200);
      expect(run.err).toBe('');
      expect(url).toMatch(new RegExp(`^http://${LOCAL_SERVICE_HOST.replace(/\./g, '\\.')}:\\d+$`));
      expect(url).not.toBe(`http://${LOCAL_SERVICE_HOST}:${LOCAL_SERVICE_PORT}`);
      expect(run.code).toBe(0);
    } finally {
      await release(held);
    }
  });

  // HELD stands for a port another server holds.
  it.each([
    [
      'a port that is taken',
      ['--port', 'HELD'],
      /^The fake service did not start: port \d+ on [\d.]+ is in use/,
    ],
    [
      'a port that is no number',
      ['--port', '80a'],
      /^The fake service did not start: --port 80a is not a port/,
    ],
    [
      'an unknown seed',
      ['--port', '0', '--seed', 'nope'],
      /^The fake service did not start: unknown seed "nope"/,
    ],
    [
      'a folder without a web build',
      ['--port', '0', '--static', '/nonexistent'],
      /did not start: \/nonexistent holds no/,
    ],
  ])('stops with one line on %s', async (_name, args, message) => {
    const held = (await holdPort(0))!;
    const port = String((held.address() as AddressInfo).port);
    try {
      const run = await runMain(args.map((a) => (a === 'HELD' ? port : a)));
      expect(run.code).toBe(1);
      expect(run.out).toBe('');
      // The whole of stderr must be a single matching line, so a stack trace after the message
      // would fail the case.
      expect(run.err.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    } finally {
      await release(held);
    }
  });
});
