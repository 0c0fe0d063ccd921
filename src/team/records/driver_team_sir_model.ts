// One row of the captain search and of a captain's member list.
import { readAsText, readText, type JsonMap } from '../../platform/json';

/** A member row's relation to the captain: "1" waits for the captain's check, "2" is a member. */
export const MemberRelation = { applying: '1', member: '2' } as const;

export class DriverTeamSirModel {
  loginId = '';
  fullName = '';
  loginPhoneNo = '';
  /** The relation code, spelt as the platform spells the key. */
  carCaptainDtatus = '';

  init(map: JsonMap): this {
    this.loginId = readAsText(map['loginId']) ?? this.loginId;
    this.fullName = readText(map['fullName']) ?? this.fullName;
    this.loginPhoneNo = readText(map['loginPhoneNo']) ?? this.loginPhoneNo;
    this.carCaptainDtatus = readAsText(map['carCaptainDtatus']) ?? this.carCaptainDtatus;
    return this;
  }
}
