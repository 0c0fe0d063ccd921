// The screens of the card-binding road, loaded together when the first of them opens.
export { AddBankCard } from './add_bank_card';
export { BankCardInfo } from './bank_card_info';
export { VerifyBankPhone } from './verify_bank_phone';
