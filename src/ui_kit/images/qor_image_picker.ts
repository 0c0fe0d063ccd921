// Asks "拍照" or "相册" and gives the local path of the photo the host returns; the upload is the caller's.
import type { MaybeContext } from '../../platform/view_context';
import { QorActionSheet } from '../dialogs/qor_action_sheet';
import { ALBUM_LABEL, QXImagePickerHelper, TAKE_PHOTO_LABEL } from './qx_image_picker_helper';

export class QorImagePicker {
  /** The local path, or "" when the sheet was cancelled or no photo came back. */
  static async showActionSheet(context: MaybeContext, cameraOnly = false): Promise<string> {
    const answer = await QorImagePicker._awaitSelectType(context, cameraOnly);
    if (answer === '') return '';
    // This picker always goes through "viewPhoto"; "拍照" only asks it to offer the camera.
    return QorImagePicker._fetchImagePath(answer === TAKE_PHOTO_LABEL);
  }

  /** The chosen label, or "" when cancelled. */
  static async _awaitSelectType(context: MaybeContext, cameraOnly: boolean): Promise<string> {
    const labels = cameraOnly ? [TAKE_PHOTO_LABEL] : [TAKE_PHOTO_LABEL, ALBUM_LABEL];
    const answer = await QorActionSheet.showCupertinoActionSheet(context, labels);
    return answer === 'cancel' ? '' : answer;
  }

  static _fetchImagePath(showCamera: boolean): Promise<string> {
    return QXImagePickerHelper.fetchImageLocalPath(showCamera);
  }
}
