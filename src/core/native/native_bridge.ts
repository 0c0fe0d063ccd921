// The one road to the native host, kept apart from the start-data services so low modules can use it.
import type { JsonMap } from '../../platform/json';
import { nativeHost } from '../../platform/native/native_host';
import { ReqBaseNativeMessage, ResBaseNativeMessage } from './native_message';

/**
 * Sends one command on "methodChannel" and waits for the answer without a time-out of its own.
 * Host failures and malformed replies reject; callers that must go on catch them.
 */
export async function sendNativeMessage(
  command: string,
  request: JsonMap = {},
): Promise<ResBaseNativeMessage> {
  const text = new ReqBaseNativeMessage(request).toJsonText();
  const reply = await nativeHost().invoke(command, text);
  return ResBaseNativeMessage.fromJson(reply);
}
