import type { ChatMessage } from '../../chat/ChatMessage';
import { type ChatField, type ChatOwner, ChatRoom } from '../../chat/ChatRoom';
import type { Sendbird } from '../../chat/Sendbird';
import { Global } from '../../Global';
import type { MediaLivePublisherInfoV2 } from '../../json_model';
import type { ScreenContext } from '../../navigation/ScreenContext';
import type { NotifierBool } from '../../notifier/Notifiers';

/** Showing the chat again jumps to its end this long after, once the list is drawn. */
const CHAT_SHOW_SCROLL_MS = 300;

/**
 * The broadcast's chat on the artist's page: the shared chat machine, run on the page's timers,
 * as the artist signed in. It runs from the page's start to its end, whatever the broadcast does.
 */
export class PublisherChat {
  readonly room: ChatRoom;

  constructor(
    private readonly owner: ChatOwner,
    private readonly publisherInfo: MediaLivePublisherInfoV2,
    private readonly chatVisible: NotifierBool,
    sendbird?: Sendbird,
  ) {
    const login = Global.loginData;
    this.room = new ChatRoom(
      owner,
      {
        userIdx: login?.user_idx ?? null,
        nickname: login?.nickname ?? '',
        translateCode: login?.translate_code ?? '',
      },
      () => this.chatVisible.value,
      sendbird,
    );
  }

  get sendbird(): Sendbird {
    return this.room.sendbird;
  }

  get chattingUrl(): string {
    return this.room.chatChannel;
  }

  get lastMessageTs(): number {
    return this.room.messageTs;
  }

  get chatBusy(): boolean {
    return this.room.chatBusy;
  }

  get chatQueue(): readonly ChatMessage[] {
    return this.room.chatQueue;
  }

  get chatList(): readonly ChatMessage[] {
    return this.room.chatList;
  }

  /** The user, the history, the drain and the poll; nothing waits for a reply. */
  _initChat(): void {
    this.room.initChat(this.publisherInfo.chatting_url ?? '');
  }

  _getChatHistoryMessage(): Promise<void> {
    return this.room.getChatHisotryMessage();
  }

  _chatHandler(): Promise<void> {
    return this.room.chatHandler();
  }

  _updateChat(): void {
    this.room.updateChat();
  }

  /** The chat field's send: the line is not shown here, a later poll brings it back like any other. */
  sendFromField(field: ChatField, onFailed: () => void): void {
    this.room.sendFromField(field, onFailed);
  }

  _translate(line: ChatMessage, text: string, context: ScreenContext): void {
    this.room.translate(line, text, context);
  }

  _scrollToBottom(): void {
    this.room.scrollToBottom();
  }

  /** The chat toggle: hidden lines keep arriving, and showing them again jumps to the newest. */
  toggleChat(): void {
    const show = !this.chatVisible.value;
    this.chatVisible.set(show);
    if (show) {
      this.owner.setTimer(CHAT_SHOW_SCROLL_MS, () => {
        if (this.chatVisible.value) this._scrollToBottom();
      });
    }
  }

  /** The artist is an active chat user while the app is in front. */
  setUserActive(active: boolean): void {
    this.room.setUserActive(active);
  }

  /** The page closes: the artist leaves the chat and the timers stop. */
  dispose(): void {
    this.room.setUserActive(false);
    this.room.dispose();
  }
}
