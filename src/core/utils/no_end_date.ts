// Documents valid without end: the text the forms hold and the instant the platform stores for it.

/** What recognition and the date rows hold for a document valid without end. */
export const LONG_VALID = '长期有效';

/** 2099-01-01 00:00 in the device's time zone, in milliseconds: how a request carries "长期有效". */
export function noEndMillis(): number {
  return new Date(2099, 0, 1, 0, 0, 0, 0).getTime();
}
