import { expect } from './expect';
import type { E2ETest } from '../harness';

export const tests: E2ETest[] = [
  {
    name: 'the app opens on the splash page with the development label',
    async run({ page, url, screenshot }) {
      await page.goto(url);
      await page.getByTestId('splash-page').waitFor();
      await page.getByText('DEVELOPMENT', { exact: true }).waitFor();
      const logo = page.getByLabel('KORU');
      const box = await logo.boundingBox();
      expect(box?.width, 'logo width').toBe(105);
      await screenshot('splash');
    },
  },
  {
    name: 'uncaught errors and rejections reach the crash reporter with their stack',
    async run({ page, url }) {
      await page.goto(url);
      await page.getByTestId('splash-page').waitFor();
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('thrown in a timer');
        }, 0);
        void Promise.reject(new Error('rejected and never handled'));
      });
      await page.waitForFunction(
        () => ((window as never as { __crashReports?: unknown[] }).__crashReports ?? []).length >= 2,
      );
      const reports = await page.evaluate(() =>
        (window as never as { __crashReports: { message: string; stack?: string }[] }).__crashReports.map(
          (r) => ({
            message: r.message,
            hasStack: typeof r.stack === 'string' && r.stack.length > 0,
          }),
        ),
      );
      const messages = reports.map((r) => r.message).sort();
      expect(messages, 'captured messages').toEqual([
        'Error: rejected and never handled',
        'Error: thrown in a timer',
      ]);
      expect(
        reports.every((r) => r.hasStack),
        'every report has its stack',
      ).toBe(true);
    },
  },
];
