// One picture full-screen over a dark veil, opened as a dialog; a tap anywhere closes it.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, type JSX } from 'react';
import { CommonData } from '../../core/native/common_data';
import { useEnclosingRoute, useNavigator } from '../../platform/navigator';
import { PIC_FAIL_ASSET, PIC_LOADING_ASSET, packageAsset } from './image_tips';
import { NetworkPicture } from './network_picture';

export interface ShowFullPicProps {
  /** A file id or an address. */
  value: string;
}

function Asset(props: { path: string }) {
  return <img src={packageAsset(props.path)} alt="" draggable={false} style={{ width: 35, height: 35 }} />;
}

/** Opened with `CommonDialog.show(context, <ShowFullPic value={id} />)`. */
export function ShowFullPic(props: ShowFullPicProps): JSX.Element {
  // Only a run's own answer may set the address. The old picture stays on screen until the new
  // address resolves, since nothing clears it in between.
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  const [address, setAddress] = useState('');
  const latest = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    // Set again on every mount and not just once, because React's StrictMode runs the cleanup and
    // then the effect again on the same ref; without this the flag would stay false and no address
    // would be stored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Numbers the asks so that a late answer is dropped: value A asks as 1, B as 2, and if A
    // resolves last, 1 no longer equals 2 and B's picture stays.
    const ask = ++latest.current;
    void CommonData.makeFullImgUrl(props.value).then((resolved) => {
      if (mounted.current && ask === latest.current) setAddress(resolved);
    });
  }, [props]);

  const close = () => {
    // Outside a route there is nothing to close, so the tap does nothing.
    if (route) navigator.closeRoute(route.id);
  };
  // The empty starting address and a resolved text without "http" both keep the spinner turning.
  const showable = address !== '' && address.includes('http');

  return (
    <div
      data-testid="show-full-pic"
      onClick={close}
      style={{
        width: '100vw',
        height: '100dvh',
        maxWidth: '100%',
        maxHeight: '100%',
        background: 'rgba(0,0,0,0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {showable ? (
        <NetworkPicture
          key={address}
          url={address}
          sendToken
          fit="contain"
          loading={<Asset path={PIC_LOADING_ASSET} />}
          failure={<Asset path={PIC_FAIL_ASSET} />}
        />
      ) : (
        <SpinLoading color="#fff" style={{ '--size': '32px' }} />
      )}
    </div>
  );
}
