// The banners one card at a time; every 3 seconds the next one fades in.
import { useState } from 'react';
import { useViewContext } from '../../platform/view_context';
import { packageAsset } from '../builders/package_assets';
import type { BannerModel } from './banner_model';
import {
  BANNER_ASSET,
  BannerCard,
  BannerIndicator,
  BannerPicture,
  bannerSize,
  hasPictureId,
  openBanner,
  useBannerTimer,
} from './banner_parts';

export const STACK_BANNER_GONE_LINE = 'StackBannerView销毁了';
/**
 * Much shorter than the 3 seconds between two steps, so one fade is over before the next begins.
 */
const FADE_MS = 300;

export interface StackBannerViewProps {
  /** The height on a screen 375 wide. */
  bannerHeight: number;
  banners: readonly BannerModel[];
}

export function StackBannerView(props: StackBannerViewProps) {
  const { bannerHeight, banners } = props;
  const context = useViewContext();
  const [index, setIndex] = useState(0);
  const { width, height } = bannerSize(bannerHeight);

  // The updater form takes the newest index from React, so the step does not depend on which
  // render made the callback; banners.length does still come from that render. With 3 banners the
  // index runs 0, 1, 2, 0. With one banner, or none, it stays at 0.
  useBannerTimer(
    props,
    banners.length,
    () => setIndex((current) => (current < banners.length - 1 ? current + 1 : 0)),
    STACK_BANNER_GONE_LINE,
  );

  // The cards lie exactly on top of each other and differ only in opacity. A later sibling covers
  // an earlier one even when it is transparent, so the hidden cards must give up pointer events,
  // or the last one would take the taps meant for the shown one.
  return (
    <div
      data-testid="stack-banner-view"
      data-index={index}
      style={{ position: 'relative', width, height, flexShrink: 0 }}
    >
      {banners.map((banner, i) => (
        // Every card stays laid out so that the old one fades out while the new one fades in.
        <div
          key={i}
          data-testid="stack-banner-card"
          data-shown={i === index}
          aria-hidden={i !== index}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: i === index ? 1 : 0,
            transition: `opacity ${FADE_MS}ms linear`,
            pointerEvents: i === index ? 'auto' : 'none',
          }}
        >
          <BannerCard onTap={() => openBanner(context, banner)}>
            {hasPictureId(banner) ? (
              <BannerPicture banner={banner} width={width} height={height} />
            ) : (
              <img
                src={packageAsset(BANNER_ASSET)}
                alt=""
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
              />
            )}
          </BannerCard>
        </div>
      ))}
      <BannerIndicator count={banners.length} current={index} />
    </div>
  );
}
