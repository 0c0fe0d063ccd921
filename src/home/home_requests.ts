// The home tab's own server calls: the banners, the two waybill counts and the revoke of a waybill.
import { readInt, readList, isMap } from '../platform/json';
import type { MaybeContext } from '../platform/view_context';
import { DataProxy } from '../core/network/data_proxy';
import { Http } from '../core/network/http';
import { BannerModel } from '../ui_kit/banners/banner_model';

export const BANNERS_PATH = 'config/bana/listBanas';
export const HOME_COUNT_PATH = 'app/waybill/homePageCount';
export const REPEAL_PATH = 'app/waybill/repeal';

export interface HomeCounts {
  assignCount: number;
  resignCount: number;
}

export class HomeRequests {
  /** Null unless the answer is a list, so that the page keeps what it shows. */
  static async banners(context: MaybeContext): Promise<BannerModel[] | null> {
    const list = readList(await DataProxy.post(BANNERS_PATH, {}, { context }));
    return list ? list.map((element) => new BannerModel().init(element)) : null;
  }

  /**
   * The counts of an answer that carries data, null otherwise; resolves once the request has ended either way
   * (the callback road calls `handleCode` for every outcome).
   */
  static counts(context: MaybeContext): Promise<HomeCounts | null> {
    return new Promise((resolve) => {
      let counts: HomeCounts | null = null;
      Http.get(
        HOME_COUNT_PATH,
        {},
        (data) => {
          if (data === null || data === undefined) return;
          const map = isMap(data) ? data : {};
          counts = {
            assignCount: readInt(map['assignCount']) ?? 0,
            resignCount: readInt(map['resignCount']) ?? 0,
          };
          resolve(counts);
        },
        {
          context,
          // Runs before the success callback; the success, if any, settles the promise first in its turn.
          handleCode: () => void Promise.resolve().then(() => resolve(counts)),
        },
      );
    });
  }

  /** Whether the platform let the waybill go; a refusal has shown its message on the page. */
  static async repeal(context: MaybeContext, id: string): Promise<boolean> {
    return (await DataProxy.post(REPEAL_PATH, { id }, { context })) !== false;
  }
}
