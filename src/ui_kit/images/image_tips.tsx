// The loading and failure tips shown in place of a picture, and the shared module's image assets.
import type { CSSProperties, JSX } from 'react';

export const PIC_LOADING_ASSET = 'lib/resources/images/pic_loading.png';
export const PIC_FAIL_ASSET = 'lib/resources/images/pic_upload_fail.png';
export const LOADING_TEXT = '加载中';
export const FAIL_TEXT = '加载失败';

/** The web address of an asset of the shared module's package; "" stays "". */
export function packageAsset(path: string): string {
  if (path === '') return '';
  // Adds the slash only when the base lacks one, so "/app" and "/app/" both lead to "/app/".
  const base = import.meta.env.BASE_URL.endsWith('/')
    ? import.meta.env.BASE_URL
    : `${import.meta.env.BASE_URL}/`;
  // Leading slashes are dropped so the joined path has no double slash. With the base "/",
  // "/lib/a.png" and "lib/a.png" both give "/packages/viraridiz/lib/a.png".
  return `${base}packages/viraridiz/${path.replace(/^\/+/, '')}`;
}

/** The white box every picture and tip sits in. */
export function whiteBox(width: number | string, height: number | string): CSSProperties {
  // The box keeps the exact size asked for: padding and borders count inside it, and a crowded
  // flex row cannot squeeze it. Clipping cuts a picture to the rounded corners.
  return {
    width,
    height,
    background: '#fff',
    borderRadius: 5,
    overflow: 'hidden',
    boxSizing: 'border-box',
    flexShrink: 0,
  };
}

/**
 * A number is taken as pixels and a string as any CSS length, such as "100%". The icon stays 35 by
 * 35 whatever the box size, so a box smaller than icon and text clips them. Its alt text is empty
 * because the caption beside it already says the same.
 */
export function ImageTip(props: {
  asset: string;
  text: string;
  width: number | string;
  height: number | string;
}): JSX.Element {
  return (
    <div
      data-testid="image-tip"
      style={{
        ...whiteBox(props.width, props.height),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={packageAsset(props.asset)}
        alt=""
        draggable={false}
        style={{ width: 35, height: 35, objectFit: 'contain', flexShrink: 0 }}
      />
      <span style={{ fontSize: 12, color: '#333333', lineHeight: '16px' }}>{props.text}</span>
    </div>
  );
}

export function LoadingTip(props: { width: number | string; height: number | string }): JSX.Element {
  return <ImageTip asset={PIC_LOADING_ASSET} text={LOADING_TEXT} width={props.width} height={props.height} />;
}

export function FailTip(props: { width: number | string; height: number | string }): JSX.Element {
  return <ImageTip asset={PIC_FAIL_ASSET} text={FAIL_TEXT} width={props.width} height={props.height} />;
}
