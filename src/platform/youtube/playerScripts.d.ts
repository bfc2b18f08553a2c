// The library's page script, read by the embed tests; it ships without types.
declare module 'react-native-youtube-iframe/src/PlayerScripts' {
  export function MAIN_SCRIPT(
    videoId: string,
    playList: undefined,
    initialPlayerParams: object,
    allowWebViewZoom: boolean,
    contentScale: number,
  ): { htmlString: string; urlEncodedJSON: string };
}
