import { type ReactElement, useMemo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { urlOpenerSlot } from '../platform/urlOpener';
import { AppColors } from '../theme';
import { GuardedZone } from '../util/GuardedZone';
import { AppText } from './AppText';

// Only http and https addresses, scheme in lower case.
const URL_PATTERN = String.raw`https?:\/\/(www\.)?[-a-zA-Z0-9@:%.,_\+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_\,+.~#?&//=]*)`;

/** The medium body text of the theme, in the link colour. */
const LINK_STYLE: TextStyle = {
  fontSize: 14,
  lineHeight: 20,
  letterSpacing: 0.25,
  color: AppColors.link,
  cursor: 'pointer',
};

type LinkTextPiece = { kind: 'text' | 'link'; text: string };

/** The text cut at its addresses: text, link, text ... link, text (pieces may be empty). */
export function splitLinks(text: string, pattern: RegExp = new RegExp(URL_PATTERN, 'g')): LinkTextPiece[] {
  const pieces: LinkTextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    pieces.push({ kind: 'text', text: text.slice(from, match.index) });
    pieces.push({ kind: 'link', text: match[0] });
    from = match.index + match[0].length;
  }
  pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

async function _launchUrl(url: string): Promise<void> {
  const opener = urlOpenerSlot.get();
  if (await opener.canOpen(url)) {
    await opener.open(url);
  } else {
    throw new Error(`Could not launch ${url}`);
  }
}

/** A server's free text with every web address tappable; an address is opened outside the app. */
export function LinkText({
  text,
  style,
  textAlign,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
}): ReactElement {
  const pattern = useMemo(() => new RegExp(URL_PATTERN, 'g'), []);
  const pieces = splitLinks(text, pattern);
  if (pieces.length === 1) return <AppText style={style}>{text}</AppText>;
  return (
    <AppText style={[style, { textAlign }]}>
      {pieces.map((piece, i) =>
        piece.kind === 'link' ? (
          <AppText
            key={i}
            accessibilityRole="link"
            style={LINK_STYLE}
            // Nobody waits for the open; a failure goes to the crash reporter.
            onPress={() => GuardedZone.detach(_launchUrl(piece.text))}
          >
            {piece.text}
          </AppText>
        ) : (
          piece.text
        ),
      )}
    </AppText>
  );
}
