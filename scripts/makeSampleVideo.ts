// Makes the fake service's sample video (fake-service/assets/sample.webm): two seconds of a moving
// band in the accent colour, drawn on a canvas in Chromium and recorded there as WebM (VP8).
// Usage: npx tsx scripts/makeSampleVideo.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/findChromium';

const OUT = join(__dirname, '..', 'fake-service', 'assets', 'sample.webm');

// A script text: the runner's compiler would rename helpers inside a function handed to the page.
const RECORD = `new Promise((done, fail) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(25), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 120000,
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
    const t = (performance.now() - started) / 2000;
    g.fillStyle = '#404450';
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = '#FE6656';
    g.fillRect(t * 320 - 40, 0, 80, 180);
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
    const bytes = Buffer.from(base64, 'base64');
    writeFileSync(OUT, bytes);
    console.log(`${OUT}: ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
