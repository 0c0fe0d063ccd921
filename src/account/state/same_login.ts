// An answer that arrives after a logout, or after another driver logged in, belongs to nobody on screen now.
import { Global } from '../../core/global';

/** Whether the login that sent a request is still the one held when its answer arrives. */
export function sameLogin<T>(request: () => Promise<T>): Promise<{ answer: T; current: boolean }> {
  const token = Global.token;
  return request().then((answer) => ({ answer, current: Global.token === token }));
}
