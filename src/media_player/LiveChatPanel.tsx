import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, type Ref, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { chatTime, type ChatMessage } from '../chat/ChatMessage';
import type { ChatRoom } from '../chat/ChatRoom';
import { AppFontSize } from '../constants';
import type { ScreenContext } from '../navigation/ScreenContext';
import { useNotifier } from '../notifier/useNotifier';
import { AppColors } from '../theme';
import { LanguagePack } from '../util/LanguagePack';
import { AppText, AppTextInput, type AppTextInputHandle } from '../widget/AppText';
import { LivePlayerButtonState, type LivePlayerPageState } from './LivePlayerPageState';

export const INPUT_BAR_HEIGHT = 75;
const MAX_INPUT = 100;
/** Says that the chat field holds no more. */
const INPUT_LIMIT_KEY = 'INPUT_20';

/** Kept apart from its neighbours: a right-to-left mark in a nickname does not turn the whole line. */
const isolate = (text: string): string => `\u2068${text}\u2069`;

/**
 * The text cut to the field's limit, never inside a character made of two code units. The field
 * cuts by itself instead of the input's own limit, which drops a long paste without a word.
 */
export function limitChatText(text: string): string {
  if (text.length <= MAX_INPUT) return text;
  const end = /[\uD800-\uDBFF]/.test(text[MAX_INPUT - 1] ?? '') ? MAX_INPUT - 1 : MAX_INPUT;
  return text.slice(0, end);
}

// The browser keeps a word whole and lets it run off the line; the phones break it by themselves.
const breakWords = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as TextStyle;

/** Where the chat list sits: the column below the picture, or over the picture in full-screen mode. */
type ChatLayout = 'portraitSmall' | 'portraitBig' | 'landscape';

function TranslateIcon({ on, onPress }: { on: boolean; onPress: () => void }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="translate"
      aria-checked={on}
      onPress={onPress}
      hitSlop={8}
      testID="chat-translate"
    >
      <Image
        source={
          on
            ? require('../../assets/images/Icon_Translate_On.png')
            : require('../../assets/images/Icon_Translate_Off.png')
        }
        style={styles.translateIcon}
      />
    </Pressable>
  );
}

/**
 * One line: a row of text below the picture, a bubble over it. Rows already drawn are not drawn
 * again when a line joins the list; a row redraws when its translation switch or text changes.
 */
export const ChatLine = memo(function ChatLine({
  line,
  layout,
  bubbleColor,
  chat,
  context,
}: {
  line: ChatMessage;
  layout: ChatLayout;
  bubbleColor: string;
  chat: ChatRoom;
  context: ScreenContext;
}): ReactElement {
  const on = useNotifier(line.translateOn);
  const onTranslate = () => chat.toggleTranslate(line, context);
  const time = chatTime(line.createdAt);
  if (layout === 'portraitSmall') {
    return (
      <View style={styles.row} testID="chat-line">
        <AppText style={[styles.rowText, breakWords]}>
          <AppText style={[styles.meta, metaFont()]}>{`${time}  ${isolate(line.nickname ?? '')}  `}</AppText>
          <AppText style={[styles.message, messageFont()]}>{isolate(line.message ?? '')}</AppText>
        </AppText>
        <TranslateIcon on={on} onPress={onTranslate} />
      </View>
    );
  }
  return (
    <View style={[styles.bubbleOuter, layout === 'portraitBig' && styles.bubbleSides]} testID="chat-line">
      <View style={[styles.bubble, { backgroundColor: bubbleColor }]}>
        <AppText
          style={[styles.meta, metaFont(), breakWords]}
        >{`${isolate(line.nickname ?? '')}  ${time}`}</AppText>
        <View style={styles.bubbleBody}>
          <AppText style={[styles.message, messageFont(), styles.bubbleMessage, breakWords]}>
            {line.message ?? ''}
          </AppText>
          <TranslateIcon on={on} onPress={onTranslate} />
        </View>
      </View>
    </View>
  );
});

const chatLineKey = (line: ChatMessage) => line.identity;

/**
 * The chat list, recycling its rows: a long broadcast keeps only the lines near the view drawn.
 * Rows are keyed by the line, not its place, since old lines leave the top as new ones come.
 */
export function LiveChatList({
  chat,
  layout,
  context,
  bubbleColor,
  onTap,
}: {
  chat: ChatRoom;
  layout: ChatLayout;
  context: ScreenContext;
  bubbleColor: string;
  onTap: () => void;
}): ReactElement {
  const version = useNotifier(chat.listVersion);
  return (
    <FlashList
      {...chat.scroll.props}
      testID="live-chat-list"
      data={chat.chatList}
      extraData={version}
      keyExtractor={chatLineKey}
      renderItem={({ item }) => (
        <ChatLine line={item} layout={layout} bubbleColor={bubbleColor} chat={chat} context={context} />
      )}
      onTouchStart={onTap}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={layout === 'portraitSmall' ? styles.smallContent : styles.overlayContent}
    />
  );
}

