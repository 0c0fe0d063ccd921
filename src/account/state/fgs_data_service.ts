// The operating entities ("运营主体") the driver works for and the chosen one; the choice outlives a logout
// only for the same driver's next login.
import { isMap } from '../../platform/json';
import { ApiManager } from '../../core/api/driver_api_service';
import { PostBranchcompanyChooselistDTO } from '../../core/api/dto/list_dto';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { UserUtil } from '../../core/user/user_util';
import { ListUtil } from '../../ui_kit/lists/list_util';
import { ChildCompanyModel } from '../../ui_kit/server_pickers/child_company_list';
import { sameLogin } from './same_login';

export class FgsDataService {
  static list: ChildCompanyModel[] = [];
  static current = new ChildCompanyModel();

  /** Two are enough to tell whether the driver has a choice at all. */
  static async onFgsRefresh(): Promise<boolean> {
    const { answer, current } = await sameLogin(() =>
      ApiManager._driverApiService.postBranchcompanyChooselist(
        new PostBranchcompanyChooselistDTO({ search: '1', pageNo: '1', pageSize: '2' }),
      ),
    );
    // The entities of a driver who logged out meanwhile are nobody's to choose.
    if (!current) return false;
    const rows = answer.code === CODE_SUCCESS ? ListUtil.getList(answer.data) : [];
    const list = rows.filter(isMap).map((row) => new ChildCompanyModel().init(row));
    const first = list[0];
    if (first) FgsDataService.choose(first);
    FgsDataService.list = list;
    return true;
  }

  /** Another driver starts with no entity chosen. */
  static reset(): void {
    FgsDataService.list = [];
    FgsDataService.choose(new ChildCompanyModel());
  }

  static choose(entity: ChildCompanyModel): void {
    FgsDataService.current = entity;
    UserUtil.userBelongUid = entity.code;
  }

  /** "运营主体：" and the chosen name, shown only when the driver has more than one entity. */
  static get fgsName(): string {
    const name = FgsDataService.current.name;
    return name !== '' && FgsDataService.list.length > 1 ? `运营主体：${name}` : '';
  }
}
