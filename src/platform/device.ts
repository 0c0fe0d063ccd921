// Device facts that only a native shell can tell; a browser page has none of them.
import { nativeHost } from './native/native_host';

const LOOPBACK_OR_LINK_LOCAL = /^(127\.|169\.254\.)/;
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The device's IPv4 addresses, loopback and link-local left out, in interface order. */
export async function listNetworkAddresses(): Promise<string[]> {
  const host = nativeHost();
  if (host.kind !== 'injected') return [];
  const reply = await host.invoke('__networkInterfaces', '{}');
  const list = typeof reply === 'string' ? (JSON.parse(reply) as unknown) : reply;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (a): a is string => typeof a === 'string' && IPV4.test(a) && !LOOPBACK_OR_LINK_LOCAL.test(a),
  );
}
