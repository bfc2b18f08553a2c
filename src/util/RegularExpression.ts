import { devLog } from './devLog';

// Local part: letters, digits and . ! # $ % & ' * + , - / = ? ^ _ ` { | } ~. Domain: one or more
// labels of letters, digits and hyphens, each followed by a dot, then letters ("mail.co.kr").
// Anchored at both ends: nothing may follow the address.
const EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]+$/;

export const RegularExpression = {
  regularExpressionEmail(text: string): boolean {
    if (!EMAIL.test(text)) return false;
    devLog('reqular : mail');
    return true;
  },
};
