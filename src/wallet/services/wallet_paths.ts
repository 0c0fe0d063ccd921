// The platform paths of the wallet's channel services.
export const PAY_PWD_PATH = 'v1/payCenter/saveOrUpdateChannelPwd';
export const BANK_CARD_LIST_PATH = 'v1/payCenter/managerBankcard';
export const BANK_BRANCH_PATH = '/bankBranch/list';
export const APPLY_WITHDRAW_PATH = '/v1/payCenter/applyWithdraw';
export const BATCH_WITHDRAW_PATH = 'v1/payCenter/asyncBatchWithdrawal';
/** The asset folder of the channels' own region lists. */
export const AREA_ASSET_DIR = 'lib/business/wallet/jsons/area_json';
export const UNBIND_BANK_CARD_PATH = '/v1/payCenter/unbindBankCard';
export const CHECK_WITHDRAW_FEE_PATH = 'v1/payCenter/checkWithdrawFee';
export const BANK_BY_NAME_PATH = 'bankBranch/listCMBCNo';
export const BIND_CARD_SMS_PATH = '/v1/payCenter/bindBankCardBefore';
export const SAVE_BANK_CARD_PATH = 'v1/payCenter/saveBankCard';
