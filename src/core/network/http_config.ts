// The platform's base address and how a request path is joined to it; shared by the three request roads.
import { Log } from '../../platform/logger';
import type { InjectedHost } from '../../platform/native/injected_host';
import { nativeHost } from '../../platform/native/native_host';
import { Global } from '../global';

const API_SUFFIX = 'app/api/';
// Resolves a relative base (an empty `appApi`) the way the page that sends it would.
const FALLBACK_ORIGIN = 'http://localhost/';

function pageHref(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : FALLBACK_ORIGIN;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, pageHref()).origin;
  } catch {
    return null;
  }
}

export class HttpConfig {
  /** Read anew for every request, so a developer page's change of `appApi` counts from the next one. */
  static get baseUrl(): string {
    return HttpConfig.safeUrl(Global.configModel.appApi);
  }

  /** The address and "/app/api/" with exactly one "/" at the joint. */
  static safeUrl(address: string): string {
    return address.endsWith('/') ? address + API_SUFFIX : address + '/' + API_SUFFIX;
  }

  /**
   * The address a path is sent to. A complete address is used unchanged; otherwise the path is appended and
   * doubled slashes after the scheme collapse, so "/a" and "a" reach the same place. A base without a scheme
   * (an empty `appApi`: the page's own origin) collapses the same way, past a leading "//" that names a host.
   */
  static fullUrl(path: string, base = HttpConfig.baseUrl): string {
    if (/^https?:/.test(path)) return path;
    const joined = base + path;
    const schemeAt = joined.indexOf(':/');
    if (schemeAt >= 0 && joined.indexOf(':/', schemeAt + 1) >= 0) return joined;
    const headLength = schemeAt >= 0 ? schemeAt + 2 : joined.startsWith('//') ? 2 : 0;
    return joined.slice(0, headLength) + joined.slice(headLength).replace(/\/{2,}/g, '/');
  }

  /** The address to hand the HTTP client: a relative base (an empty `appApi`) is resolved against the page. */
  static requestUrl(path: string, base = HttpConfig.baseUrl): string {
    const full = HttpConfig.fullUrl(path, base);
    try {
      return new URL(full, pageHref()).href;
    } catch {
      return full;
    }
  }

  /** The login token may only travel to the platform's own origin. */
  static isPlatformUrl(url: string, base = HttpConfig.baseUrl): boolean {
    const target = originOf(url);
    return target !== null && target === originOf(base);
  }
}

export const PROXY_PORT = 8888;
/** Typed proxy addresses without it are taken as the last part of a developer machine's address. */
export const PROXY_PREFIX: string = import.meta.env.VITE_PROXY_PREFIX ?? '192.168.';

/** "PROXY host:8888" for the address a developer typed. */
export function proxyText(address: string): string {
  const host = address.includes('192.168.') ? address : PROXY_PREFIX + address;
  return `PROXY ${host}:${PROXY_PORT}`;
}

/**
 * Only a native shell can route the app's traffic through a proxy; a browser page keeps the setting
 * without effect, and says so on the console.
 */
export function applyProxy(text: string): void {
  const host = nativeHost();
  if (host.kind === 'injected' && 'setProxy' in host) {
    (host as InjectedHost).setProxy(text).catch((error: unknown) => Log.printError('代理设置失败: ', error));
    return;
  }
  Log.print('当前宿主不能设置代理, 未生效: ', text);
}
