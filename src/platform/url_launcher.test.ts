/*
 * Follows links from parsing through the policy to the opener, and checks the answer at the points
 * where one can be stopped. Policy, opener and native host are module-wide settings that tests
 * replace and the teardown puts back. Tests that set no opener but launch an allowed link exercise
 * the real anchor click, which needs a DOM.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NativeHost } from './native/host_common';
import { setNativeHost } from './native/native_host';
import { createScriptedHost } from './native/scripted_host';
import { canOpenUrl, launchUrl, setUrlOpener, setUrlPolicy } from './url_launcher';

/**
 * The default policy looks only at kind; the other members are inert and just satisfy the
 * interface.
 */
const injectedHost: NativeHost = {
  kind: 'injected',
  invoke: async () => undefined,
  listen: () => () => {},
  exit: () => {},
};

afterEach(() => {
  setUrlPolicy(null);
  setUrlOpener(null);
  setNativeHost(null);
});

describe('canOpenUrl by the default policy', () => {
  // The two flags are the answers outside and inside the shell. "weixin:" parses but is in neither
  // scheme set, so it is refused in both; "not a link" already fails to parse and never reaches
  // the policy.
  it.each([
    ['tel: 13800000000', true, true],
    ['https://example.com/a', true, true],
    ['http://example.com/a', true, true],
    ['baidumap://map/direction?destination=36.0,117.0', false, true],
    ['androidamap://navi?lat=36.0&lon=117.0&dev=1', false, true],
    ['alipay://platformapi/startapp', false, true],
    ['weixin://dl/business', false, false],
    ['javascript:alert(1)', false, false],
    ['not a link', false, false],
    ['', false, false],
  ])('%s: %s in the browser or a test, %s in the shell', async (url, elsewhere, inShell) => {
    // The host can be switched within one test because the default policy asks for the current one
    // on each call.
    setNativeHost(createScriptedHost());
    expect(await canOpenUrl(url)).toBe(elsewhere);
    setNativeHost(injectedHost);
    expect(await canOpenUrl(url)).toBe(inShell);
  });

  it('never lets a script or data link through, whatever the policy says', async () => {
    // Even a policy that agrees to everything is not consulted here, since the forbidden schemes
    // are checked first.
    setUrlPolicy(() => true);
    expect(await canOpenUrl('javascript:alert(1)')).toBe(false);
    expect(await canOpenUrl('data:text/html,<b>x</b>')).toBe(false);
    const opener = vi.fn(() => true);
    setUrlOpener(opener);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it('counts a failing policy as a refusal', async () => {
    // The default policy accepts "tel:", so the false below can only come from the caught error.
    setUrlPolicy(() => {
      throw new Error('broken');
    });
    expect(await canOpenUrl('tel:1')).toBe(false);
  });
});

describe('launchUrl', () => {
  it('hands an allowed link to the opener and tells its answer', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => {
      opened.push(url.href);
      return true;
    });
    expect(await launchUrl('tel: 13800000000')).toBe(true);
    expect(opened).toEqual(['tel: 13800000000']);
  });

  // launchUrl awaits the opener inside its try, so a rejected promise ends as false just like a
  // plain refusal.
  it.each([
    ['the opener says no', () => false],
    ['the opener throws', () => Promise.reject(new Error('blocked'))],
  ])('is false when %s', async (_case, opener) => {
    setUrlOpener(opener);
    expect(await launchUrl('https://example.com')).toBe(false);
  });

  it('does not try a link the policy refuses, nor a text that is no link', async () => {
    const opener = vi.fn(() => true);
    setUrlOpener(opener);
    // With this host the map scheme is refused by policy, while "abc" fails earlier, as it is not
    // an absolute URL.
    setNativeHost(createScriptedHost());
    expect(await launchUrl('androidamap://navi?lat=36.0')).toBe(false);
    expect(await launchUrl('abc')).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it.each([
    ['tel: 13800000000', ''],
    ['https://example.com/x', '_blank'],
  ])('clicks a link to %s (target "%s") and leaves nothing behind', async (url, target) => {
    const clicked: { href: string; target: string; rel: string }[] = [];
    // click() dispatches synchronously and the anchor is removed only afterwards, so the event
    // still bubbles up to the document. Preventing the default keeps the test from navigating.
    const onClick = (event: MouseEvent) => {
      const anchor = event.target as HTMLAnchorElement;
      clicked.push({ href: anchor.getAttribute('href') ?? '', target: anchor.target, rel: anchor.rel });
      event.preventDefault();
    };
    document.addEventListener('click', onClick);
    try {
      expect(await launchUrl(url)).toBe(true);
    } finally {
      // Removed even when the launch fails, so later clicks are not recorded or cancelled.
      document.removeEventListener('click', onClick);
    }
    // Only web links get a target and the matching rel; a "tel:" link is clicked without either.
    expect(clicked).toEqual([{ href: new URL(url).href, target, rel: target ? 'noopener noreferrer' : '' }]);
    expect(document.querySelectorAll('a').length).toBe(0);
  });
});
