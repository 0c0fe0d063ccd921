// A picture from an address with its own loading and failure views; optionally fetched with the login token.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type JSX,
  type ReactNode,
} from 'react';
import { useAuthorizedImage } from './use_authorized_image';

export interface NetworkPictureProps {
  url: string;
  /** Send the login token (only ever to the platform's own origin). */
  sendToken: boolean;
  fit: 'cover' | 'contain';
  loading: ReactNode;
  failure: ReactNode;
  /** Told once per address that failed to load. */
  onFailed?: () => void;
}

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

export function NetworkPicture(props: NetworkPictureProps): JSX.Element {
  const { url, sendToken, fit, loading, failure, onFailed } = props;
  const authorized = useAuthorizedImage(sendToken ? url : '');
  const src = sendToken ? authorized.src : url;
  const fetchFailed = sendToken && authorized.status === 'failed';
  // What the <img> reported, for the source it reported on.
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  const reported = useRef('');
  const onFailedRef = useRef(onFailed);
  useEffect(() => {
    onFailedRef.current = onFailed;
  });
  const report = useCallback((failedUrl: string) => {
    if (reported.current === failedUrl) return;
    reported.current = failedUrl;
    onFailedRef.current?.();
  }, []);
  useEffect(() => {
    if (fetchFailed) report(url);
  }, [fetchFailed, url, report]);

  const failed = fetchFailed || (settled?.src === src && !settled.ok);
  const complete = settled?.src === src && settled.ok;

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }} data-testid="network-picture">
      {src !== '' && !failed ? (
        <img
          src={src}
          alt=""
          draggable={false}
          data-state={complete ? 'complete' : 'loading'}
          onLoad={() => setSettled({ src, ok: true })}
          onError={() => {
            setSettled({ src, ok: false });
            report(url);
          }}
          style={{ ...fill, objectFit: fit, display: 'block', visibility: complete ? 'visible' : 'hidden' }}
        />
      ) : null}
      {!complete ? (
        <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {failed ? failure : loading}
        </div>
      ) : null}
    </div>
  );
}
