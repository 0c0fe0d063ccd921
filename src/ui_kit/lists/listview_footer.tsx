// The load-more footer every refreshable list shows under its rows.
import { LoadStatus } from './refresh_controller';
import { LIST_BLUE, ThreeBounce } from './spinners';
import './lists.css';

/**
 * `loading` has no entry because the component returns the spinner before it looks anything up.
 * The Record type makes a status added later fail to compile until it gets a text.
 */
const TEXTS: Record<Exclude<LoadStatus, 'loading'>, { text: string; bold: boolean }> = {
  idle: { text: '上拉加载更多', bold: true },
  failed: { text: '加载失败，上拉重试', bold: true },
  canLoading: { text: '释放手指，加载更多', bold: false },
  noMore: { text: '已经到底了', bold: false },
};

export function ListviewFooter({ loadState }: { loadState: LoadStatus }) {
  if (loadState === LoadStatus.loading) {
    return (
      <div className="qx-list-footer" data-testid="listview-footer">
        <ThreeBounce size={18} color={LIST_BLUE} />
      </div>
    );
  }
  // A value from outside the union at run time falls back to the `noMore` text; without that,
  // destructuring undefined would throw.
  const { text, bold } = TEXTS[loadState] ?? TEXTS.noMore;
  return (
    <div
      className={bold ? 'qx-list-footer qx-list-footer--bold' : 'qx-list-footer'}
      data-testid="listview-footer"
    >
      {text}
    </div>
  );
}
