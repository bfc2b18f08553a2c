/*
 * Tests the chat field's 100-unit limit with its note, and how a chat line separates the nickname
 * from the time and the message. The language pack is faked before anything is drawn, because the
 * field reads its texts while rendering; the tests then find the note by its key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';

import { fakeLanguagePack } from '../../jest/languagePack';
import { ChatMessage } from '../chat/ChatMessage';
import type { ChatRoom } from '../chat/ChatRoom';
import type { ScreenContext } from '../navigation/ScreenContext';
import { ChatInputField, ChatLine, limitChatText } from './LiveChatPanel';

fakeLanguagePack();

/**
 * Holds the text as a page would, so the cut value given to `onChangeText` comes back as the
 * field's `value`.
 */
function Field(): ReactElement {
  const [text, setText] = useState('');
  return <ChatInputField value={text} onChangeText={setText} onSubmit={() => undefined} testID="field" />;
}

const a = (n: number) => 'a'.repeat(n);

describe('the chat field', () => {
  // In the last case the emoji takes units 99 and 100, counted from 0. A cut at 100 would leave
  // half of it, so 99 characters are kept.
  it.each([
    ['a paste of 150 characters', a(150), a(100), true],
    ['a 101st character', a(101), a(100), true],
    ['exactly 100 characters', a(100), a(100), false],
    ['a two-unit character across the limit', a(99) + '😀b', a(99), true],
  ])('%s', (_case, typed, kept, noted) => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('field'), typed);
    expect(screen.getByTestId('field').props.value).toBe(kept);
    expect(screen.queryByText('INPUT_20') !== null).toBe(noted);
  });

  it('the note goes once the text changes within the limit', () => {
    render(<Field />);
    fireEvent.changeText(screen.getByTestId('field'), a(120));
    expect(screen.getByText('INPUT_20')).toBeTruthy();
    // 99 characters are kept unchanged, which clears the note.
    act(() => fireEvent.changeText(screen.getByTestId('field'), a(99)));
    expect(screen.queryByText('INPUT_20')).toBeNull();
  });

  it('never splits a character made of two code units', () => {
    expect(limitChatText(a(99) + '😀')).toBe(a(99));
    // 98 units and the emoji's two make exactly 100, so nothing is cut.
    expect(limitChatText(a(98) + '😀')).toBe(a(98) + '😀');
  });
});

describe('a chat line', () => {
  // Empty objects are enough: a line uses the room and the context when its translate button is
  // pressed, which no test here does.
  const chat = {} as ChatRoom;
  const context = {} as ScreenContext;
  const line = (nickname: string, message: string) =>
    ChatMessage.fromItem({ message, user: { nickname }, created_at: new Date(2026, 0, 1, 0, 2).getTime() });

  it.each([['portraitSmall'], ['portraitBig'], ['landscape']] as const)(
    'in the %s form keeps a right-to-left nickname apart from the time and the text',
    (layout) => {
      render(
        <ChatLine
          line={line('\u202Eevil', 'hello')}
          layout={layout}
          bubbleColor="transparent"
          chat={chat}
          context={context}
        />,
      );
      // Children may be one string or a list of parts; flattening and joining gives one string per
      // text node.
      const texts = screen.getAllByText(/./).map((node) => [node.props.children].flat().join(''));
      const meta = texts.find((text) => text.includes('evil'));
      // U+202E turns the text after it right to left; the isolate marks around the nickname end
      // its effect before the time.
      expect(meta).toContain('\u2068\u202Eevil\u2069');
      expect(meta).toContain('12:02 AM');
      expect(texts.some((text) => /hello/.test(text) && !text.includes('evil'))).toBe(true);
    },
  );
});
