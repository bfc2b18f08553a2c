// How the embed settings reach the player page of react-native-youtube-iframe. The library takes
// some settings by option and writes its page's player settings as script text; the ones it has
// no option for are written after the one it always writes ("end"), so the page gets all of them.
import type { InitialPlayerParams } from 'react-native-youtube-iframe';

/** The settings the library writes itself, and how each is given to it. */
const BY_OPTION: Record<string, (value: number | string, options: Record<string, unknown>) => void> = {
  rel: (v, o) => (o.rel = v === 1),
  loop: (v, o) => (o.loop = v === 1),
  controls: (v, o) => (o.controls = v === 1),
  fs: (v, o) => (o.preventFullScreen = v !== 1),
  cc_load_policy: (v, o) => (o.showClosedCaptions = v === 1),
  modestbranding: (v, o) => (o.modestbranding = v === 1),
  iv_load_policy: (v, o) => (o.iv_load_policy = v),
  start: (v, o) => (o.start = v),
  cc_lang_pref: (v, o) => (o.cc_lang_pref = String(v)),
  // Written into the script as they stand: a text goes in quoted.
  color: (v, o) => (o.color = JSON.stringify(v)),
  hl: (v, o) => (o.playerLang = JSON.stringify(v)),
  // The page always plays inline.
  playsinline: () => undefined,
};

/** The library's options carrying exactly `parameters`. */
export function playerOptions(parameters: Readonly<Record<string, number | string>>): InitialPlayerParams {
  const options: Record<string, unknown> = {};
  const rest: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    const setOption = BY_OPTION[key];
    if (setOption) setOption(value, options);
    else rest.push(`${key}: ${JSON.stringify(value)}`);
  }
  options.end = ['undefined', ...rest].join(', ');
  return options as InitialPlayerParams;
}

/**
 * Run in the player's page, after the library's own script: reports the player as failed when
 * the YouTube script cannot be fetched (offline, or blocked), which the player itself never
 * reports. The library's script keeps its script element in the page's `tag`.
 */
export const REPORT_SCRIPT_FAILURE =
  '(function () {' +
  " var fail = function () { window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: 'playerError', data: 'script' })); };" +
  " if (window.tag && window.tag.addEventListener) window.tag.addEventListener('error', fail);" +
  // Where this runs once the page has loaded, a script that arrived has set YT by then.
  " if (document.readyState === 'complete' && typeof window.YT === 'undefined') fail();" +
  '})(); true;';

/**
 * The id as the page's script text may hold it inside quotes: an id is not checked, so a quote,
 * a backslash or markup in it cannot end the text and run as script.
 */
export function scriptSafeId(videoId: string): string {
  return videoId.replace(/[^A-Za-z0-9_-]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
