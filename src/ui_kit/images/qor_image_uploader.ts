// Uploads a photo the host wrote, stamped with the place it was taken, and gives back the platform's file id.
import { QorImageCache, QorImageModel } from '../../core/common/qor_image_cache';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { Http } from '../../core/network/http';
import { QXLocationUtil } from '../../core/utils/location/qx_location_util';
import { getFile, releaseFile } from '../../platform/file_registry';
import { isMap, readText } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Business } from './business_enum';
import { imageUploadOptions, needsWatermarkText } from './upload_options';

export const UPLOADING_MESSAGE = '正在上传';
/** The host named a photo that is no longer held: only picking it again helps. */
export const PHOTO_GONE_MESSAGE = '图片已失效，请重新选择';
/** The platform took the photo but named no file for it. */
export const NO_FILE_ID_MESSAGE = '图片上传失败，请重试';
export const LOCATION_TIMEOUT_SECONDS = 10;

/**
 * A photo whose upload did not succeed. Its file stays in the registry, so the slot that holds this record
 * can try again without the driver taking the photo anew; a slot that gives it up calls `discard`.
 */
export class PendingUpload {
  constructor(
    readonly localPath: string,
    readonly uploadType: number,
    readonly business: Business = Business.other,
  ) {}

  /** False once the file is gone; trying again cannot help then. */
  get canRetry(): boolean {
    return getFile(this.localPath) !== undefined;
  }
}

export class QorImageUploader {
  /** The file id; null when the upload failed (already reported), "" when the platform gave an empty one. */
  static fetchImageId(
    path: string,
    uploadType: number,
    context: MaybeContext,
    { business = Business.other }: { business?: Business } = {},
  ): Promise<string | null> {
    return QorImageUploader._upload(path, uploadType, context, business);
  }

  /** Sends a kept photo again with the options of its first try. */
  static retry(pending: PendingUpload, context: MaybeContext): Promise<string | null> {
    return QorImageUploader.fetchImageId(pending.localPath, pending.uploadType, context, {
      business: pending.business,
    });
  }

  /** Lets go of a kept photo that will not be tried again. */
  static discard(pending: PendingUpload): void {
    releaseFile(pending.localPath);
  }

  static async _upload(
    path: string,
    uploadType: number,
    context: MaybeContext,
    business: Business,
  ): Promise<string | null> {
    if (getFile(path) === undefined) {
      Log.print('上传图片不存在 === ', path);
      void Toast.showOnContext(context, PHOTO_GONE_MESSAGE);
      return null;
    }
    Loading.loadingOnContext(context, { message: UPLOADING_MESSAGE });
    let answer: unknown = false;
    try {
      // A fresh fix removes the one veil when its native call ends; the upload goes on without it.
      let waterText: string | undefined;
      if (needsWatermarkText(uploadType)) {
        const fix = await QXLocationUtil.startLocation(context, { timeout: LOCATION_TIMEOUT_SECONDS });
        waterText = fix.address;
      }
      const options = imageUploadOptions(waterText, business, uploadType);
      Log.print('图片参数 === ', options);
      answer = await Http.postImage(path, options, context);
    } catch (error) {
      Log.printError('图片上传error === ', error);
      answer = false;
    } finally {
      Loading._removeLoading();
    }
    // A failed request has been reported by the transfer routine; the photo is kept for another try.
    if (!isMap(answer)) return null;
    const fileId = readText(answer['fileId']);
    if (fileId === undefined || fileId === '') {
      Log.print('上传结果没有fileId === ', answer);
      void Toast.showOnContext(context, NO_FILE_ID_MESSAGE);
      return fileId ?? null;
    }
    QorImageCache.addImage(fileId, new QorImageModel().init(answer));
    // The platform holds the photo now; the local copy is no longer needed.
    releaseFile(path);
    return fileId;
  }
}
