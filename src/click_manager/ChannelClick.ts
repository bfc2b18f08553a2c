import type { ScreenContext } from '../navigation/ScreenContext';

/** Opens a channel's home page over the context's screen. */
export class ChannelClick {
  constructor(channelUid: string, _context: ScreenContext) {
    console.log(`ChannelClick: ${channelUid}`);
  }
}
