// The goods detail body in the configured style; a style number outside 1 to 3 draws an empty box.
import { currentUiType } from '../style_choice';
import type { GoodsDetailBaseStless } from './goods_detail_base';
import { GoodsDetailWidget1 } from './goods_detail_widget1';
import { GoodsDetailWidget2 } from './goods_detail_widget2';
import { GoodsDetailWidget3 } from './goods_detail_widget3';

export { GoodsDetailButtonStatus, type GoodsDetailBaseStless } from './goods_detail_base';
export { GoodsDetailWidget1 } from './goods_detail_widget1';
export { GoodsDetailWidget2 } from './goods_detail_widget2';
export { GoodsDetailWidget3 } from './goods_detail_widget3';

/**
 * The style number is read again on each render. The three styles take the same props, so the
 * spread hands them on unchanged.
 */
export function GoodsDetailWidget(props: GoodsDetailBaseStless) {
  switch (currentUiType()) {
    case 1:
      return <GoodsDetailWidget1 {...props} />;
    case 2:
      return <GoodsDetailWidget2 {...props} />;
    case 3:
      return <GoodsDetailWidget3 {...props} />;
    // A number such as 0 or 4 is not mapped to a style here, whereas GoodsListSearchIcon falls
    // back to style 1 for the same number.
    default:
      return <div data-testid="goods-detail-widget-empty" />;
  }
}
