/** Dot-separated version numbers, as the store and the server write them. */
function parts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part.trim())) throw new Error(`not a version: "${version}"`);
    return BigInt(part.trim());
  });
}

/** -1, 0 or 1; part by part as numbers, a missing part counting as 0 (1.2 equals 1.2.0). */
export function compareVersions(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0n) - (y[i] ?? 0n);
    if (d !== 0n) return d < 0n ? -1 : 1;
  }
  return 0;
}

/**
 * The server's signal that the app is closed: a version whose parts, each written with three
 * digits and joined, read as the number 999 ("999", "0.999", "0.0.999").
 */
export function isClosedVersion(version: string): boolean {
  const packed = parts(version)
    .map((p) => p.toString().padStart(3, '0'))
    .join('');
  return BigInt(packed) === 999n;
}
