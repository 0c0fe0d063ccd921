// The "切换钱包" card: the pay channels of one operating entity as a grid; closes with the chosen channel.
import { useState, type CSSProperties } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { Toast } from '../../core/feedback/toast';
import { css, PRIMARY_BLUE, TEXT_DARK, WHITE } from '../builders/colors';
import { packageAsset } from '../builders/package_assets';
import { RefreshListControl } from '../lists/refresh_list_control';
import { bankSmallIcon } from './bank_icons';
import { ChanelModel, fetchPayChannels } from './pay_channel_list';
import {
  NOTHING_CHOSEN,
  PICKER_BARRIER,
  PickerCard,
  RULE_GREY,
  SelectMark,
  useCloseRoute,
  useServerList,
} from './picker_card';

const DEFAULT_GREEN = 0xff3f983f;
/**
 * Sets the cell width and how the list is cut into rows. `ChanelCell` takes column 1 as the
 * middle, which holds for three columns only, so change both together.
 */
const COLUMNS = 3;
const GRID_LINE = `0.5px solid ${RULE_GREY}`;

/**
 * `border-box` counts the border inside the size, so the outlined "未开户" tag stays as large as the
 * filled "已开户" one.
 */
const tagBase: CSSProperties = {
  height: 17,
  borderRadius: 2,
  fontSize: 12,
  lineHeight: '17px',
  textAlign: 'center',
  boxSizing: 'border-box',
  flexShrink: 0,
};

/** Selected by channel code, so two entries that share a non-empty code are marked together. */
export function isSameChanel(cell: ChanelModel, selection: ChanelModel): boolean {
  // Channels without a code read as '', as does the initial selection; without the first test they
  // would be marked before any tap.
  return cell.payChannel !== '' && cell.payChannel === selection.payChannel;
}

/**
 * The opened state shows as one of two tags in either case; "默认" is added in front of it and does
 * not depend on it.
 */
function ChanelTags({ chanel }: { chanel: ChanelModel }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      data-testid="chanel-tags"
    >
      {chanel.isDefault && (
        <span
          style={{
            ...tagBase,
            width: 35,
            background: css(DEFAULT_GREEN),
            color: css(WHITE),
            fontWeight: 700,
            marginRight: 3,
          }}
        >
          默认
        </span>
      )}
      {chanel.channelOpened ? (
        <span style={{ ...tagBase, width: 43, background: css(PRIMARY_BLUE), color: css(WHITE) }}>
          已开户
        </span>
      ) : (
        <span
          style={{
            ...tagBase,
            width: 43,
            background: css(WHITE),
            border: `0.5px solid ${RULE_GREY}`,
            color: 'rgba(51,51,51,0.6)',
          }}
        >
          未开户
        </span>
      )}
    </div>
  );
}

function ChanelCell(props: { chanel: ChanelModel; column: number; selected: boolean; onTap: () => void }) {
  const { chanel, column, selected, onTap } = props;
  // The middle cell draws both vertical lines, so neighbours do not double them. A last row with
  // one cell therefore has no vertical line, and one with two cells has both.
  const middle = column === 1;
  return (
    <div
      role="button"
      aria-pressed={selected}
      aria-label={chanel.name}
      data-testid="chanel-cell"
      onClick={onTap}
      style={{
        width: `${100 / COLUMNS}%`,
        aspectRatio: '41 / 42',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        borderBottom: GRID_LINE,
        borderLeft: middle ? GRID_LINE : undefined,
        borderRight: middle ? GRID_LINE : undefined,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <div style={{ alignSelf: 'flex-end' }}>
        <SelectMark selected={selected} />
      </div>
      <img
        src={packageAsset(bankSmallIcon(chanel.payChannelCode))}
        alt=""
        width={29}
        height={29}
        data-testid="chanel-icon"
        style={{ display: 'block', width: 29, height: 29, flexShrink: 0 }}
      />
      <div style={{ height: 10, flexShrink: 0 }} />
      <div
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: css(TEXT_DARK),
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {chanel.name}
      </div>
      <div style={{ height: 5, flexShrink: 0 }} />
      <ChanelTags chanel={chanel} />
      <div style={{ height: 17, flexShrink: 0 }} />
    </div>
  );
}

export interface PlatformChanelsListWidgetProps {
  /** The operating entity's code. */
  userBelongUid: string;
}

/**
 * Keeps the list and the selection as separate state. The selection holds the tapped model itself,
 * so a refresh that replaces the list leaves it in place, and "确定" can return a channel that is no
 * longer shown.
 */
export function PlatformChanelsListWidget({ userBelongUid }: PlatformChanelsListWidgetProps) {
  const context = useViewContext();
  const { close, isOpen } = useCloseRoute();
  // The arrow is new on each render, but the hook keeps the latest one in a ref, so a render does
  // not fetch again. A changed `userBelongUid` is used by the next fetch and does not start one.
  // `isOpen` lets the hook drop an answer that comes after closing.
  const { list, controller, onRefresh } = useServerList(
    (ctx) => fetchPayChannels(userBelongUid, ctx),
    context,
    isOpen,
  );
  // An empty model stands for nothing chosen, so the code below needs no null check.
  const [selection, setSelection] = useState(() => new ChanelModel());

  const onSure = () => {
    // Tests the name, not the code: a channel without a code can be returned, while one with an
    // empty name counts as no choice.
    if (selection.name !== '') close(selection);
    else void Toast.showOnContext(context, NOTHING_CHOSEN);
  };

  // The list control counts rows, not channels. Seven channels give ceil(7 / 3) = 3 rows, and row
  // 2 slices from 6 to 9, which yields the one cell left. An empty list gives 0 rows.
  const rows = Math.ceil(list.length / COLUMNS);
  // `close` is wrapped for "取消" because the button passes its click event to `onCancel`, and that
  // event would otherwise become the value the route closes with. Pull-up is off since a fetch
  // brings the list whole, with no next page.
  return (
    <PickerCard title="切换钱包" testId="platform-chanels-list" onCancel={() => close()} onSure={onSure}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <RefreshListControl
          controller={controller}
          count={rows}
          estimateSize={128}
          enablePullUp={false}
          footer={() => null}
          onRefresh={() => void onRefresh()}
          renderItem={(row) => (
            <div style={{ display: 'flex' }}>
              {list.slice(row * COLUMNS, row * COLUMNS + COLUMNS).map((chanel, column) => (
                <ChanelCell
                  key={column}
                  chanel={chanel}
                  column={column}
                  selected={isSameChanel(chanel, selection)}
                  onTap={() => setSelection(chanel)}
                />
              ))}
            </div>
          )}
        />
      </div>
    </PickerCard>
  );
}

/** Opens the card at the bottom of the screen; the chosen channel, or undefined after "取消" or a tap outside. */
export function showPlatformChanelsList(
  context: MaybeContext,
  userBelongUid: string,
): Promise<ChanelModel | undefined> {
  // Without a context nothing is opened, and the caller gets the same undefined as after a cancel.
  if (!context) return Promise.resolve(undefined);
  // The promise settles when the route closes, with the value `close` was given.
  return context.navigator.push<ChanelModel>(
    () => <PlatformChanelsListWidget userBelongUid={userBelongUid} />,
    { name: 'PlatformChanelsListWidget', kind: 'sheet', barrierColor: PICKER_BARRIER },
  );
}
