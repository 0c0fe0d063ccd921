// A page that takes one photo through the host, uploads it and shows it again by its file id, for checking on a phone.
import { useState, type CSSProperties } from 'react';
import { useViewContext } from '../platform/view_context';
import { CustomAppBar } from '../ui_kit/app_bar/custom_app_bar';
import { CommonDialog } from '../ui_kit/dialogs/common_dialog';
import { MyImageFulWidget } from '../ui_kit/images/my_image_ful_widget';
import { QorImageUploader, type PendingUpload } from '../ui_kit/images/qor_image_uploader';
import { QXImagePickerHelper } from '../ui_kit/images/qx_image_picker_helper';
import { ShowFullPic } from '../ui_kit/images/show_full_pic';
import { UPLOAD_TYPE_WAYBILL } from '../ui_kit/images/upload_options';

/**
 * Both actions, taking a new photo and retrying a failed upload, pass through one runner that lets
 * a single action run at a time and stores the resulting file id. A failed upload is kept as
 * pending, which brings up the retry button. The file id then drives the thumbnail, the full-size
 * view and the text line.
 */
const PLACEHOLDER = 'lib/resources/images/pic_shipment_uploadpic.png';

const card: CSSProperties = { background: '#fff', borderRadius: 8, padding: 16, margin: 12 };
const button: CSSProperties = {
  height: 36,
  border: 'none',
  borderRadius: 18,
  background: '#047CFD',
  color: '#fff',
  fontSize: 14,
  padding: '0 14px',
};

export function PhotoDemoPage() {
  const context = useViewContext();
  const [fileId, setFileId] = useState('');
  const [pending, setPending] = useState<PendingUpload | null>(null);
  const [busy, setBusy] = useState(false);

  // Wraps an upload action with the busy flag. A null result means there is no new file, so the
  // earlier id and any pending upload stay; an id replaces the old one and clears the pending
  // upload.
  const run = async (work: () => Promise<string | null>) => {
    if (busy) return;
    setBusy(true);
    try {
      const id = await work();
      if (id !== null) {
        setFileId(id);
        setPending(null);
      }
    } finally {
      // In finally, so that a rejected action also enables the buttons again.
      setBusy(false);
    }
  };
  const pick = () =>
    run(() => {
      // A new photo replaces one that waits for another try.
      if (pending) QorImageUploader.discard(pending);
      // The pending state is cleared before the sheet opens, not after a new photo succeeds.
      // Leaving the sheet without a photo therefore does not bring the old retry back, while a new
      // failure sets its own pending upload through onUploadFailed.
      setPending(null);
      return QXImagePickerHelper.showActionSheet(context, UPLOAD_TYPE_WAYBILL, {
        onUploadFailed: setPending,
      });
    });
  // Takes the kept upload as an argument, as the button exists only while there is one. After
  // success the runner removes it; after a null result it remains for another try.
  const retry = (kept: PendingUpload) => run(() => QXImagePickerHelper.retryUpload(kept, context));

  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <CustomAppBar title="图片上传" />
      <div style={card}>
        <div style={{ fontWeight: 600, marginBottom: 12 }}>装货照片</div>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap' }}>
          <button type="button" style={button} disabled={busy} onClick={() => void pick()}>
            拍照上传
          </button>
          {pending ? (
            <button type="button" style={button} disabled={busy} onClick={() => void retry(pending)}>
              重新上传
            </button>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', height: 81.5, marginTop: 12 }}>
          <div
            role="button"
            aria-label="查看大图"
            data-testid="photo-tile"
            style={{ cursor: fileId === '' ? 'default' : 'pointer' }}
            onClick={() => {
              // An empty id means no photo yet, so a tap on the placeholder opens nothing.
              if (fileId !== '') void CommonDialog.show(context, <ShowFullPic value={fileId} />);
            }}
          >
            <MyImageFulWidget fileId={fileId} width={71} height={71} placeholder={PLACEHOLDER} />
          </div>
        </div>
        <div style={{ display: 'flex', padding: '6px 0', fontSize: 15 }}>
          <span style={{ width: 84, color: '#999', flexShrink: 0 }}>文件号</span>
          <span style={{ wordBreak: 'break-all' }} data-testid="photo-file-id">
            {fileId || (pending ? '上传失败，可重新上传' : '—')}
          </span>
        </div>
      </div>
    </div>
  );
}
PhotoDemoPage.routeName = 'PhotoDemoPage';
