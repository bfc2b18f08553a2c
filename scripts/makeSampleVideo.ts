// Makes the fake service's sample video (fake-service/assets/sample.webm): six seconds of a moving
// band in the accent colour over a grain and the running second, drawn on a canvas in Chromium and
// recorded there as WebM (VP8), a few hundred KB so that seeking has something to ask for.
// The recorder writes no duration and no seek index: ffmpeg copies the stream into a file that has
// both (the browser can then seek and knows the end).
// Usage: npx tsx scripts/makeSampleVideo.ts (needs ffmpeg on PATH)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';

const OUT = join(__dirname, '..', 'fake-service', 'assets', 'sample.webm');

// A script text: the runner's compiler would rename helpers inside a function handed to the page.
const RECORD = `new Promise((done, fail) => {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 360;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400000,
  });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  recorder.onerror = (e) => fail(String(e.error));
  recorder.onstop = async () => {
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    done(btoa(text));
  };
  const started = performance.now();
  const draw = () => {
    const elapsed = performance.now() - started;
    const t = elapsed / 6000;
    g.fillStyle = '#404450';
    g.fillRect(0, 0, 640, 360);
    // A grain that changes every frame keeps the encoder at its rate.
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = i % 2 ? '#919399' : '#303030';
      g.fillRect(Math.random() * 640, Math.random() * 360, 6, 6);
    }
    g.fillStyle = '#FE6656';
    g.fillRect(t * 640 - 80, 0, 160, 360);
    g.fillStyle = '#FFFFFF';
    g.font = 'bold 96px sans-serif';
    g.fillText(String(Math.floor(elapsed / 1000)), 280, 210);
    if (t < 1) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start();
  draw();
})`;

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage();
    const base64 = (await page.evaluate(RECORD)) as string;
    const dir = mkdtempSync(join(tmpdir(), 'sample-video-'));
    try {
      const recorded = join(dir, 'recorded.webm');
      writeFileSync(recorded, Buffer.from(base64, 'base64'));
      const remux = spawnSync('ffmpeg', ['-loglevel', 'error', '-y', '-i', recorded, '-c', 'copy', OUT], {
        stdio: 'inherit',
      });
      if (remux.status !== 0) throw new Error('ffmpeg could not write the video');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const bytes = readFileSync(OUT);
    console.log(`${OUT}: ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
