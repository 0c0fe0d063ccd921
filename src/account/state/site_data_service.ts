// The site information the account tab shows: the customer-service phone.
import { ApiManager } from '../../core/api/driver_api_service';
import { CODE_SUCCESS } from '../../core/network/base_res_model';
import { SiteInfoMode } from '../../core/settings/site_info_mode';
import { sameLogin } from './same_login';

export class SiteDataService {
  model = new SiteInfoMode();

  /** A failed request keeps the phone already shown. */
  async onRefresh(): Promise<void> {
    const { answer, current } = await sameLogin(() => ApiManager._driverApiService.getSiteInfo());
    if (!current || answer.code !== CODE_SUCCESS) return;
    this.model = new SiteInfoMode().init(answer.dataMap ?? {});
  }

  clean(): void {
    this.model = new SiteInfoMode();
  }
}
