// What both banner views share: the picture, the indicator lines, the 3-second timer and opening a link.
import { useEffect, useRef, type ReactNode } from 'react';
import { Toast } from '../../core/feedback/toast';
import { CommonData } from '../../core/native/common_data';
import { Regular } from '../../core/utils/regular';
import { ScreenUtil } from '../../core/utils/screen_util';
import { Log } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { css, TEXT_LIGHT, WHITE } from '../builders/colors';
import { MyImageFulWidget } from '../images/my_image_ful_widget';
import type { BannerModel } from './banner_model';

export const BANNER_ASSET = 'lib/resources/images/pic_banner_01.png';
export const ADVANCE_MS = 3000;
export const UNSUPPORTED_LINK = '链接地址不支持';
/** The banner heights are given for a screen this wide. */
const DESIGN_WIDTH = 375;
const CORNER = 8;

/** The views' size: the screen's width, and the height scaled with it. */
export function bannerSize(bannerHeight: number): { width: number; height: number } {
  const width = ScreenUtil.getScreenW(null);
  return { width, height: (bannerHeight * width) / DESIGN_WIDTH };
}

// A run of white space before a word character goes, and so does one white-space character after one.
const LINK_BLANKS = /\s+\b|\b\s/g;

/** The address a banner's link opens, and whether it is long enough to be one. */
export function bannerAddress(links: string): { address: string; supported: boolean } {
  const cleaned = links.replace(LINK_BLANKS, '');
  const address =
    cleaned !== '' && !cleaned.startsWith('http://') && !cleaned.startsWith('https://')
      ? 'http://' + cleaned
      : cleaned;
  return { address, supported: cleaned.length > 8 };
}

/** Opens the banner's page in the host's web view without waiting for it. */
export function openBanner(context: MaybeContext, banner: BannerModel): void {
  const { address, supported } = bannerAddress(banner.links);
  if (supported) void CommonData.showNativeWebView(banner.title, address);
  else void Toast.showOnContext(context, UNSUPPORTED_LINK);
}

/** Whether the banner's picture is loaded by its file id. */
export function hasPictureId(banner: BannerModel): boolean {
  return Regular.onlyNumber(banner.imageId);
}

export function BannerPicture(props: { banner: BannerModel; width: number; height: number }) {
  const { banner, width, height } = props;
  return (
    <MyImageFulWidget
      fileId={banner.imageId}
      width={width}
      height={height}
      placeholder={BANNER_ASSET}
      loadCallback={() => {}}
    />
  );
}

/** Clips a banner to rounded corners on white. */
export function BannerCard(props: { children: ReactNode; onTap: () => void }) {
  return (
    <div
      data-testid="banner"
      onClick={props.onTap}
      style={{
        width: '100%',
        height: '100%',
        borderRadius: CORNER,
        overflow: 'hidden',
        background: css(WHITE),
        cursor: 'pointer',
      }}
    >
      {props.children}
    </div>
  );
}

export function BannerIndicator(props: { count: number; current: number }) {
  const lines: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    lines.push(
      <div
        key={i}
        data-testid="banner-indicator-line"
        data-current={i === props.current}
        style={{
          width: 30,
          height: 2,
          marginLeft: i === 0 ? 0 : 8,
          background: css(i === props.current ? WHITE : TEXT_LIGHT),
        }}
      />,
    );
  }
  return (
    <div
      data-testid="banner-indicator"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {lines}
    </div>
  );
}

/**
 * Runs `tick` every 3 seconds while the view holds two or more banners. The count is read after the first
 * frame and at every drawing by the caller (a new `owner`); the timer stops when the count drops below two
 * and starts anew when it is back. Removing the view stops it and prints `goneLine`.
 */
export function useBannerTimer(owner: object, count: number, tick: () => void, goneLine: string): void {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latestTick = useRef(tick);
  useEffect(() => {
    latestTick.current = tick;
  });

  useEffect(() => {
    if (count >= 2) {
      if (timer.current === null) timer.current = setInterval(() => latestTick.current(), ADVANCE_MS);
    } else if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, [owner, count]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      Log.print(goneLine);
    },
    [goneLine],
  );
}
