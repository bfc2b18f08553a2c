/*
 * Checks when a lazily loaded page draws: nothing before its module is in, its content with props
 * afterwards, and at once if preloaded. The loads resolve without timers, so settle() or an
 * awaited preload() is enough to bring the code in.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppText } from '../widget/AppText';
import { later, lazyPage, lazyRoutes } from './lazyPage';

function Greeting({ name }: { name: string }): ReactElement {
  return <AppText>hello {name}</AppText>;
}

/**
 * A setImmediate callback runs after the pending promise callbacks, so the load and the state
 * update it causes are finished when act returns.
 */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

describe('lazy pages', () => {
  it('draw nothing until the code is in, then the page with its props; the code loads once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage(load, 'Greeting');
    render(<Page name="moon" />);
    expect(screen.queryByText('hello moon')).toBeNull();
    await settle();
    expect(screen.getByText('hello moon')).toBeTruthy();
    render(<Page name="sun" />);
    expect(screen.getByText('hello sun')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once preloaded, draw at once', async () => {
    const Page = lazyPage(async () => ({ Greeting }), 'Greeting');
    await Page.preload();
    render(<Page name="star" />);
    expect(screen.getByText('hello star')).toBeTruthy();
  });

  it('set no state once unmounted before the code is in', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Page = lazyPage(async () => ({ Greeting }), 'Greeting');
    // The unmount clears the effect's shown flag before the load resolves, so the late callback
    // skips its state update.
    render(<Page name="late" />).unmount();
    await settle();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('take the export named as the route and keep components given as they are', async () => {
    // The key Greeting picks the export and Other is ignored; Plain is a function without a load
    // entry, so it passes through.
    const table = lazyRoutes({
      Greeting: later(async () => ({ Greeting, Other: () => null })),
      Plain: Greeting,
    });
    expect(table.Plain).toBe(Greeting);
    await table.Greeting.preload();
    render(<table.Greeting name="route" />);
    expect(screen.getByText('hello route')).toBeTruthy();
  });
});
