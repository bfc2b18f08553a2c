/*
 * Checks that versions compare part by part as whole numbers, that the closed signal depends on
 * where 999 stands, and that malformed text throws.
 */
import { compareVersions, isClosedVersion } from './version';

describe('versions', () => {
  it.each([
    ['1.0.0', '1.0.1', -1],
    ['1.0.1', '1.0.0', 1],
    ['1.2.3', '1.3', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.10', '1.2.9', 1],
    ['1.1000', '2.0', -1],
    ['1.1000.0', '1.999.5', 1],
    ['10.0', '9.99.99', 1],
  ])('%s against %s is %d', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });

  // Padded parts join into one number: 0.0.999 gives 000000999, which equals 999, while 999.0
  // gives 999000.
  it.each([
    ['999', true],
    ['0.999', true],
    ['0.0.999', true],
    ['9.9.9', false],
    ['999.0', false],
    ['1.0.0', false],
  ])('%s closes the app: %s', (v, closed) => {
    expect(isClosedVersion(v)).toBe(closed);
  });

  it.each(['1.x', '', '1..2', '-1.0'])('refuses "%s"', (v) => {
    expect(() => compareVersions(v, '1.0')).toThrow('not a version');
  });
});
