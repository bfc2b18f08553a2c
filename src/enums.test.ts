/*
 * Holds the state names to an exact round trip: six states go out by bare name and come back as
 * themselves, while a prefixed, differently cased, empty or absent name gives undefined, with no
 * fallback state.
 */
import { LiveState, liveStateFromName, liveStateName } from './enums';

describe('LiveState names', () => {
  it.each([
    [LiveState.liveReady, 'liveReady'],
    [LiveState.liveStart, 'liveStart'],
    [LiveState.livePause, 'livePause'],
    [LiveState.liveResume, 'liveResume'],
    [LiveState.liveSetting, 'liveSetting'],
    [LiveState.liveEnd, 'liveEnd'],
  ])('%s is sent as "%s" and read back as itself', (state, name) => {
    expect(liveStateName(state)).toBe(name);
    expect(liveStateFromName(name)).toBe(state);
  });

  it.each(['destroy', 'LiveState.liveStart', 'livestart', '', null, undefined])(
    '"%s" is no state',
    (name) => {
      expect(liveStateFromName(name)).toBeUndefined();
    },
  );
});
