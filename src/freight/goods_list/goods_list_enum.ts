// Which list the goods page shows.
export enum GoodsListEnum {
  /** The goods hall, whose offers are grabbed. */
  rob = 'rob',
  /** The bidding list. */
  biding = 'biding',
}
