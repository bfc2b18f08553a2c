import { MAIN_SCRIPT } from 'react-native-youtube-iframe/src/PlayerScripts';

import { playerOfPage } from '../../../jest/youtubePage';
import { EMBED_PARAMETERS } from '.';
import { playerOptions, REPORT_SCRIPT_FAILURE, scriptSafeId } from './embed';

/** What the library's page hands the YouTube player: its id and settings, by running its script text. */
function pagePlayer(videoId: string, parameters: Record<string, number | string>) {
  return playerOfPage(MAIN_SCRIPT(videoId, undefined, playerOptions(parameters), false, 1).htmlString);
}

describe('the embed page', () => {
  it('gets exactly the embed settings (and the library\'s unset "end")', () => {
    const { playerVars } = pagePlayer('aBcDeFgHiJ0', { ...EMBED_PARAMETERS });
    // The settings without an option of their own travel inside end, as in "undefined, autoplay:
    // 1", so end itself must arrive undefined and the others beside it.
    const { end, ...rest } = playerVars;
    expect(end).toBeUndefined();
    expect(rest).toEqual(EMBED_PARAMETERS);
  });

  it.each([
    ['a plain id', 'aBcDeFgHiJ0'],
    ['a quote that would end the text', "x'); alert(1); ('"],
    ['markup that would end the script', 'a</script><script>alert(1)</script>'],
    ['a backslash and a line break', 'a\\b\nc'],
    ['an empty id', ''],
  ])('%s reaches the player as it stands', (_name, id) => {
    expect(pagePlayer(scriptSafeId(id), { ...EMBED_PARAMETERS }).videoId).toBe(id);
  });

  it('an id cannot end the page script', () => {
    const { htmlString } = MAIN_SCRIPT(
      scriptSafeId('a</script><b>'),
      undefined,
      playerOptions(EMBED_PARAMETERS),
      false,
      1,
    );
    expect(htmlString.match(/<\/script>/g)).toHaveLength(1);
  });
});

describe('the report of a player script that did not arrive', () => {
  /** Runs the report in a page at `readyState`, with or without YT; then the script tag fails if `tagFails`. */
  function messagesOf(readyState: string, hasYT: boolean, tagFails: boolean): string[] {
    const posted: string[] = [];
    const errorListeners: (() => void)[] = [];
    const window: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(JSON.parse(m).eventType) },
      tag: { addEventListener: (type: string, f: () => void) => type === 'error' && errorListeners.push(f) },
      ...(hasYT ? { YT: {} } : {}),
    };
    new Function('window', 'document', REPORT_SCRIPT_FAILURE)(window, { readyState });
    // Fired after the script has run, since its listener must be in place first.
    if (tagFails) errorListeners.forEach((f) => f());
    return posted;
  }

  // While loading, a missing YT proves nothing and only the tag's error reports; once the page is
  // complete, a missing YT is reported at once.
  it.each([
    ['still loading, the script then fails', ['playerError'], 'loading', false, true],
    ['still loading, the script then arrives', [], 'loading', false, false],
    ['loaded without YT', ['playerError'], 'complete', false, false],
    ['loaded with YT', [], 'complete', true, false],
  ])('%s: %j', (_name, expected, readyState, hasYT, tagFails) => {
    expect(messagesOf(readyState, hasYT, tagFails)).toStrictEqual(expected);
  });
});
