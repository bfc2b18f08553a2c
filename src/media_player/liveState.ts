/** A broadcast's state, as the broadcast page reports it by name on the cache server. */
export enum LiveState {
  liveReady = 'LiveState.liveReady',
  liveStart = 'LiveState.liveStart',
  livePause = 'LiveState.livePause',
  liveResume = 'LiveState.liveResume',
  liveSetting = 'LiveState.liveSetting',
  liveEnd = 'LiveState.liveEnd',
}

const DECLARED: readonly LiveState[] = [
  LiveState.liveReady,
  LiveState.liveStart,
  LiveState.livePause,
  LiveState.liveResume,
  LiveState.liveSetting,
  LiveState.liveEnd,
];

/** The reported name of a state: its text after the last ".". */
export function liveStateName(state: LiveState): string {
  return state.slice(state.lastIndexOf('.') + 1);
}

/** The first state, in declared order, whose name is exactly the text; undefined when none is. */
export function convertToLiveState(text: string | null | undefined): LiveState | undefined {
  return DECLARED.find((state) => liveStateName(state) === text);
}
