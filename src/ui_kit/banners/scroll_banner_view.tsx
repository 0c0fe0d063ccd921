// The banners as a pager the user can also swipe; it slides on by itself every 3 seconds.
import { useState, type ReactNode } from 'react';
import { useViewContext } from '../../platform/view_context';
import { Curves } from '../tab_pager/motion';
import { PageController, PageView } from '../tab_pager/page_view';
import type { BannerModel } from './banner_model';
import {
  BannerCard,
  BannerIndicator,
  BannerPicture,
  bannerSize,
  hasPictureId,
  openBanner,
  useBannerTimer,
} from './banner_parts';

export const SCROLL_BANNER_GONE_LINE = 'ScrollBannerView销毁了';
const SLIDE_MS = 300;

export interface ScrollBannerViewProps {
  /** Shown for a banner whose picture id is not a number. */
  placeholder: ReactNode;
  /** The height on a screen 375 wide. */
  bannerHeight: number;
  banners: readonly BannerModel[];
}

export function ScrollBannerView(props: ScrollBannerViewProps) {
  const { placeholder, bannerHeight, banners } = props;
  const context = useViewContext();
  const [index, setIndex] = useState(0);
  // The initializer function runs on the first render only, so one controller serves the component
  // for its whole life. Building it in the render body would hand PageView a new one after each
  // index change.
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  const { width, height } = bannerSize(bannerHeight);

  useBannerTimer(
    props,
    banners.length,
    () => {
      // While a page remains, only the slide is started here; index follows through onPageChanged,
      // the same way as after a swipe. With 3 banners, 0 and 1 slide on and 2 takes the other
      // branch. An empty list compares 0 < -1 and takes that branch too.
      if (index < banners.length - 1) {
        controller.nextPage({ durationMs: SLIDE_MS, curve: Curves.linear });
      } else {
        // index is set by hand as well, so the indicator is back at the first banner without
        // relying on PageView to report the jump.
        setIndex(0);
        controller.jumpToPage(0);
      }
    },
    SCROLL_BANNER_GONE_LINE,
  );

  const pages = banners.map((banner, i) => (
    <BannerCard key={i} onTap={() => openBanner(context, banner)}>
      {hasPictureId(banner) ? <BannerPicture banner={banner} width={width} height={height} /> : placeholder}
    </BannerCard>
  ));

  return (
    <div
      data-testid="scroll-banner-view"
      data-index={index}
      style={{ position: 'relative', width, height, flexShrink: 0 }}
    >
      <PageView controller={controller} pages={pages} onPageChanged={setIndex} testId="banner-pages" />
      <BannerIndicator count={banners.length} current={index} />
    </div>
  );
}
