// Request records of the pay centre's generated endpoints.
import type { JsonMap } from '../../../platform/json';
import { setEntries, type Fields } from './dto_json';

/**
 * All fields are optional and nothing is checked here, so a caller that forgets one gets a smaller
 * body rather than an error.
 */
export class PostV1PaycenterChannelmanagementpanelDTO {
  userBelongUid?: string;
  channel?: string;
  inquireSelf?: string;
  userId?: string;

  constructor(fields: Fields<PostV1PaycenterChannelmanagementpanelDTO> = {}) {
    // Copies whatever the caller passes, including an explicit undefined, which toJson later drops
    // just like a field never set.
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return setEntries([
      ['userBelongUid', this.userBelongUid],
      ['channel', this.channel],
      ['inquireSelf', this.inquireSelf],
      ['userId', this.userId],
    ]);
  }
}

export class GetV1PaycenterGetbranchlegalpaychannellistDTO {
  userBelongUid?: string;

  constructor(fields: Fields<GetV1PaycenterGetbranchlegalpaychannellistDTO> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    // With userBelongUid unset the result is an empty map, not an entry with an empty value.
    return setEntries([['userBelongUid', this.userBelongUid]]);
  }
}

export class PostV1PaycenterCheckpaychannelbeforeDTO {
  checkType?: string;
  userBelongUid?: string;
  phone?: string;
  /**
   * A text here, whereas the record that opens a channel accepts a value of any type under the
   * same name.
   */
  extraData?: string;
  channel?: string;
  certificateNo?: string;
  customerName?: string;
  email?: string;
  terminalType?: string;

  constructor(fields: Fields<PostV1PaycenterCheckpaychannelbeforeDTO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Each entry pairs the key sent with the field read. The compiler does not check the key text,
   * so a misspelt key would go out unnoticed.
   */
  toJson(): JsonMap {
    return setEntries([
      ['checkType', this.checkType],
      ['userBelongUid', this.userBelongUid],
      ['phone', this.phone],
      ['extraData', this.extraData],
      ['channel', this.channel],
      ['certificateNo', this.certificateNo],
      ['customerName', this.customerName],
      ['email', this.email],
      ['terminalType', this.terminalType],
    ]);
  }
}

export class PostV1PaycenterOpenpaychannelDTO {
  /** Never set by the app. */
  input?: string;
  userBelongUid?: string;
  /**
   * Passed on as it is, without being turned into text. A map stays nested in the body, and values
   * such as 0, false or '' are kept, since only null and undefined count as unset.
   */
  extraData?: unknown;
  contactAddr?: string;
  channel?: string;
  inquireSelf?: string;
  assistUserId?: string;
  certificateNo?: string;
  payPassword?: string;
  customerName?: string;
  email?: string;
  terminalType?: string;

  constructor(fields: Fields<PostV1PaycenterOpenpaychannelDTO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Three entries, channel, inquireSelf and userBelongUid, use the same keys as in the channel
   * panel's record; the classes share no base, so a change to one key has to be made in both.
   */
  toJson(): JsonMap {
    return setEntries([
      ['input', this.input],
      ['userBelongUid', this.userBelongUid],
      ['extraData', this.extraData],
      ['contactAddr', this.contactAddr],
      ['channel', this.channel],
      ['inquireSelf', this.inquireSelf],
      ['assistUserId', this.assistUserId],
      ['certificateNo', this.certificateNo],
      ['payPassword', this.payPassword],
      ['customerName', this.customerName],
      ['email', this.email],
      ['terminalType', this.terminalType],
    ]);
  }
}
