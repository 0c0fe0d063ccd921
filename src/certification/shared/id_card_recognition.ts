// What the portrait side of an identity card may fill in: only values that pass the form's own rules.
import { Regular } from '../../core/utils/regular';

export interface IdCardFront {
  fullName: string;
  identityCard: string;
  idCardAddress: string;
}

/** The recognised fields worth writing, in the order the forms show them. */
export function idCardFrontFields(read: Partial<IdCardFront>): [keyof IdCardFront, string][] {
  const found: [keyof IdCardFront, string][] = [];
  const name = read.fullName ?? '';
  const number = read.identityCard ?? '';
  const address = read.idCardAddress ?? '';
  if (Regular.name(name)) found.push(['fullName', name]);
  if (Regular.idcard(number)) found.push(['identityCard', number]);
  if (address !== '') found.push(['idCardAddress', address]);
  return found;
}
