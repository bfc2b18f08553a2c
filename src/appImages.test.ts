/*
 * Compares three views of the app's pictures: the paths that source and config text ask for, the
 * entries of APP_IMAGES, and the files in assets/images. The asked-for paths come from scanning
 * the text with regular expressions, so no picture is loaded or bundled. Sizes are read from raw
 * file headers and compared with the size the drawing script computes.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

import { APP_IMAGES, iconFile, pixelSize, type Layer } from '../scripts/draw-icons';

const root = resolve(__dirname, '..');
const imagesDir = join(root, 'assets', 'images');
const names = APP_IMAGES.map((image) => image.file);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every picture file the code asks for, as an absolute path. */
function picturesAskedFor(): string[] {
  // Only a require with a quoted literal path is matched, and it is resolved against the folder of
  // the file that contains it.
  const required = sourceFiles(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/require\(\s*['"]([^'"]*assets\/images\/[^'"]+)['"]\s*\)/g)].map(
      (m) => resolve(dirname(file), m[1]),
    ),
  );
  const config = [
    ...readFileSync(join(root, 'app.config.ts'), 'utf8').matchAll(/['"]\.\/(assets\/images\/[^'"]+)['"]/g),
  ];
  return [...required, ...config.map((m) => join(root, m[1]))];
}

/** Width and height from a PNG's or a GIF's header. */
function sizeOf(file: string): [number, number] | string {
  const data = readFileSync(file);
  // A PNG has its name in bytes 1 to 3 and big-endian 32-bit sizes at 16 and 20; a GIF stores
  // little-endian 16-bit sizes at 6 and 8.
  if (data.subarray(1, 4).toString('ascii') === 'PNG') return [data.readUInt32BE(16), data.readUInt32BE(20)];
  if (data.subarray(0, 6).toString('ascii') === 'GIF89a') return [data.readUInt16LE(6), data.readUInt16LE(8)];
  return 'neither PNG nor GIF';
}

describe('the app images', () => {
  it('has every picture the code asks for on disk and drawn by the script', () => {
    const asked = picturesAskedFor();
    // The tab bar, the guide and the sign-in screen at least.
    expect(asked.length).toBeGreaterThan(10);
    expect(asked.filter((path) => !existsSync(path))).toEqual([]);
    expect(asked.map((path) => basename(path)).filter((name) => !names.includes(name))).toEqual([]);
  });

  it.each(APP_IMAGES.map((image) => [image.file, image] as const))(
    '%s is on disk at the size the script draws',
    (file, image) => {
      const path = join(imagesDir, file);
      expect(existsSync(path)).toBe(true);
      expect(sizeOf(path)).toEqual(pixelSize(image));
    },
  );

  it('lists each picture once and leaves none on disk that it does not draw', () => {
    // A Set drops repeats, so a file listed twice makes its size smaller than the list's length.
    expect(new Set(names).size).toBe(names.length);
    const onDisk = readdirSync(imagesDir).filter((name) => name !== 'LICENSE_ICONS');
    expect(onDisk.filter((name) => !names.includes(name))).toEqual([]);
  });

  it('draws only icons the installed icon set has', () => {
    const icons = APP_IMAGES.flatMap((image) => [...image.layers, ...(image.frames ?? []).flat()]).filter(
      (layer): layer is Extract<Layer, { icon: string }> => 'icon' in layer,
    );
    // The lower bound keeps the next check from passing on an empty list.
    expect(icons.length).toBeGreaterThan(40);
    expect(icons.filter((layer) => !existsSync(iconFile(layer))).map((layer) => layer.icon)).toEqual([]);
  });
});
