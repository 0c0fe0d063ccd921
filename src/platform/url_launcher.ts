// Hands links (telephone, web, map and payment apps) to the device.
//
// A browser cannot ask whether an app is installed for a custom scheme, so `canOpenUrl` answers by policy:
// "tel:", "http:" and "https:" always open; the map and payment schemes ("baidumap:", "androidamap:",
// "alipay:") only inside the native shell, whose web view passes them on to the installed app; any other
// scheme never. Tests replace the policy with `setUrlPolicy` and watch the openings with `setUrlOpener`.
import { nativeHost } from './native/native_host';

export type UrlPolicy = (url: URL) => boolean;
/** Carries one link out; true when it was handed over. */
export type UrlOpener = (url: URL) => boolean | Promise<boolean>;

const ALWAYS = new Set(['tel:', 'http:', 'https:']);
const SHELL_ONLY = new Set(['baidumap:', 'androidamap:', 'alipay:']);
// These run code or content in the page itself; no policy may let them through.
const NEVER = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:']);

export const defaultUrlPolicy: UrlPolicy = (url) => {
  if (ALWAYS.has(url.protocol)) return true;
  if (SHELL_ONLY.has(url.protocol)) return nativeHost().kind === 'injected';
  return false;
};

// An anchor click is what a tap on a link does: web links open beside the app, other schemes go to the
// system (the dialer, or the shell's web view that starts the app).
const anchorOpener: UrlOpener = (url) => {
  if (typeof document === 'undefined') return false;
  const anchor = document.createElement('a');
  anchor.href = url.href;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  }
  anchor.style.display = 'none';
  (document.body ?? document.documentElement).appendChild(anchor);
  try {
    anchor.click();
  } finally {
    anchor.remove();
  }
  return true;
};

let policy: UrlPolicy = defaultUrlPolicy;
let opener: UrlOpener = anchorOpener;

/** null restores the default policy. */
export function setUrlPolicy(next: UrlPolicy | null): void {
  policy = next ?? defaultUrlPolicy;
}

/** null restores the anchor opener. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? anchorOpener;
}

function parse(url: string | URL): URL | undefined {
  if (url instanceof URL) return url;
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function allowed(url: URL): boolean {
  if (NEVER.has(url.protocol)) return false;
  try {
    return policy(url);
  } catch {
    return false;
  }
}

/** False for a text that is not an absolute URL, else the policy's answer. */
export async function canOpenUrl(url: string | URL): Promise<boolean> {
  const parsed = parse(url);
  return parsed !== undefined && allowed(parsed);
}

/** True when the link was handed over; a link the policy refuses is not tried. */
export async function launchUrl(url: string | URL): Promise<boolean> {
  const parsed = parse(url);
  if (!parsed || !allowed(parsed)) return false;
  try {
    return (await opener(parsed)) === true;
  } catch {
    return false;
  }
}
