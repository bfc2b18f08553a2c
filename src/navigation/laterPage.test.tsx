/*
 * Renders pages made by pageLoader while the test decides when the module's promise settles. Each
 * test builds its own loader on a fresh controlledLoad, so the module and the pending promise that
 * a loader shares between its pages do not carry over. The checks read the drawn text through
 * shown() and count the calls of load, the count once more after runOut() has moved the fake clock
 * on.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GuardedZone } from '../util/GuardedZone';
import { AppText } from '../widget/AppText';
import { pageLoader, RETRY_LOAD_MS } from './laterPage';

function Feed({ title }: { title: string }): ReactElement {
  return <AppText>feed {title}</AppText>;
}
function Shell(): ReactElement {
  return <AppText>shell</AppText>;
}
function ShellLook(): ReactElement {
  return <AppText>splash look</AppText>;
}
const pages = { Feed, Shell };
type Pages = typeof pages;

/** A load that the test settles: `answer()` gives the pages, `fail()` a network error. */
function controlledLoad() {
  const calls: { resolve: (m: Pages) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<Pages>((resolve, reject) => calls.push({ resolve, reject })));
  // Settles the newest call, so after a retry answer() resolves the second promise. A page must
  // have mounted first, or there is no call to settle. The async act lets the promise callbacks
  // and the redraw finish before the next check.
  const settle = async (step: (call: (typeof calls)[number]) => void) => {
    await act(async () => step(calls[calls.length - 1]));
  };
  return {
    load,
    answer: () => settle((call) => call.resolve(pages)),
    fail: () => settle((call) => call.reject(new Error('chunk failed'))),
  };
}

// Long past any retry: a closed page that still asked again would show in the load count.
const runOut = () => act(async () => jest.advanceTimersByTime(60_000));

/**
 * Feed's text has two children and reads ['feed ', 'one'], Shell's single string reads 'shell',
 * and the bare view has no text, so it gives an empty list.
 */
const shown = () => screen.queryAllByText(/feed|shell|splash look/).map((node) => node.props.children);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a page loaded on first use', () => {
  it.each([
    ['draws the bare page until then', 'Feed', [], [['feed ', 'one']]],
    ['draws the look given for it until then', 'Shell', ['splash look'], ['shell']],
  ] as const)('%s, then the page with its props', async (_, name, before, after) => {
    const { load, answer } = controlledLoad();
    // Only Shell has a look, so the Feed row expects nothing drawn before the answer.
    const later = pageLoader(load, { Shell: ShellLook });
    const Page = later(name) as (props: { title: string }) => ReactElement;
    const view = render(<Page title="one" />);
    expect(shown()).toStrictEqual([...before]);
    await answer();
    expect(shown()).toStrictEqual([...after]);
    view.unmount();
    await runOut();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads the module once for every page, and a page opened afterwards draws at once', async () => {
    const { load, answer } = controlledLoad();
    const later = pageLoader(load, { Shell: ShellLook });
    const Feed1 = later('Feed');
    const Shell1 = later('Shell');
    const first = render(
      <>
        <Feed1 title="a" />
        <Shell1 />
      </>,
    );
    await answer();
    first.unmount();
    // The loader keeps the module, not the mounted page, so a new mount draws it in its first
    // render without waiting.
    const second = render(<Feed1 title="b" />);
    expect(shown()).toStrictEqual([['feed ', 'b']]);
    second.unmount();
    await runOut();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and asks again while the page is open', async () => {
    const capture = jest.spyOn(GuardedZone, 'capture').mockResolvedValue(undefined);
    const { load, answer, fail } = controlledLoad();
    const Page = pageLoader(load)('Feed');
    const view = render(<Page title="again" />);
    await fail();
    expect(capture).toHaveBeenCalledWith(new Error('chunk failed'));
    expect(shown()).toStrictEqual([]);
    // The failure cleared the loader's shared promise, so this attempt calls load again instead of
    // getting the same rejection back.
    await act(async () => jest.advanceTimersByTime(RETRY_LOAD_MS));
    expect(load).toHaveBeenCalledTimes(2);
    await answer();
    expect(shown()).toStrictEqual([['feed ', 'again']]);
    view.unmount();
    await runOut();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves nothing behind when closed before its module came', async () => {
    jest.spyOn(GuardedZone, 'capture').mockResolvedValue(undefined);
    const { load, fail } = controlledLoad();
    const Page = pageLoader(load)('Feed');
    const view = render(<Page title="gone" />);
    // Failing while still mounted arms the retry timer; the unmount must clear it for the count to
    // stay at 1.
    await fail();
    view.unmount();
    await runOut();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
