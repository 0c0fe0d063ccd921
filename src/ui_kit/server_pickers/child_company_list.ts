// The operating entities the driver may work for: the request of the entity-switch card and its record.
import { isMap, readAsText, readText, type JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { DictModel } from '../../core/models/base_model';
import { DataProxy } from '../../core/network/data_proxy';
import { ListUtil } from '../lists/list_util';

export const CHILD_COMPANY_LIST_PATH = 'branchCompany/chooseList';

/** Only the first page is ever asked for; "search" "1" asks for every entity the driver may choose. */
export const CHILD_COMPANY_LIST_ARGS = { pageNo: 1, pageSize: 50, search: '1' } as const;

/** One operating entity: its id is the code, its enterprise name the name. */
export class ChildCompanyModel extends DictModel {
  companyRegisterPlace = '';

  override init(map: JsonMap): this {
    super.init(map);
    this.name = readText(map['enterpriseName']) ?? '';
    // Ids are long numbers that some answers send unquoted; taken as text rather than dropping the list.
    this.code = readAsText(map['id']) ?? '';
    this.companyRegisterPlace = readText(map['companyRegisterPlace']) ?? '';
    return this;
  }
}

/** The entities in the server's order; a failed request (reported by the road on `context`) gives none. */
export async function fetchChildCompanies(context: MaybeContext): Promise<ChildCompanyModel[]> {
  const result = await DataProxy.post(CHILD_COMPANY_LIST_PATH, CHILD_COMPANY_LIST_ARGS, { context });
  return ListUtil.getList(result).flatMap((element) => {
    if (isMap(element)) return [new ChildCompanyModel().init(element)];
    Log.print('运营主体数据不是对象: ', element);
    return [];
  });
}
