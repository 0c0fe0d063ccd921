// A picture whose address a caller's function gives, with the caller's placeholder, loading and failure views.
import { useEffect, useRef, useState, type JSX, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { NetworkPicture } from './network_picture';

export interface BaseImageProps {
  /** Shown while no address is known. */
  placeholder: ReactNode;
  failureView: ReactNode;
  loadingView: ReactNode;
  /** Asked at creation and again whenever the parent draws the view anew. */
  urlFunction: () => Promise<string>;
}

export function BaseImage(props: BaseImageProps): JSX.Element {
  const { placeholder, failureView, loadingView } = props;
  const [url, setUrl] = useState('');
  const created = useRef(false);
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    Log.print(created.current ? 'baseImage didUpdateWidget' : 'baseImage initState');
    created.current = true;
    const ask = ++latest.current;
    const fetchUrl = async () => {
      let address = '';
      try {
        address = await props.urlFunction();
      } catch (error) {
        Log.printError('baseImage 地址获取失败 === ', error);
      }
      // Only the newest question counts; an older answer arriving late changes nothing.
      if (!mounted.current || ask !== latest.current) return;
      if (typeof address === 'string' && address !== '') Log.print('baseImage 需要刷新');
      setUrl(typeof address === 'string' ? address : '');
    };
    void fetchUrl();
  }, [props]);

  if (url === '') return <>{placeholder}</>;
  // No extra header: these pictures load as any other address.
  return (
    <NetworkPicture
      key={url}
      url={url}
      sendToken={false}
      fit="cover"
      loading={loadingView}
      failure={failureView}
    />
  );
}
