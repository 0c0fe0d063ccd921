// The card and withdrawal screens of the route table, loaded together when the first of them opens.
export { BankList } from './bank_cards/bank_list';
export { BankCardDetail } from './bank_cards/bank_card_detail';
export { Withdraw } from './withdraw/withdraw';
export { HandleResult } from './withdraw/handle_result';
