// "余额明细": the wallet's movements by month under pinned month headers; one month open at a time.
import { useState, type ReactNode } from 'react';
import { useViewContext, type MaybeContext } from '../../platform/view_context';
import { NavigatorUtil } from '../../core/navigation/navigator_util';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { balanceListRowRender, balanceSectionRender } from '../../ui_kit/builders/balance_rows';
import { css, FAIL_RED, PAGE_GREY, PRIMARY_BLUE, WHITE } from '../../ui_kit/builders/colors';
import { appAsset } from '../../ui_kit/builders/package_assets';
import { useCloseDialog } from '../../ui_kit/cert_dialogs/dialog_style';
import { PlainTableView } from '../../ui_kit/sectioned_list/plain_table_view';
import { PayDetail } from './pay_detail';
import { TRADE_FREIGHT, TRADE_WITHDRAW, type MonthInfoModel, type MonthListModel } from './record_models';
import { fetchWithdrawRecord, type QueryType } from './record_requests';
import { useMonthSections } from './use_month_sections';

const FREIGHT_GREEN = 0xff399c39;

/**
 * The order here is the order of the buttons. The number is what the months and rows requests send
 * as queryType, so 1 asks for withdrawals.
 */
const CHOICES: readonly [QueryType, string][] = [
  [0, '全部'],
  [1, '提现'],
  [2, '余额收款'],
];

/** The filter sheet: three buttons, the current one blue. */
export function BalanceCondition({
  value,
  onChoose,
}: {
  value: QueryType;
  onChoose: (v: QueryType) => void;
}) {
  const close = useCloseDialog();
  return (
    <div
      data-testid="balance-condition"
      style={{ display: 'flex', gap: 12, background: css(WHITE), padding: '16px 12px' }}
    >
      {CHOICES.map(([choice, label]) => {
        const chosen = choice === value;
        return (
          <button
            key={choice}
            type="button"
            aria-pressed={chosen}
            onClick={() => {
              // The choice is reported before the sheet closes, and a tap on the current one is
              // reported as well; it is left to the receiver to see that nothing changed.
              onChoose(choice);
              close();
            }}
            style={{
              flex: 1,
              height: 36,
              border: 'none',
              borderRadius: 4,
              fontSize: 14,
              background: chosen ? css(PRIMARY_BLUE) : css(PAGE_GREY),
              color: chosen ? css(WHITE) : css(PRIMARY_BLUE),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The value is fixed when the sheet opens and does not follow later changes of the filter. That is
 * enough, because any choice closes the sheet and the next opening passes the new value. Without a
 * context nothing opens.
 */
function showCondition(context: MaybeContext, value: QueryType, onChoose: (v: QueryType) => void) {
  return context?.navigator.push(() => <BalanceCondition value={value} onChoose={onChoose} />, {
    name: 'BalanceCondition',
    kind: 'sheet',
    barrierColor: 'rgba(0,0,0,0.4)',
    barrierDismissible: true,
  });
}

/**
 * useMonthSections holds the months, the open position, its rows and the filter, and this
 * component draws them. A header tap goes to toggle, a sheet choice to setFilter, and the table
 * calls fetchMonths for its pages; the results come back as new props of the table.
 */
export function BalanceList(): ReactNode {
  const context = useViewContext();
  const months = useMonthSections(context);
  // A counter rather than a flag: each tap on the button gives the table a new number, so a second
  // tap is a change again without any reset in between.
  const [backTop, setBackTop] = useState(0);
  const opening = useInFlight();

  // The record is fetched first and passed as the argument of the detail page; when none comes
  // back, no page opens. The push is not awaited, so the run ends once the page is on its way and
  // not when the driver returns from it.
  const _toWithdrawDetail = (row: MonthListModel) =>
    opening.run(async () => {
      const record = await fetchWithdrawRecord(context, row.settlementId);
      if (record) void NavigatorUtil.pushNamed(context, 'WithDrawDetail', record);
    });

  // The sign comes from the kind of movement, not from the price: a receipt of 100.00 is drawn as
  // +100.00 in green, a withdrawal of 1.00 as -1.00 in red. A receipt opens its page at once with
  // the settlementId alone, while a withdrawal goes through _toWithdrawDetail.
  const _renderItem = (row: MonthListModel): ReactNode => {
    if (row.tradeType === TRADE_FREIGHT) {
      return (
        <div
          onClick={() => void NavigatorUtil.push(context, <PayDetail settlementId={row.settlementId} />)}
          style={{ cursor: 'pointer' }}
        >
          {balanceListRowRender(row.payerName, '运费', row.finishTime, `+${row.price}`, FREIGHT_GREEN)}
        </div>
      );
    }
    if (row.tradeType === TRADE_WITHDRAW) {
      return (
        <div onClick={() => void _toWithdrawDetail(row)} style={{ cursor: 'pointer' }}>
          {balanceListRowRender('提现', '', row.finishTime, `-${row.price}`, FAIL_RED)}
        </div>
      );
    }
    // A movement of any other kind draws nothing, so a new kind needs its own branch above to
    // become visible.
    return null;
  };

  // Open is decided by position, not by month. When a reload puts another month at the open
  // position, that month's header is the one marked open.
  const _sectionWidget = (month: MonthInfoModel, position: number): ReactNode => (
    <div
      role="button"
      data-open={position === months.openMonth}
      onClick={() => months.toggle(month, position)}
      style={{ cursor: 'pointer' }}
    >
      {balanceSectionRender(month.dateStrShow, month.inPrice, month.outPrice)}
    </div>
  );

  // A pull-down asks for page 1 with 12 months, the same size as the first load, while further
  // pages use the arguments the table passes to fetchMonths. minHeight 0 lets the table's box
  // shrink below its content, so the list can scroll inside the page instead of stretching it. The
  // relative position of the outer box anchors the back-to-top button, which floats over the list.
  return (
    <div
      data-testid="balance-list"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: css(PAGE_GREY),
      }}
    >
      <CustomAppBar
        title="余额明细"
        actions={[
          <button
            key="sift"
            type="button"
            onClick={() => void showCondition(context, months.filter, months.setFilter)}
            style={{ border: 'none', background: 'none', fontSize: 15, color: '#333', padding: '0 12px' }}
          >
            筛选
          </button>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PlainTableView<MonthInfoModel, MonthListModel>
          onRefresh={() => months.fetchMonths(1, 12)}
          onLoading={months.fetchMonths}
          renderItem={_renderItem}
          sectionWidget={_sectionWidget}
          itemInSectionList={months.openRows}
          expandedIndex={months.openMonth}
          refreshCount={months.filterCount}
          backTopCount={backTop}
        />
      </div>
      <button
        type="button"
        aria-label="回到顶部"
        onClick={() => setBackTop((n) => n + 1)}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 66,
          border: 'none',
          background: 'none',
          padding: 0,
        }}
      >
        <img
          src={appAsset('images/btn_backup.png')}
          alt=""
          width={57.5}
          height={57.5}
          style={{ display: 'block' }}
        />
      </button>
    </div>
  );
}

BalanceList.routeName = 'BalanceList';
