import * as pages from './laterPages';

/** On the phones the later pages come with the app: a route is its page itself. */
export const later = <K extends keyof typeof pages>(name: K): (typeof pages)[K] => pages[name];
