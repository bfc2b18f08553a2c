import type { JpegConverter } from '.';

/** Records each conversion and "writes" the target; `result` lets a test refuse one. */
export class FakeJpegConverter implements JpegConverter {
  directory = '/tmp/app';
  readonly conversions: { source: string; target: string }[] = [];
  result: (source: string, target: string) => string | null | Error = (_source, target) => target;

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async convert(source: string, target: string): Promise<string | null> {
    this.conversions.push({ source, target });
    const out = this.result(source, target);
    if (out instanceof Error) throw out;
    return out;
  }
}
