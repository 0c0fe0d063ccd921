// The crew member's certification resource on the platform.
import { postSettled } from '../../core/network/callback_settled';
import type { JsonMap } from '../../platform/json';
import type { MaybeContext } from '../../platform/view_context';
import { fetchHeldRecord } from '../shared/held_record';

export const CREW_INFO_PATH = 'shipperOwner/selectShipOwnerById';
export const CREW_CERT_PATH = 'shipperOwner/certifyShipOwner';

export class CrewAuthApi {
  /** Hands over the held record; nothing when the request failed or the server holds none. */
  static getCrewInfo(context: MaybeContext, onRecord: (data: JsonMap) => void): void {
    fetchHeldRecord(
      { method: 'POST', path: CREW_INFO_PATH, body: {}, what: '船员认证信息' },
      context,
      onRecord,
    );
  }

  /** True once the platform took it; a refusal has been shown on the context. */
  static cert(body: JsonMap, context: MaybeContext): Promise<boolean> {
    return postSettled(CREW_CERT_PATH, body, context);
  }
}
