// The row of photo tiles of a waybill step: shows the given photos, deletes them and adds new ones up to a maximum.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type MouseEvent,
} from 'react';
import { Toast } from '../../core/feedback/toast';
import { Log } from '../../platform/logger';
import { useViewContext } from '../../platform/view_context';
import { CommonDialog } from '../dialogs/common_dialog';
import type { Business } from '../images/business_enum';
import { packageAsset } from '../images/image_tips';
import { MyImageFulWidget } from '../images/my_image_ful_widget';
import { QorImagePicker } from '../images/qor_image_picker';
import { PendingUpload, QorImageUploader } from '../images/qor_image_uploader';
import { ShowFullPic } from '../images/show_full_pic';
import { UPLOAD_TYPE_WAYBILL } from '../images/upload_options';
import { KeptPhoto, RetryUploadButton, useKeptUpload } from '../photo_slots/kept_photo';

export const UPLOAD_PIC_ASSET = 'lib/resources/images/pic_shipment_uploadpic.png';
export const CLOSE_ASSET = 'lib/resources/images/btn_shipment_close.png';
export const UPLOADING_TOAST = '图片正在上传，请稍后';

const TILE_WIDTH = 82;
const ROW_HEIGHT = 81.5;
const PICTURE_SIZE = 71;
const PICTURE_TOP = 10.5;
const CLOSE_SIZE = 21;

export interface AddImageViewProps {
  /** True: the add tile offers only "拍照". */
  cameraOnly?: boolean;
  /** The page's file ids; the grid shows them again whenever the page rebuilds it. */
  imageIds: readonly string[];
  /** Written over the add tile; "" for none. */
  caption: string;
  /** Shows delete buttons and the add tile. */
  editable: boolean;
  /** The add tile shows while fewer photos than this are shown. */
  maxCount: number;
  /** Watermark style of new uploads. */
  business: Business;
  onAdded?: (imageId: string) => void;
  /** Told the position in `imageIds` of the deleted photo. */
  onDeleted?: (index: number) => void;
}

interface GridSetUp {
  from: AddImageViewProps;
  ids: readonly string[];
}

const tileBox: CSSProperties = {
  position: 'relative',
  width: TILE_WIDTH,
  height: ROW_HEIGHT,
  background: '#fff',
  flexShrink: 0,
};

const pictureBox: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: PICTURE_TOP,
  width: PICTURE_SIZE,
  height: PICTURE_SIZE,
};

const closeButton: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  width: CLOSE_SIZE,
  height: CLOSE_SIZE,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

function CloseButton(props: { onTap: () => void }) {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    props.onTap();
  };
  return (
    <button type="button" aria-label="删除" style={closeButton} onClick={onClick}>
      <img
        src={packageAsset(CLOSE_ASSET)}
        alt=""
        draggable={false}
        style={{ width: CLOSE_SIZE, height: CLOSE_SIZE }}
      />
    </button>
  );
}

function Caption(props: { text: string }) {
  if (props.text === '') return null;
  return (
    <span
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 7.5,
        textAlign: 'center',
        fontSize: 12,
        color: '#333333',
        fontWeight: 400,
        lineHeight: '16px',
        pointerEvents: 'none',
      }}
    >
      {props.text}
    </span>
  );
}

/** Tiles are keyed by their photo, so a tile keeps showing its own photo when one before it goes. */
function tileKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

