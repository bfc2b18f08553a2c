import { pushPage } from '../navigation/Navigate';
import type { ScreenContext } from '../navigation/ScreenContext';

/** Opens a channel's home page over the context's screen; the page loads its own data. */
export class ChannelClick {
  readonly channelUid: string;
  readonly context: ScreenContext;

  constructor(channelUid: string, context: ScreenContext) {
    this.channelUid = channelUid;
    this.context = context;
    pushPage(context, 'ChannelHomePage', { channelUid });
  }
}
