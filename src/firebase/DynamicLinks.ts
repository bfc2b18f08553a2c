import { Analytics } from '../analytics/Analytics';
import { ChannelClick } from '../click_manager/ChannelClick';
import { MediaClickManager } from '../click_manager/MediaClickManager';
import { ProductDetailClick } from '../click_manager/ProductDetailClick';
import { APP_SCHEME } from '../config/localService';
import { AppSettings } from '../config/settings';
import { Global } from '../Global';
import type { ScreenContext } from '../navigation/ScreenContext';
import { deviceInfoSlot } from '../platform/deviceInfo';
import { linkSourceSlot } from '../platform/links';
import { devLog } from '../util/devLog';
import { errorText } from '../util/errorText';

type LinkData = Readonly<Record<string, string | undefined>>;

const TAB_COUNT = 4;

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/**
 * The query parameters of an address. Read by hand: the URL class of React Native's runtime does
 * not implement `searchParams`. A repeated name keeps its first value.
 */
export function queryOf(address: string): Record<string, string> {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return {};
  const query = beforeHash.slice(start + 1);
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    if (!Object.hasOwn(params, key)) params[key] = eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return params;
}

/**
 * Whether an address is one of the app's own links: the app's scheme ("koru://...") or https on
 * the build's link host. The system also hands the app the sign-in SDKs' return addresses and the
 * development client's; those are not links to route.
 */
function isAppLink(address: string, linkHost: string = AppSettings.get().linkHost): boolean {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i.exec(address.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === APP_SCHEME) return true;
  return scheme === 'https' && linkHost !== '' && (match[2] ?? '').toLowerCase() === linkHost;
}

/** The home tab's context while its screen is up; links are routed over it. */
function homeContext(): ScreenContext | undefined {
  const context = Global.homePage?.context;
  return context?.mounted ? context : undefined;
}

function selectTab(uid: string): void {
  try {
    if (!/^[+-]?\d+$/.test(uid.trim())) throw new Error(`FormatException: Invalid radix-10 number: ${uid}`);
    const index = Number(uid.trim());
    if (index < 0 || index >= TAB_COUNT) throw new RangeError(`no tab ${index}`);
    const shell = Global.mainPage;
    if (!shell || !shell.context.mounted) throw new Error('the tab shell is not on screen');
    shell.onTabTapped(index);
  } catch (error) {
    devLog(errorText(error));
  }
}

/** Links that open the app (the app's universal links and app links) and their routing. */
class DynamicLinksImpl {
  /** Set by every routed link or push; the home tab then skips its daily poster. */
  linkOpened = false;
  private unsubscribe: (() => void) | undefined;

  /** @internal */
  async _initDynamicLink(): Promise<void> {
    const source = linkSourceSlot.get();
    this.unsubscribe = source.onUrl(
      (url) => this._handleDynamicLink(url),
      (error) => devLog(`onLink error ${errorText(error)}`),
    );
    // iOS hands the starting link to the stream as well; asking again would route it twice.
    if (deviceInfoSlot.get().os !== 'android') return;
    const initial = await source.getInitialUrl();
    if (initial) this._handleDynamicLink(initial);
  }

  _handleDynamicLink(address: string): void {
    if (!isAppLink(address)) return;
    const query = queryOf(address);
    if (Object.keys(query).length === 0) return;
    void Analytics().dynamicLinkOpen();
    this.goLink(query);
  }

  goLink(data: LinkData): void {
    this.linkOpened = true;
    const type = data.type;
    const uid = data.uid;
    if (type === undefined || uid === undefined) return;
    if (type === 'menu') {
      selectTab(uid);
      return;
    }
    const route = routes.get(type);
    if (!route) return;
    const context = homeContext();
    if (!context) return;
    route(uid, context);
  }

  /** @internal Drops the link stream; for tests that start over. */
  _dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

// Types are matched exactly: "LIVE" is no link type, though the video router takes it.
const routes = new Map<string, (uid: string, context: ScreenContext) => void>([
  ['live', (uid, context) => new MediaClickManager('live', uid, context)],
  ['video', (uid, context) => new MediaClickManager('video', uid, context)],
  ['youtube', (uid, context) => new MediaClickManager('youtube', uid, context)],
  ['channel', (uid, context) => new ChannelClick(uid, context)],
  ['product_ticket', (uid, context) => new ProductDetailClick('product_ticket', uid, context)],
  ['product_vod', (uid, context) => new ProductDetailClick('product_vod', uid, context)],
  ['product_package', (uid, context) => new ProductDetailClick('product_package', uid, context)],
]);

let instance: DynamicLinksImpl | undefined;

/** The one link handler of the process; its first use subscribes to opened links. */
export function DynamicLinks(): DynamicLinksImpl {
  if (!instance) {
    const created = new DynamicLinksImpl();
    instance = created;
    void created._initDynamicLink().catch((error: unknown) => {
      devLog(`onLink error ${errorText(error)}`);
    });
  }
  return instance;
}

/** Forgets the handler and its subscription, as a fresh process would; for tests. */
export function resetDynamicLinks(): void {
  instance?._dispose();
  instance = undefined;
}