export function AddImageView(props: AddImageViewProps): JSX.Element {
  const { caption, editable, maxCount, business } = props;
  const context = useViewContext();
  const [grid, setGrid] = useState<GridSetUp>(() => ({ from: props, ids: [...props.imageIds] }));
  let ids = grid.ids;
  // The page owns the list: every rebuild shows the page's ids again.
  if (grid.from !== props) {
    ids = [...props.imageIds];
    setGrid({ from: props, ids });
  }

  const { pending, keptUrl, keep, sent, mounted } = useKeptUpload();
  const idle = useRef(true);
  const [busy, setBusy] = useState(false);

  const shownCount = ids.filter((id) => id !== '').length;
  const addable = editable && shownCount < maxCount;
  // A failed photo waits in the add tile's place; a grid that takes no more photos lets it go.
  useEffect(() => {
    if (pending && !addable) keep(null);
  });

  // An upload that ends after the page rebuilt reports to the page's callback of now.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const added = (id: string) => {
    latest.current.onAdded?.(id);
    setGrid((g) => ({ ...g, ids: [...g.ids, id] }));
  };

  /** One upload at a time; a tap meanwhile is told to wait. */
  const runUpload = async (upload: () => Promise<void>) => {
    idle.current = false;
    setBusy(true);
    try {
      await upload();
    } catch (error) {
      Log.printError('图片上传error === ', error);
    } finally {
      idle.current = true;
      if (mounted.current) setBusy(false);
    }
  };

  const upload = (path: string) =>
    runUpload(async () => {
      const id = await QorImageUploader.fetchImageId(path, UPLOAD_TYPE_WAYBILL, context, { business });
      if (id !== null && id !== '') {
        added(id);
        return;
      }
      const failed = new PendingUpload(path, UPLOAD_TYPE_WAYBILL, business);
      if (failed.canRetry) keep(failed);
    });

  const _addimageClick = async () => {
    if (!idle.current) {
      void Toast.showOnContext(context, UPLOADING_TOAST);
      return;
    }
    let path = '';
    try {
      path = await QorImagePicker.showActionSheet(context, props.cameraOnly ?? false);
    } catch (error) {
      Log.printError('图片选择error === ', error);
    }
    if (path === '') return;
    // A new photo takes the place of one kept from a failed upload.
    keep(null);
    await upload(path);
  };

  const retry = (kept: PendingUpload) => {
    if (!idle.current) {
      void Toast.showOnContext(context, UPLOADING_TOAST);
      return;
    }
    void runUpload(async () => {
      const id = await QorImageUploader.retry(kept, context);
      if (id !== null && id !== '') {
        // The uploader has let the local copy go.
        sent();
        added(id);
      } else if (!kept.canRetry) {
        keep(null);
      }
    });
  };

  const remove = (index: number) => {
    setGrid((g) => ({ ...g, ids: g.ids.filter((_, i) => i !== index) }));
    props.onDeleted?.(index);
  };

  const keys = tileKeys(ids);
  const tiles = ids.flatMap((id, index) =>
    id === ''
      ? []
      : [
          <div
            key={keys[index]}
            data-testid="photo-grid-tile"
            data-file-id={id}
            role="button"
            aria-label="查看大图"
            style={{ ...tileBox, cursor: 'pointer' }}
            onClick={() => void CommonDialog.show(context, <ShowFullPic value={id} />)}
          >
            <div style={pictureBox}>
              <MyImageFulWidget
                fileId={id}
                width={PICTURE_SIZE}
                height={PICTURE_SIZE}
                loadCallback={() => {}}
                placeholder={UPLOAD_PIC_ASSET}
              />
            </div>
            {editable ? <CloseButton onTap={() => remove(index)} /> : null}
          </div>,
        ],
  );

  const uploadPicture = (
    <img
      src={packageAsset(UPLOAD_PIC_ASSET)}
      alt=""
      draggable={false}
      style={{ width: PICTURE_SIZE, height: PICTURE_SIZE, display: 'block' }}
    />
  );
  const addLabel = caption === '' ? '添加图片' : caption;
  let addTile: JSX.Element | null = null;
  if (addable && pending) {
    // The failed photo in the add tile's place: a tap on it picks another, the button sends it again.
    addTile = (
      <div
        key="add"
        data-testid="photo-grid-failed"
        role="button"
        aria-label={addLabel}
        style={{ ...tileBox, cursor: 'pointer' }}
        onClick={() => void _addimageClick()}
      >
        <div style={{ ...pictureBox, borderRadius: 5, overflow: 'hidden' }}>
          {uploadPicture}
          <KeptPhoto url={keptUrl} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(0,0,0,0.45)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <RetryUploadButton compact disabled={busy} onRetry={() => retry(pending)} />
          </div>
        </div>
        <CloseButton onTap={() => keep(null)} />
      </div>
    );
  } else if (addable) {
    addTile = (
      <div
        key="add"
        data-testid="photo-grid-add"
        role="button"
        aria-label={addLabel}
        style={{
          position: 'relative',
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          flexShrink: 0,
          cursor: 'pointer',
        }}
        onClick={() => void _addimageClick()}
      >
        {uploadPicture}
        <Caption text={caption} />
      </div>
    );
  }

  const anyTile = tiles.length > 0 || addTile !== null;
  return (
    <div
      data-testid="add-image-view"
      style={{ display: 'flex', alignItems: 'flex-end', height: anyTile ? ROW_HEIGHT : undefined }}
    >
      {tiles}
      {addTile}
    </div>
  );
}
