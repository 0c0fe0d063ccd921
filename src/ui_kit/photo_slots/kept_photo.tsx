// A photo whose upload failed stays on screen from its local copy, with the button that sends it again.
import { useEffect, useRef, useState, type CSSProperties, type JSX, type MouseEvent } from 'react';
import { getFile } from '../../platform/file_registry';
import { QorImageUploader, type PendingUpload } from '../images/qor_image_uploader';

export const RETRY_UPLOAD_LABEL = '重新上传';
export const UPLOAD_FAILED_TEXT = '上传失败';

/**
 * The failed photo a slot or tile holds to send again. `keep` lets the one held before go (and a photo that
 * arrives after unmount); `sent` forgets it without letting go, because the uploader already has.
 */
export function useKeptUpload() {
  const [pending, setPending] = useState<PendingUpload | null>(null);
  const pendingRef = useRef<PendingUpload | null>(null);
  const mounted = useRef(false);
  const keptUrl = useKeptPhotoUrl(pending);

  const keep = (next: PendingUpload | null) => {
    const old = pendingRef.current;
    if (old && old !== next) QorImageUploader.discard(old);
    if (next && !mounted.current) {
      QorImageUploader.discard(next);
      return;
    }
    pendingRef.current = next;
    setPending(next);
  };

  const sent = () => {
    pendingRef.current = null;
    setPending(null);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pendingRef.current) QorImageUploader.discard(pendingRef.current);
      pendingRef.current = null;
    };
  }, []);

  return { pending, keptUrl, keep, sent, mounted };
}

/** An address of the kept photo's local copy; "" when there is none. Released when the photo changes. */
export function useKeptPhotoUrl(pending: PendingUpload | null): string {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    const file = pending ? getFile(pending.localPath) : undefined;
    if (!pending || !file) return;
    const url = URL.createObjectURL(file);
    setShown({ path: pending.localPath, url });
    return () => {
      URL.revokeObjectURL(url);
      setShown(null);
    };
  }, [pending]);
  return shown && pending && shown.path === pending.localPath ? shown.url : '';
}

export function KeptPhoto(props: { url: string }): JSX.Element | null {
  if (props.url === '') return null;
  return (
    <img
      src={props.url}
      alt=""
      draggable={false}
      data-testid="kept-photo"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

const retryButton: CSSProperties = {
  border: 'none',
  borderRadius: 12,
  background: '#fff',
  color: '#047CFD',
  fontSize: 12,
  lineHeight: '16px',
  padding: '4px 10px',
  cursor: 'pointer',
  whiteSpace: 'nowrap',
};

/** Sends the kept photo again; its tap never reaches the picture under it. */
export function RetryUploadButton(props: {
  disabled: boolean;
  onRetry: () => void;
  /** For a small tile. */
  compact?: boolean;
}): JSX.Element {
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    if (!props.disabled) props.onRetry();
  };
  return (
    <button
      type="button"
      style={{
        ...retryButton,
        ...(props.compact ? { fontSize: 11, padding: '3px 6px' } : null),
        opacity: props.disabled ? 0.6 : 1,
      }}
      disabled={props.disabled}
      onClick={onClick}
    >
      {RETRY_UPLOAD_LABEL}
    </button>
  );
}
