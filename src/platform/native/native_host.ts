// The one way into the device services: a request channel and an event channel, answered by whichever host runs.
import { createBrowserHost } from './browser_host';
import type { NativeHost } from './host_common';
import { createInjectedHost, hasInjectedBridge } from './injected_host';

export {
  CHANNEL_NAME,
  EVENT_CHANNEL_NAME,
  EventFanout,
  NoHandlerError,
  replyText,
  type NativeHost,
} from './host_common';

let current: NativeHost | null = null;

export function nativeHost(): NativeHost {
  current ??= hasInjectedBridge() ? createInjectedHost() : createBrowserHost();
  return current;
}

export function setNativeHost(host: NativeHost | null): void {
  current = host;
}
