import { urlOpenerSlot } from '../../platform/urlOpener';
import { GuardedZone } from '../../util/GuardedZone';
import { LanguagePack } from '../../util/LanguagePack';

/** application/x-www-form-urlencoded: letters, digits and * - . _ stay, a blank is "+". */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * The support mail's link. Mail apps read "+" literally, so every "+" of the form encoding
 * becomes "%20"; a plus sign of the texts themselves is already "%2B".
 */
export function supportMailLink(address: string, subject: string, body: string): string {
  const link = `mailto:${encodeURI(address)}?subject=${formComponent(subject)}&body=${formComponent(body)}`;
  return link.replace(/\+/g, '%20');
}

/** Hands the link to the system without asking whether a mail app takes it, and without waiting. */
export function openSupportMail(): void {
  const texts = LanguagePack();
  const link = supportMailLink(texts.key('DETAIL_65'), texts.key('DETAIL_54'), texts.key('DETAIL_55'));
  GuardedZone.detach(urlOpenerSlot.get().open(link));
}
