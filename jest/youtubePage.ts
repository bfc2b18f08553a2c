/** What the embed page of react-native-youtube-iframe hands the YouTube player, found by running its script. */
export interface PagePlayer {
  videoId: string;
  playerVars: Record<string, unknown>;
}

/** Runs the player page's script against a stand-in YouTube script and returns the player it made. */
export function playerOfPage(html: string): PagePlayer {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const made: PagePlayer[] = [];
  const fakeDocument = {
    createElement: () => ({}),
    getElementsByTagName: () => [{ parentNode: { insertBefore: () => undefined } }],
    addEventListener: () => undefined,
  };
  const YT = {
    Player: function (this: unknown, _id: string, options: PagePlayer) {
      made.push(options);
    },
  };
  const fakeWindow = { addEventListener: () => undefined };
  new Function('document', 'window', 'YT', `${script}; onYouTubeIframeAPIReady();`)(
    fakeDocument,
    fakeWindow,
    YT,
  );
  return made[0];
}
