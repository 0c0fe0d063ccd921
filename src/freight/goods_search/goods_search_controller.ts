// The goods search's request and the texts of its cards.
import { ApiManager } from '../../core/api/driver_api_service';
import { PostAppGoodsGrabbidsourcelistDTO } from '../../core/api/dto/list_dto';
import { Loading } from '../../core/feedback/loading';
import { readRecordList } from '../../core/models/record_reader';
import { StringExtensions } from '../../form_rows/extensions/string_expand';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { ListUtil } from '../../ui_kit/lists/list_util';
import type { TextEditingController } from '../../ui_kit/search/text_editing_controller';
import type { GoodsCardBaseStless } from '../../styled_views/goods_card/goods_card_widget';
import {
  goodsCardInputs,
  goodsTags,
  receiveAreaOf,
  sendAreaOf,
  type LeftAmountText,
} from '../goods_list/goods_card_texts';
import { GoodsListModel } from '../records/goods_list_model';

export const MIN_KEYWORD_LENGTH = 2;
export const SEARCH_PAGE_SIZE = '20';
const SUCCESS = 10000;

/** Whether the text is long enough to search for. */
export function searchable(text: string): boolean {
  return Array.from(text).length >= MIN_KEYWORD_LENGTH;
}

/** The search strips the open quantity as text, unlike the hall. */
export const searchLeftAmount: LeftAmountText = (leftAmount) => StringExtensions.removeZero(leftAmount);

export class GoodsSearchController {
  /** One page for the field's text as it is now; none, and no request, for a text too short. */
  async fetchData(
    context: MaybeContext,
    pageNo: number,
    controller: TextEditingController,
  ): Promise<GoodsListModel[]> {
    const text = controller.text;
    if (!searchable(text)) return [];
    const dto = new PostAppGoodsGrabbidsourcelistDTO({
      pageNo: String(pageNo),
      pageSize: SEARCH_PAGE_SIZE,
      searchForItems: text,
      listType: '1',
    });
    Loading.loadingOnContext(context);
    try {
      const answer = await ApiManager._driverApiService.postAppGoodsGrabbidsourcelist(dto, context);
      if (answer.code !== SUCCESS) return [];
      return readRecordList(ListUtil.getList(answer.data), GoodsListModel.fromJson);
    } catch (error) {
      Log.printError('货源搜索失败: ', error);
      return [];
    } finally {
      Loading._removeLoading();
    }
  }

  /** The loading province, city and district joined. */
  sendArea(row: GoodsListModel): string {
    return sendAreaOf(row);
  }

  /** The unloading province, city and district joined. */
  receiveArea(row: GoodsListModel): string {
    return receiveAreaOf(row);
  }

  /** The card's tags, with the open quantity stripped as text. */
  getTags(row: GoodsListModel): string[] {
    return goodsTags(row, searchLeftAmount);
  }

  /** A card's inputs, filled as the hall fills them but for the open quantity. */
  cardInputs(row: GoodsListModel, onTap: () => void): GoodsCardBaseStless {
    return goodsCardInputs(row, searchLeftAmount, onTap);
  }
}
