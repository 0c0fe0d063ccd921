// The one tracking-upload service of the process, chosen by the fixed mode.
import type { UploadBaseService } from './upload_base_service';
import { UploadSdkAll } from './upload_sdk_all';
import { UploadSdkNormal } from './upload_sdk_normal';
import { UploadSdkShanDong } from './upload_sdk_shandong';
import { UploadMode } from './upload_type';

export class UploadManager {
  static readonly _mode: UploadMode = UploadMode.all;
  private static _normalService: UploadSdkNormal | null = null;
  private static _shandongService: UploadSdkShanDong | null = null;
  private static _allService: UploadSdkAll | null = null;

  static get _normal(): UploadSdkNormal {
    UploadManager._normalService ??= new UploadSdkNormal();
    return UploadManager._normalService;
  }

  static get _shandong(): UploadSdkShanDong {
    UploadManager._shandongService ??= new UploadSdkShanDong();
    return UploadManager._shandongService;
  }

  /** Holds the very same two services, so settings fetched through one are seen through the others. */
  static get _all(): UploadSdkAll {
    UploadManager._allService ??= new UploadSdkAll(UploadManager._normal, UploadManager._shandong);
    return UploadManager._allService;
  }

  static get service(): UploadBaseService {
    switch (UploadManager._mode) {
      case UploadMode.normal:
        return UploadManager._normal;
      case UploadMode.shandong:
        return UploadManager._shandong;
      case UploadMode.all:
        return UploadManager._all;
    }
  }

  /** A fresh process for tests: the services and their settings are made again on next use. */
  static resetForTest(): void {
    UploadManager._normalService = null;
    UploadManager._shandongService = null;
    UploadManager._allService = null;
  }
}