/**
 * The chat field of the live pages: a one-line pill of at most 100 characters; submit sends. A
 * longer text (a paste, a 101st character) is cut to the limit, and a note above the field says so
 * until the text changes again.
 */
export function ChatInputField({
  value,
  onChangeText,
  onSubmit,
  style,
  testID,
  fieldRef,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** The field's place in its bar. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  fieldRef?: Ref<AppTextInputHandle>;
}): ReactElement {
  const [cut, setCut] = useState(false);
  return (
    <View style={style} testID={`${testID}-box`}>
      {cut && (
        <AppText style={[styles.limit, limitFont()]} testID="chat-input-limit">
          {LanguagePack().key(INPUT_LIMIT_KEY)}
        </AppText>
      )}
      <AppTextInput
        ref={fieldRef}
        style={[styles.field, fieldFont()]}
        value={value}
        onChangeText={(text) => {
          const kept = limitChatText(text);
          setCut(kept !== text);
          onChangeText(kept);
        }}
        placeholder={LanguagePack().key('INPUT_9')}
        returnKeyType="send"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={onSubmit}
        testID={testID}
      />
    </View>
  );
}

/** The input bar: the field and the action button (send while typing, like otherwise). */
export function LiveChatInput({
  state,
  layout,
}: {
  state: LivePlayerPageState;
  layout: 'small' | 'big' | 'landscape';
}): ReactElement {
  const sending = state.buttonState === LivePlayerButtonState.chat;
  return (
    <View
      style={[
        styles.inputBar,
        layout === 'small' && styles.inputSmall,
        layout === 'big' && styles.inputBig,
        layout === 'landscape' && { paddingHorizontal: state.screenGap, justifyContent: 'space-between' },
      ]}
      testID="live-input-bar"
    >
      <ChatInputField
        style={layout === 'landscape' ? styles.fieldLandscape : styles.fieldFill}
        value={state.text}
        onChangeText={(text) => state.setText(text)}
        onSubmit={() => state.inputDone()}
        testID="live-chat-input"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sending ? 'send' : 'like'}
        onPress={() => state.inputDone()}
        style={styles.action}
        testID="live-action-button"
      >
        <Image
          source={
            sending
              ? require('../../assets/images/Button_Send.png')
              : require('../../assets/images/Button_Koru.png')
          }
          style={styles.actionImage}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}

// Font sizes follow the screen, so they are read while drawing, not when the module loads.
const metaFont = () => ({ fontSize: AppFontSize.size36 });
const messageFont = () => ({ fontSize: AppFontSize.size38 });
const fieldFont = () => ({ fontSize: AppFontSize.size37 });
const limitFont = () => ({ fontSize: AppFontSize.size35 });

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10 },
  rowText: { flex: 1, minWidth: 0, marginRight: 20 },
  meta: { color: AppColors.liveSecondaryText },
  message: { color: AppColors.liveChatText },
  translateIcon: { width: 20, height: 20 },
  bubbleOuter: { paddingVertical: 5, alignItems: 'flex-start' },
  bubbleSides: { paddingHorizontal: 15 },
  bubble: { borderRadius: 10, padding: 10, maxWidth: '100%' },
  bubbleBody: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 5 },
  bubbleMessage: { flexShrink: 1, minWidth: 0, marginRight: 20 },
  smallContent: { paddingTop: 10, paddingBottom: INPUT_BAR_HEIGHT },
  overlayContent: { paddingBottom: INPUT_BAR_HEIGHT },
  inputBar: { height: INPUT_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  inputSmall: { backgroundColor: AppColors.liveInputBar, paddingHorizontal: 15 },
  inputBig: { backgroundColor: AppColors.transparent, paddingHorizontal: 15 },
  field: {
    height: 40,
    borderRadius: 25,
    backgroundColor: AppColors.liveField,
    color: AppColors.liveOnPicture,
    paddingHorizontal: 15,
  },
  limit: {
    position: 'absolute',
    bottom: 46,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 10,
    overflow: 'hidden',
    color: AppColors.liveOnPicture,
    backgroundColor: AppColors.liveChatBubble,
  },
  fieldFill: { flex: 1, minWidth: 0, marginRight: 15 },
  fieldLandscape: { width: 280 },
  action: { height: 40, borderRadius: 5, overflow: 'hidden' },
  actionImage: { height: 40, width: 64 },
});
