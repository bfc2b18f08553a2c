/*
 * Mounts a small component on a `ScreenState` subclass and drives it with fake timers. The tests
 * follow the state from mount, through re-renders, to the unmount that must cancel whatever it
 * registered, and check that late callbacks and replies are then ignored.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppText } from '../widget/AppText';
import { Attempts, ScreenState } from './ScreenState';
import { useScreenState } from './useScreenState';

class TickerState extends ScreenState {
  ticks = 0;
  disposed = 0;
  unsubscribed = 0;

  override initState(): void {
    this.setPeriodic(1000, () => this.setState(() => (this.ticks += 1)));
    this.setTimer(5000, () => this.setState(() => (this.ticks = 100)));
    this.own(() => (this.unsubscribed += 1));
  }

  override dispose(): void {
    this.disposed += 1;
  }
}

let made: TickerState | undefined;

function Ticker(): ReactElement {
  // The factory also stores the instance in `made`, so a test can reach the state behind the view.
  const state = useScreenState(() => (made = new TickerState()));
  return <AppText>ticks {state.ticks}</AppText>;
}

describe('screen state', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('re-renders on setState and cancels every timer and subscription on unmount', () => {
    const view = render(<Ticker />);
    const state = made!;
    expect(state.mounted).toBe(true);
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('ticks 2')).toBeTruthy();
    // The periodic timer, the 5-second timer that has not fired yet and the owned subscription.
    expect(state.pendingCount).toBe(3);

    view.unmount();
    expect(state.mounted).toBe(false);
    expect(state.pendingCount).toBe(0);
    expect(state.disposed).toBe(1);
    expect(state.unsubscribed).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a one-shot timer leaves the registry when it fires; setState after unmount is ignored', () => {
    const view = render(<Ticker />);
    const state = made!;
    // At 5000 ms the fifth tick runs before the one-shot, which then sets 100; the other order
    // would show 101. Only the one-shot leaves the registry, so two registrations remain.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('ticks 100')).toBeTruthy();
    expect(state.pendingCount).toBe(2);
    view.unmount();
    const change = jest.fn();
    state.setState(change);
    // `setState` returns before it runs the change, so fields are not altered after unmount
    // either.
    expect(change).not.toHaveBeenCalled();
  });

  it('a reply wrapped by whileMounted is dropped once the screen is gone or a later attempt started', () => {
    const view = render(<Ticker />);
    const state = made!;
    const attempts = new Attempts();
    const got: string[] = [];
    // The second `start()` moves the latest number from 1 to 2, so the first reply no longer
    // counts.
    const first = state.whileMounted((v: string) => got.push(v), attempts.start());
    const second = state.whileMounted((v: string) => got.push(v), attempts.start());
    first('first');
    second('second');
    const third = state.whileMounted((v: string) => got.push(v), attempts.start());
    // Moves the latest number from 3 to 4, which outdates the third attempt without starting
    // another.
    attempts.drop();
    third('dropped');
    // With no attempt check, only the unmount silences this one.
    const plain = state.whileMounted((v: string) => got.push(v));
    plain('plain');
    view.unmount();
    plain('after unmount');
    expect(got).toEqual(['second', 'plain']);
  });
});
