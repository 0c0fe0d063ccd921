// Takes or picks one photo through the native host and uploads it, giving back the platform's file id.
import type { ReactNode } from 'react';
import { CommonData } from '../../core/native/common_data';
import { FileUtil } from '../../core/utils/location/file_util';
import type { JsonMap } from '../../platform/json';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { QorActionSheet } from '../dialogs/qor_action_sheet';
import { Business } from './business_enum';
import { PendingUpload, QorImageUploader } from './qor_image_uploader';
import { UPLOAD_TYPE_CERTIFICATION } from './upload_options';

export const TAKE_PHOTO_LABEL = '拍照';
export const ALBUM_LABEL = '相册';

export interface ImagePickOptions {
  /** Shown above the choice sheet. */
  tipWidget?: ReactNode;
  /** Ask "拍照"/"相册" and take photos with the host's own camera. */
  usenative?: boolean;
  /** Told the kept photo when its upload fails, so the caller can try again with `retryUpload`. */
  onUploadFailed?: (pending: PendingUpload) => void;
}

export class QXImagePickerHelper {
  /** The uploaded file id, or null when nothing was uploaded. */
  static async showActionSheet(
    context: MaybeContext,
    uploadType: number,
    { tipWidget, usenative = false, onUploadFailed }: ImagePickOptions = {},
  ): Promise<string | null> {
    let path: string;
    if (usenative) {
      const answer = await QorActionSheet.showCupertinoActionSheet(context, [TAKE_PHOTO_LABEL, ALBUM_LABEL], {
        tipWidget,
      });
      if (answer === TAKE_PHOTO_LABEL) {
        return QXImagePickerHelper._nativeCamera({ cameraType: '1' }, context, onUploadFailed);
      }
      if (answer !== ALBUM_LABEL) return null;
      path = await QXImagePickerHelper.fetchImageLocalPath(false);
    } else {
      path = await QXImagePickerHelper.fetchImageLocalPath(true);
    }
    if (path === '') return null;
    return QXImagePickerHelper.upload(path, uploadType, context, { onUploadFailed });
  }

  /** One photo from the host's picker, with or without its camera; "" when none came back. */
  static async fetchImageLocalPath(showCamera: boolean): Promise<string> {
    try {
      const reply = await CommonData.sendNativeMessage('viewPhoto', {
        showCamera,
        selectCount: 1,
        cameraType: 0,
      });
      Log.print('viewPhoto res, ', reply.result);
      Log.print('viewPhoto res, ', reply.resultCode === 0);
      const result = reply.result;
      if (reply.resultCode !== 0 || !Array.isArray(result) || result.length === 0) return '';
      const first: unknown = result[0];
      if (typeof first !== 'string') {
        Log.print('viewPhoto 返回的路径不是文本: ', first);
        return '';
      }
      return await FileUtil.toFilePath(first);
    } catch (error) {
      Log.printError('viewPhoto error, ', error);
      return '';
    }
  }

  /** A photo from the host's camera always travels as type 2, whatever the caller's type. */
  static async _nativeCamera(
    request: JsonMap,
    context: MaybeContext,
    onUploadFailed?: (pending: PendingUpload) => void,
  ): Promise<string | null> {
    let path: string;
    try {
      const reply = await CommonData.sendNativeMessage('viewCamera', request);
      Log.print('viewCamera res, ', reply.result);
      // A cancelled camera answers with a non-zero code and a text of its own, which is no path.
      if (reply.resultCode !== 0 || typeof reply.result !== 'string' || reply.result === '') return null;
      path = await FileUtil.toFilePath(reply.result);
    } catch (error) {
      Log.printError('viewCamera error, ', error);
      return null;
    }
    return QXImagePickerHelper.upload(path, UPLOAD_TYPE_CERTIFICATION, context, { onUploadFailed });
  }

  /** The file id when it is a non-empty text, else null. */
  static async upload(
    path: string,
    uploadType: number,
    context: MaybeContext,
    { onUploadFailed }: { onUploadFailed?: (pending: PendingUpload) => void } = {},
  ): Promise<string | null> {
    const fileId = await QorImageUploader.fetchImageId(path, uploadType, context);
    if (fileId !== null && fileId !== '') return fileId;
    const pending = new PendingUpload(path, uploadType, Business.other);
    if (onUploadFailed && pending.canRetry) onUploadFailed(pending);
    return null;
  }

  /** Another try with a kept photo; on success its local copy is released, on failure it stays kept. */
  static async retryUpload(pending: PendingUpload, context: MaybeContext): Promise<string | null> {
    const fileId = await QorImageUploader.retry(pending, context);
    return fileId !== null && fileId !== '' ? fileId : null;
  }
}
