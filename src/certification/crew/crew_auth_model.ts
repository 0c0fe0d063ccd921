// A crew member's certification record: the identity card alone.
import { readText, type JsonMap } from '../../platform/json';
import { DriverEntity } from '../records/driver_entity';

export class CrewAuthModel extends DriverEntity {
  idCardFrontUrl = '';
  idCardBackUrl = '';
  idCardAddress = '';

  /**
   * The shared fields are read by the parent first, then the card's own. A key without a readable
   * value keeps what the field held.
   */
  override init(map: JsonMap): this {
    super.init(map);
    this.idCardAddress = readText(map['idCardAddress']) ?? this.idCardAddress;
    this.idCardFrontUrl = readText(map['idCardFrontUrl']) ?? this.idCardFrontUrl;
    this.idCardBackUrl = readText(map['idCardBackUrl']) ?? this.idCardBackUrl;
    return this;
  }
}

/**
 * The fields the form may write as text. Since these keys all hold strings, record[field] can go
 * straight into an input row.
 */
export type CrewTextField =
  | 'fullName'
  | 'identityCard'
  | 'idCardFrontUrl'
  | 'idCardBackUrl'
  | 'idCardAddress';
