import { AppLauncher } from '@capacitor/app-launcher';
import { settings } from '../config/settings';
import { isNativePlatform } from './runtime';

export interface UrlLauncher {
  /** Whether `open` would hand the address on: allowed here and, on the phone, an app takes it. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the phone's browser, dialler, store or map app; false when refused. */
  open(url: string): Promise<boolean>;
}

/** What may leave the app; the phone projects declare that they ask about these. */
export const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'market:', 'itms-apps:']);

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/**
 * Whether the parsed address lies under the map app's prefix: the same scheme and host, and a
 * path at or below the prefix's once dot segments are resolved, so "…/marker/../../x" is not.
 */
function isMapAppLink(link: URL): boolean {
  const { mapAppLinkPrefix } = settings;
  const prefix = mapAppLinkPrefix ? parse(mapAppLinkPrefix) : undefined;
  if (!prefix || link.protocol !== prefix.protocol || link.host !== prefix.host) return false;
  const path = prefix.pathname;
  return path.endsWith('/')
    ? link.pathname.startsWith(path)
    : link.pathname === path || link.pathname.startsWith(`${path}/`);
}

/**
 * The address to hand on, or undefined when it is not one we open: pages, the dialler, the two
 * stores and the map app only. Anything else (script, file, data, intent links) could run code
 * or reach into the phone. Relative addresses are read against the app's own page; an empty one
 * is refused rather than read as the app's page.
 */
function launchTarget(url: string): string | undefined {
  if (url.trim() === '') return undefined;
  const parsed = parse(url, document.baseURI);
  if (!parsed) return undefined;
  return OPENABLE_SCHEMES.has(parsed.protocol) || isMapAppLink(parsed) ? parsed.href : undefined;
}

export function isAllowedUrl(url: string): boolean {
  return launchTarget(url) !== undefined;
}

const native: UrlLauncher = {
  canOpen: async (url) => {
    const target = launchTarget(url);
    return target !== undefined && (await AppLauncher.canOpenUrl({ url: target })).value;
  },
  open: async (url) => {
    const target = launchTarget(url);
    return target !== undefined && (await AppLauncher.openUrl({ url: target })).completed;
  },
};

/** A desktop browser takes pages and dial links; it has no store or map app. */
function browserTarget(url: string): { kind: 'page' | 'dial'; href: string } | undefined {
  const href = launchTarget(url);
  if (href === undefined) return undefined;
  const scheme = href.slice(0, href.indexOf(':') + 1).toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return { kind: 'page', href };
  if (scheme === 'tel:') return { kind: 'dial', href };
  return undefined;
}

const browser: UrlLauncher = {
  canOpen: (url) => Promise.resolve(browserTarget(url) !== undefined),
  open: (url) => {
    const target = browserTarget(url);
    if (target === undefined) return Promise.resolve(false);
    if (target.kind === 'page') {
      // With "noopener" the browser returns no window, so a blocked pop-up cannot be told apart.
      window.open(target.href, '_blank', 'noopener');
    } else {
      const link = document.createElement('a');
      link.href = target.href;
      link.click();
    }
    return Promise.resolve(true);
  },
};

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => (isNativePlatform() ? native : browser).canOpen(url),
  open: (url) => (isNativePlatform() ? native : browser).open(url),
};
