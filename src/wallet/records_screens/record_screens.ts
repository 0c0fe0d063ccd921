// The wallet's record screens, fetched together when the first of them opens.
export { WithdrawOrder } from './withdraw_order';
export { BalanceList, BalanceCondition } from './balance_list';
export { PayDetail } from './pay_detail';
export { WithDrawDetail } from './with_draw_detail';
