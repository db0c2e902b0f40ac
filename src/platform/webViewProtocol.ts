import { LogUtil } from '../utils/LogUtil';

// The contract between the app and a service page, shared by the frame host and the native view.

/** What a service page is offered and how the screen hears from it. */
export interface WebViewOptions {
  /** The element the page is shown in; the phone's native view is laid over its box. */
  container: HTMLElement;
  /** The screen's title, naming the view for assistive technology. */
  title: string;
  url: string;
  /** Names of the objects the page posts text through (`name.postMessage(text)`). */
  channels: readonly string[];
  /** Only pages of these origins may use the channels or be scripted. */
  trustedOrigins: readonly string[];
  /**
   * The address carries the member's data: once the view stands on a page outside the trusted
   * origins (a link, a redirect), it is emptied and the screen told it closed.
   */
  confined?: boolean;
  /** Keeps the view hidden until its first page has loaded (the phone's view always waits). */
  hiddenUntilLoaded: boolean;
  /**
   * Asked when the page's top document follows a link; false keeps the page where it is. The
   * phone asks only about links its view does not load (other apps' schemes): web links load
   * without asking, and no link is handed to another app except by this rule.
   */
  allowNavigation?(url: string): boolean;
  onMessage(channel: string, message: string): void;
  /** A page (or a step inside one) starts loading. */
  onLoadStart(): void;
  /** A page has finished loading; given its address. */
  onLoaded?(url: string): void;
  /**
   * The view closed itself (the phone's back key, the page itself, a confined page that left);
   * the screen should go too.
   */
  onClosed(): void;
}

export interface WebView {
  /** Runs a script in the page shown, when it is a trusted one. */
  evaluateJavascript(script: string): Promise<void>;
  /** Steps back one page in the view's history; false when there is none. */
  goBack(): Promise<boolean>;
  clearCache(): Promise<void>;
  /** Native views lie above the app's own layer: dialogs need them out of the way. */
  setVisible(visible: boolean): void;
  close(): void;
}

export interface ChannelPost {
  channel: string;
  message: string;
}

/** The longest message a page may post; no page of the service needs more. */
export const MAX_MESSAGE_LENGTH = 64 * 1024;

/**
 * Reads a posted {channel, message}, accepting only the channels offered and messages within
 * the bound; an oversized one is dropped and logged by its size only.
 */
export function readChannelPost(
  data: unknown,
  channels: readonly string[],
): ChannelPost | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || !channels.includes(channel)) return undefined;
  const text = typeof message === 'string' ? message : '';
  if (text.length > MAX_MESSAGE_LENGTH) {
    LogUtil.e(`页面消息过长，已忽略: ${channel}, ${text.length} 字符`);
    return undefined;
  }
  return { channel, message: text };
}

export function isTrustedUrl(url: string | undefined, trustedOrigins: readonly string[]): boolean {
  if (url === undefined) return false;
  try {
    return trustedOrigins.includes(new URL(url).origin);
  } catch {
    return false;
  }
}

/**
 * Whether a view at this address shows a page outside the trusted origins. An empty address and
 * about: pages show nothing of anyone's.
 */
export function isForeignUrl(url: string, trustedOrigins: readonly string[]): boolean {
  return url !== '' && !/^about:/i.test(url) && !isTrustedUrl(url, trustedOrigins);
}

/**
 * The page-side objects of the channels: each name gets `postMessage(text)`, which hands
 * {channel, message} to `send`, a script expression taking that object. With `onlyIn`, the
 * objects are made only in a top-level document of those origins: the phone runs the script in
 * every frame of the page, embedded ones of other origins too.
 */
export function channelScript(
  channels: readonly string[],
  send: string,
  onlyIn?: readonly string[],
): string {
  const guard = onlyIn
    ? 'if(window.top!==window||' +
      JSON.stringify(onlyIn) +
      '.indexOf(window.location.origin)<0)return;'
    : '';
  return (
    '(function(){' +
    guard +
    'var send=' +
    send +
    ';' +
    JSON.stringify(channels) +
    '.forEach(function(n){window[n]={postMessage:function(m){' +
    "send({channel:n,message:m==null?'':String(m)});}};});})();"
  );
}
