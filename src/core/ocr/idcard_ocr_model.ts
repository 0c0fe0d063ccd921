// Results of the two sides of an identity card.
import { readAsText, readText, type JsonMap } from '../../platform/json';
import { BaseOcrLicenseModel } from './base_ocr_license_model';

/** Portrait side. */
export class IdcardOcrModel extends BaseOcrLicenseModel {
  fullName = '';
  idCardAddress = '';
  identityCard = '';

  override get ocrtype(): string {
    return '5';
  }

  override init(map: JsonMap): this {
    super.init(map);
    this.fullName = readText(map['fullName']) ?? this.fullName;
    this.idCardAddress = readText(map['idCardAddress']) ?? this.idCardAddress;
    this.identityCard = readAsText(map['identityCard']) ?? this.identityCard;
    return this;
  }
}

/** Emblem side: the validity dates, an end of "长期有效" kept as that text. */
export class IdcardBackOcrModel extends BaseOcrLicenseModel {
  idCardExpirationTime = '';
  idCardValidTime = '';

  override get ocrtype(): string {
    return '6';
  }

  override init(map: JsonMap): this {
    super.init(map);
    this.idCardExpirationTime = readAsText(map['idCardExpirationTime']) ?? this.idCardExpirationTime;
    this.idCardValidTime = readAsText(map['idCardValidTime']) ?? this.idCardValidTime;
    return this;
  }
}
