// The search button of the goods hall's title bar, drawn for the bar of the configured style.
import { PRIMARY_BLUE, WHITE, type Color } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { TintedImage } from '../../ui_kit/builders/row_parts';
import { currentUiType } from '../style_choice';

export const SEARCH_ICON = 'lib/resources/images/btn_serach_blue.png';
const ICON_SIZE = 23;

export interface GoodsListSearchIconBaseWidget {
  onTap: () => void;
}

function SearchBox(props: GoodsListSearchIconBaseWidget & { tint: Color; background: string }) {
  return (
    <button
      type="button"
      aria-label="搜索"
      data-testid="goods-list-search-icon"
      onClick={() => props.onTap()}
      style={{
        height: '100%',
        padding: '0 12px',
        border: 'none',
        margin: 0,
        background: props.background,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <TintedImage src={packageAsset(SEARCH_ICON)} width={ICON_SIZE} height={ICON_SIZE} color={props.tint} />
    </button>
  );
}

/** Blue on white, for the white bars of styles 1 and 2. */
export function GoodsListSearchIcon2(props: GoodsListSearchIconBaseWidget) {
  return <SearchBox onTap={props.onTap} tint={PRIMARY_BLUE} background="#ffffff" />;
}

/** Style 1 shares the look of style 2. */
export function GoodsListSearchIcon1(props: GoodsListSearchIconBaseWidget) {
  return <GoodsListSearchIcon2 onTap={props.onTap} />;
}

/** White on the red bar of style 3. */
export function GoodsListSearchIcon3(props: GoodsListSearchIconBaseWidget) {
  return <SearchBox onTap={props.onTap} tint={WHITE} background="transparent" />;
}

export function GoodsListSearchIcon(props: GoodsListSearchIconBaseWidget) {
  switch (currentUiType()) {
    case 2:
      return <GoodsListSearchIcon2 onTap={props.onTap} />;
    case 3:
      return <GoodsListSearchIcon3 onTap={props.onTap} />;
    default:
      return <GoodsListSearchIcon1 onTap={props.onTap} />;
  }
}
