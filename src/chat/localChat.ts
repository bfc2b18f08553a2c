// Pure (no React Native): the fake service reads it too.

/**
 * The local fake chat service's application id and API token. They guard nothing but the fake;
 * a build that names a chat host must name its own id and token as well.
 */
export const LOCAL_CHAT_APPLICATION_ID = '00000000-0000-4000-8000-00000000C4A7';
export const LOCAL_CHAT_API_TOKEN = '0123456789abcdef0123456789abcdef01234567';

/** Every chat request is given up after this long, so a hung one cannot hold the chat. */
export const CHAT_TIMEOUT_MS = 10_000;
