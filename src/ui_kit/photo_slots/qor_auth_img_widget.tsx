// One certification photo slot: the document's placeholder until a photo is given, then the photo by file id.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type MouseEvent,
} from 'react';
import { CommonData } from '../../core/native/common_data';
import { Log } from '../../platform/logger';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { CommonDialog } from '../dialogs/common_dialog';
import { BaseImage } from '../images/base_image';
import { FailTip, LoadingTip, packageAsset } from '../images/image_tips';
import type { PendingUpload } from '../images/qor_image_uploader';
import { QXImagePickerHelper } from '../images/qx_image_picker_helper';
import { ShowFullPic } from '../images/show_full_pic';
import { KeptPhoto, RetryUploadButton, UPLOAD_FAILED_TEXT, useKeptUpload } from './kept_photo';
import { QXImageViewItem, type QXImageViewItemLike } from './qx_image_view_item';

export const DELETE_ICON = 'lib/resources/images/icon_delect.png';
export const OPTIONAL_SUFFIX = '(选填)';
export const FULL_WIDTH_HEIGHT = 130;
export const SLOT_SPACING = 15;

export interface QorAuthImgWidgetProps {
  item: QXImageViewItemLike;
  width: number;
  height: number;
  uploadType: number;
}

/** Whether a tap on a slot may open the picker; a slot with a photo shows it full-size instead. */
export class QorAuthImgState {
  static async canShowActionSheet(
    context: MaybeContext,
    imageId: string | null | undefined,
    disable: boolean,
    beforePick: (() => Promise<boolean>) | undefined,
  ): Promise<boolean> {
    if (imageId) {
      void CommonDialog.show(context, <ShowFullPic value={imageId} />);
      return false;
    }
    if (disable) return false;
    if (!beforePick) return true;
    try {
      return (await beforePick()) === true;
    } catch (error) {
      // A check that cannot answer keeps the picker shut rather than letting an unchecked photo in.
      Log.printError('beforePick error === ', error);
      return false;
    }
  }
}

/** What the slot was last set up from, and the id it shows until the page rebuilds it. */
interface SlotSetUp {
  from: QorAuthImgWidgetProps;
  /** The page's own record, or the slot's copy of a map. */
  model: QXImageViewItem;
  imageId: string;
}

function setUp(props: QorAuthImgWidgetProps, previous?: SlotSetUp): SlotSetUp {
  const item = props.item;
  if (item instanceof QXImageViewItem) return { from: props, model: item, imageId: item.imageId ?? '' };
  // A map is copied into the slot's own record, so keys a later map leaves out keep their values.
  const model = new QXImageViewItem();
  if (previous && !(previous.from.item instanceof QXImageViewItem)) {
    Object.assign(model, previous.model);
    model.imageId = previous.imageId;
  }
  model.init(item);
  return { from: props, model, imageId: model.imageId ?? '' };
}

export function titleText(model: QXImageViewItem): string {
  return model.require ? model.title : model.title + OPTIONAL_SUFFIX;
}

const titleStyle: CSSProperties = {
  position: 'absolute',
  bottom: 17,
  left: '50%',
  transform: 'translateX(-50%)',
  color: '#fff',
  fontSize: 14,
  fontWeight: 400,
  lineHeight: '20px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  // Plain text: the placeholders carry the dark band it sits on.
  pointerEvents: 'none',
};

const iconButton: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: 0,
  width: 24,
  height: 24,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

