// A fixed-size tile that shows a stored picture by its file id, with loading, failure and placeholder states.
import { useEffect, useRef, useState, type JSX } from 'react';
import { CommonData } from '../../core/native/common_data';
import { FailTip, LoadingTip, packageAsset, whiteBox } from './image_tips';
import { NetworkPicture } from './network_picture';

export interface MyImageFulWidgetProps {
  fileId: string;
  width: number;
  height: number;
  /** Called with false when the picture fails to load. */
  loadCallback?: (loaded: boolean) => void;
  /** Asset path of the shared module's package shown while there is no file id; "" for none. */
  placeholder?: string;
}

type Picture =
  | { kind: 'waiting' }
  | { kind: 'placeholder' }
  | { kind: 'network'; fileId: string; address: string; failed: boolean };

export function MyImageFulWidget(props: MyImageFulWidgetProps): JSX.Element {
  const { width, height, placeholder = '' } = props;
  const [picture, setPicture] = useState<Picture>({ kind: 'waiting' });
  // The address held and the file id it belongs to; an empty address is not held and is asked for again.
  const held = useRef({ fileId: '', address: '' });
  const asking = useRef<string | null>(null);
  const currentId = useRef(props.fileId);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After the first frame and again whenever the parent draws the tile anew (a new props object).
  useEffect(() => {
    const fileId = props.fileId;
    currentId.current = fileId;
    if (fileId === '') {
      held.current = { fileId: '', address: '' };
      setPicture({ kind: 'placeholder' });
      return;
    }
    if (held.current.fileId === fileId && held.current.address !== '') return;
    // A tile that takes another photo's place shows that photo, not the one it held before.
    if (held.current.fileId !== fileId) setPicture({ kind: 'waiting' });
    if (asking.current === fileId) return;
    asking.current = fileId;
    void CommonData.makeFullImgUrl(fileId).then((address) => {
      if (asking.current === fileId) asking.current = null;
      if (!mounted.current || currentId.current !== fileId) return;
      held.current = { fileId, address };
      // An address that could not be had ends in the failure tip without telling the caller.
      setPicture({ kind: 'network', fileId, address, failed: address === '' });
    });
  }, [props]);

  const onFailed = () => {
    props.loadCallback?.(false);
    setPicture((current) => (current.kind === 'network' ? { ...current, failed: true } : current));
  };

  if (picture.kind === 'network' && picture.failed) return <FailTip width={width} height={height} />;
  if (picture.kind === 'waiting') return <LoadingTip width={width} height={height} />;
  return (
    <div style={whiteBox(width, height)} data-testid="image-tile">
      {picture.kind === 'placeholder' ? (
        placeholder === '' ? null : (
          <img
            src={packageAsset(placeholder)}
            alt=""
            draggable={false}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        )
      ) : (
        <NetworkPicture
          key={picture.address}
          url={picture.address}
          sendToken
          fit="cover"
          loading={<LoadingTip width={width} height={height} />}
          failure={<FailTip width={width} height={height} />}
          onFailed={onFailed}
        />
      )}
    </div>
  );
}
