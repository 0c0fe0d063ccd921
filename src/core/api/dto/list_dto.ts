// Request records of the paged lists on the generated client; page numbers and sizes travel as texts.
import type { JsonMap } from '../../../platform/json';
import { setEntries, type Fields } from './dto_json';

/** A searched, paged list by id: two endpoints take this same body. */
class SearchPageDTO {
  search?: string;
  /**
   * A text, so a caller converts its page counter first: page 2 is set as '2'.
   */
  pageNo?: string;
  pageSize?: string;
  id?: string;

  constructor(fields: Fields<SearchPageDTO> = {}) {
    // Runs in the base constructor, before any field initialisers of a subclass. The two
    // subclasses declare no fields, so nothing can overwrite these values; a field redeclared
    // there could be reset to undefined after this line.
    Object.assign(this, fields);
  }

  /**
   * Only undefined and null are dropped. An empty search is still sent as '', while a search that
   * was never set is missing from the body.
   */
  toJson(): JsonMap {
    return setEntries([
      ['search', this.search],
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['id', this.id],
    ]);
  }
}

/**
 * Has the same shape as the shipper list's record, so the type checker accepts either one for the
 * other.
 */
export class PostBranchcompanyChooselistDTO extends SearchPageDTO {}

export class PostV1DriverListshipperbydriverDTO extends SearchPageDTO {}

export class PostAppWaybillListDTO {
  search?: string;
  shipperId?: string;
  pageNo?: string;
  pageSize?: string;
  startTime?: string;
  id?: string;
  endTime?: string;

  /**
   * Takes any subset of the fields; new PostAppWaybillListDTO({ pageNo: '1' }) yields a body with
   * that single entry.
   */
  constructor(fields: Fields<PostAppWaybillListDTO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Keys are listed by hand, so a field added to the class is not sent until it is also added
   * here.
   */
  toJson(): JsonMap {
    return setEntries([
      ['search', this.search],
      ['shipperId', this.shipperId],
      ['pageNo', this.pageNo],
      ['pageSize', this.pageSize],
      ['startTime', this.startTime],
      ['id', this.id],
      ['endTime', this.endTime],
    ]);
  }
}

export class PostAppGoodsGrabbidsourcelistDTO {
  timeEnd?: string;
  searchForItems?: string;
  pageSize?: string;
  /** Never set by the app. */
  locationNow?: string;
  listType?: string;
  /** Never set by the app. */
  runningRoute?: string;
  search?: string;
  timeStart?: string;
  sortType?: string;
  pageNo?: string;
  id?: string;
  sourceName?: string;
  loadTimeType?: string;

  constructor(fields: Fields<PostAppGoodsGrabbidsourcelistDTO> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The two fields the app never sets stay undefined, so their entries drop out of the body.
   */
  toJson(): JsonMap {
    return setEntries([
      ['timeEnd', this.timeEnd],
      ['searchForItems', this.searchForItems],
      ['pageSize', this.pageSize],
      ['locationNow', this.locationNow],
      ['listType', this.listType],
      ['runningRoute', this.runningRoute],
      ['search', this.search],
      ['timeStart', this.timeStart],
      ['sortType', this.sortType],
      ['pageNo', this.pageNo],
      ['id', this.id],
      ['sourceName', this.sourceName],
      ['loadTimeType', this.loadTimeType],
    ]);
  }
}