export function QorAuthImgWidget(props: QorAuthImgWidgetProps): JSX.Element {
  const context = useViewContext();
  const [slot, setSlot] = useState<SlotSetUp>(() => setUp(props));
  let current = slot;
  // The page owns the value: every rebuild sets the slot up from its configuration again.
  if (slot.from !== props) {
    current = setUp(props, slot);
    setSlot(current);
  }
  const { model, imageId } = current;
  const empty = imageId === '';
  const width = model.fullWidth ? props.width * 2 + SLOT_SPACING : props.width;
  const height = model.fullWidth ? FULL_WIDTH_HEIGHT : props.height;

  const { pending, keptUrl, keep, sent, mounted } = useKeptUpload();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  // A slot that shows a photo, or may no longer change, has no use for a failed one.
  const keepsFailed = pending !== null && empty && !model.disable;
  useEffect(() => {
    if (pending && !keepsFailed) keep(null);
  });

  // An answer that arrives after the page rebuilt goes to the page's callback of now, not of the tap.
  const latest = useRef(model);
  useLayoutEffect(() => {
    latest.current = model;
  });

  const applyId = (id: string) => {
    latest.current.callback?.(id);
    setSlot((s) => ({ ...s, imageId: id }));
  };

  const runExclusive = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      Log.printError('图片选择error === ', error);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const onPictureTap = () =>
    runExclusive(async () => {
      const allowed = await QorAuthImgState.canShowActionSheet(
        context,
        imageId,
        model.disable,
        model.beforePick,
      );
      if (!allowed) return;
      let failed: PendingUpload | null = null;
      const id = await QXImagePickerHelper.showActionSheet(context, props.uploadType, {
        usenative: model.usenative,
        tipWidget: model.tipWidget,
        onUploadFailed: (kept) => (failed = kept),
      });
      Log.print('************ 收到图片id: ', id, ' ************');
      // A new photo came, uploaded or not: it takes the place of one kept from before.
      if (id !== null || failed) keep(failed);
      if (id !== null) applyId(id);
    });

  const onRetry = (kept: PendingUpload) =>
    runExclusive(async () => {
      const id = await QXImagePickerHelper.retryUpload(kept, context);
      Log.print('************ 收到图片id: ', id, ' ************');
      if (id !== null) {
        // The uploader has let the local copy go.
        sent();
        applyId(id);
      } else if (!kept.canRetry) {
        keep(null);
      }
    });

  const onDelete = (event: MouseEvent) => {
    event.stopPropagation();
    if (!model.callback) return;
    model.callback('');
    setSlot((s) => ({ ...s, imageId: '' }));
  };

  const onDropFailed = (event: MouseEvent) => {
    event.stopPropagation();
    keep(null);
  };

  const tipBox = { width, height };
  const placeholder =
    model.placeHolderImg === '' ? null : (
      <img
        src={packageAsset(model.placeHolderImg)}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
      />
    );
  const showTitle = empty || model.alwaysShowTitle;
  const hasDelete = (!empty && !model.disable) || keepsFailed;
  const label = titleText(model);

  return (
    <div
      data-testid="auth-img-slot"
      data-state={keepsFailed ? 'failed' : empty ? 'empty' : 'filled'}
      style={{ position: 'relative', width, height, flexShrink: 0 }}
    >
      <div
        role="button"
        aria-label={label}
        onClick={() => void onPictureTap()}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 10,
          overflow: 'hidden',
          cursor: model.disable && empty ? 'default' : 'pointer',
        }}
      >
        <BaseImage
          placeholder={placeholder}
          loadingView={<LoadingTip {...tipBox} />}
          failureView={<FailTip {...tipBox} />}
          urlFunction={() => CommonData.makeFullImgUrl(imageId)}
        />
        {keepsFailed && pending ? (
          <div
            data-testid="upload-failed"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              // Centred above the title, which stays at the bottom.
              paddingBottom: 37,
            }}
          >
            <KeptPhoto url={keptUrl} />
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.45)' }} />
            <span style={{ position: 'relative', color: '#fff', fontSize: 13 }}>{UPLOAD_FAILED_TEXT}</span>
            <div style={{ position: 'relative' }}>
              <RetryUploadButton disabled={busy} onRetry={() => void onRetry(pending)} />
            </div>
          </div>
        ) : null}
      </div>
      {showTitle ? (
        <span
          // Clear of the delete button when one shows beside it.
          style={{ ...titleStyle, maxWidth: hasDelete ? 'calc(100% - 56px)' : 'calc(100% - 8px)' }}
          data-testid="auth-img-title"
        >
          {model.titleSpans
            ? model.titleSpans.map((span, index) => (
                <span key={index} style={span.style}>
                  {span.text}
                </span>
              ))
            : label}
        </span>
      ) : null}
      {hasDelete ? (
        <button
          type="button"
          aria-label="删除"
          style={iconButton}
          onClick={keepsFailed ? onDropFailed : onDelete}
        >
          <img src={packageAsset(DELETE_ICON)} alt="" draggable={false} style={{ width: 24, height: 24 }} />
        </button>
      ) : null}
    </div>
  );
}
