// Binding a bank card to an opened wallet: banks by name, the bank's SMS code, the save.
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';
import { wallets } from './generated';
import { decryptPassword } from './login';
import { checkSmsCode, SMS_CHECK_MESSAGES, SMS_TYPES, sendSmsCode } from './sms';
import { badInput, CODE_REFUSED, field, signedInRequest } from './strict_request';
import { boundCards, CARD_BINS, openedWallet, payPasswords } from './wallet';

/** Banks with their interbank numbers, for the search by name. */
const BANKS: readonly { bankName: string; interBankNo: string }[] = [
  { bankName: '中国工商银行', interBankNo: '102100099996' },
  { bankName: '中国农业银行', interBankNo: '103100000026' },
  { bankName: '中国银行', interBankNo: '104100000004' },
  { bankName: '中国建设银行', interBankNo: '105100000017' },
  { bankName: '交通银行', interBankNo: '301290000007' },
  { bankName: '中国民生银行', interBankNo: '305100000013' },
  { bankName: '平安银行', interBankNo: '307584007998' },
  { bankName: '招商银行', interBankNo: '308584000013' },
  { bankName: '中国邮政储蓄银行', interBankNo: '403100000004' },
];

/** The SMS step a save must follow: which card and phone the bank sent its code for. */
interface PendingBinding {
  /**
   * Doubles as the table key, so a wallet has one pending card at a time.
   */
  walletKey: string;
  bankCardNo: string;
  reservedPhone: string;
}

const pendingBindings = sampleStore.defineTable<PendingBinding>(
  'pending_bindings',
  () => [],
  (row) => row.walletKey,
);

const text = (required = true) => field('text', { required });
const WALLET_KEYS = { channel: text(), userBelongUid: text() };

/**
 * extraData must be present but may be null here; the handler then accepts nothing but null, while
 * the save step demands an object.
 */
const SMS_SHAPE = {
  reservedPhoneOut: text(),
  bankCardNoOut: text(),
  idCardNumberOut: text(),
  nameOut: text(),
  extraData: field('object', { required: true, nullable: true }),
  bankCardPwd: text(),
  ...WALLET_KEYS,
};

/**
 * Shape checks cover presence and type only. The handler checks the values that matter, such as
 * the two keys inside extraData and the match with the pending card.
 */
const SAVE_SHAPE = {
  reservedPhone: text(),
  accountName: text(),
  bankAccountNo: text(),
  receiveBankAccountNo: text(),
  receiveBankAccountName: text(),
  accountOutletsNo: text(),
  accountOutletsName: text(),
  bankCardNo: text(),
  messageCode: text(),
  bankCardPwd: text(),
  idCardNo: text(),
  bankType: text(),
  isOtherBank: text(),
  targetProv: text(),
  extraData: field('object', { required: true }),
  ...WALLET_KEYS,
};

const EXTRA_KEYS = ['bankNumber', 'cityCode'];
/**
 * Eleven digits, the first 1 and the second 3 to 9, so 13800000000 passes and 12800000000 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
/**
 * The lower bound of 12 also keeps the two four-digit ends taken by maskedCard from overlapping.
 */
const CARD_NUMBER = /^\d{12,19}$/;

export const PAY_PWD_MISMATCH_MESSAGE = '支付密码错误';

/**
 * For example, 6222021234567890123 becomes "6222 **** **** 0123".
 */
const maskedCard = (number: string) => `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;

export const walletBindingHandlers = [
  api.post(
    'bankBranch/listCMBCNo',
    signedInRequest(
      { bankName: text(), pageNo: field('integer'), pageSize: field('integer') },
      (_user, body) => {
        // The match is by substring: "中国" finds six of the nine banks, and an empty text finds
        // them all.
        const words = body['bankName'] as string;
        const rows = BANKS.filter((row) => row.bankName.includes(words));
        const pageNo = (body['pageNo'] as number | undefined) ?? 1;
        const pageSize = (body['pageSize'] as number | undefined) ?? 20;
        if (pageNo < 1 || pageSize < 1 || pageSize > 100) return badInput('分页参数错误');
        // total is counted before the slice, so a page past the end answers an empty list with the
        // true total.
        return ok({ list: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: rows.length });
      },
    ),
  ),

  api.post(
    'v1/payCenter/bindBankCardBefore',
    signedInRequest(SMS_SHAPE, (user, body) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      if (body['extraData'] !== null) return badInput('extraData应为null');
      const phone = body['reservedPhoneOut'] as string;
      const cardNo = body['bankCardNoOut'] as string;
      if (!MOBILE.test(phone)) return badInput('预留手机号格式不正确');
      if (!CARD_NUMBER.test(cardNo)) return badInput('银行卡号格式不正确');
      if (body['nameOut'] === '') return badInput('请填写持卡人');
      // The password goes as typed on this step; a wallet with one must be given the right one.
      const held = payPasswords.get(found.key);
      // The first binding skips this test because the wallet has no password yet. A locked wallet
      // without a stored password is refused, since the typed text cannot equal undefined.
      if (found.wallet.channelLocked && body['bankCardPwd'] !== held?.password) {
        return fail(CODE_REFUSED, PAY_PWD_MISMATCH_MESSAGE);
      }
      if (!sendSmsCode(phone, SMS_TYPES.bankCard)) {
        return fail(CODE_REFUSED, '今日验证码发送次数已达上限，请明天再试');
      }
      // Written only once the code has gone out, so a refused send creates no step for
      // saveBankCard to follow.
      pendingBindings.put({ walletKey: found.key, bankCardNo: cardNo, reservedPhone: phone });
      return ok(undefined, '验证码已发送');
    }),
  ),

  api.post(
    'v1/payCenter/saveBankCard',
    signedInRequest(SAVE_SHAPE, (user, body) => {
      const found = openedWallet(user.userId, body);
      if (found.refusal) return found.refusal;
      const extra = body['extraData'] as Record<string, unknown>;
      const extraKeys = Object.keys(extra);
      // The count rules out extra keys and the loop rules out missing or non-text ones; together
      // they demand exactly these two.
      if (
        extraKeys.length !== EXTRA_KEYS.length ||
        !EXTRA_KEYS.every((key) => typeof extra[key] === 'string')
      ) {
        return badInput('extraData应为{bankNumber, cityCode}');
      }
      const cardNo = body['bankCardNo'] as string;
      const phone = body['reservedPhone'] as string;
      const pending = pendingBindings.get(found.key);
      // Equality with the pending row also carries over the format checks made before sending,
      // which is why card and phone are not tested again here.
      if (!pending || pending.bankCardNo !== cardNo || pending.reservedPhone !== phone) {
        return fail(CODE_REFUSED, '请先获取验证码');
      }
      // Unlike the SMS step, this one receives the password encrypted. Null means it could not be
      // decrypted and is answered like a password that is not six digits.
      const password = decryptPassword(body['bankCardPwd']);
      if (password === null || !/^\d{6}$/.test(password)) return badInput('支付密码格式不正确');
      const held = payPasswords.get(found.key);
      if (found.wallet.channelLocked && password !== held?.password) {
        return fail(CODE_REFUSED, PAY_PWD_MISMATCH_MESSAGE);
      }
      // Checked after the password, so a mistyped password is refused before the code is looked
      // at. Any result but 'ok' is a key into the messages.
      const sms = checkSmsCode(phone, SMS_TYPES.bankCard, body['messageCode'] as string);
      if (sms !== 'ok') return fail(CODE_REFUSED, SMS_CHECK_MESSAGES[sms]);
      const masked = maskedCard(cardNo);
      const bankType = body['bankType'] as string;
      // Stored cards hold the masked number, so the new one must be masked before comparing. The
      // search stays within this wallet.
      if (boundCards.filter((c) => c.walletKey === found.key).some((c) => c.bankCardNo === masked)) {
        return fail(CODE_REFUSED, '该银行卡已绑定');
      }
      // Uses up the SMS step: another save for this wallet needs a new code first.
      pendingBindings.remove(found.key);
      // The first binding sets the wallet's pay password.
      if (!found.wallet.channelLocked) {
        // Password and channelLocked are set together, because both binding steps demand a match
        // as soon as the flag is true.
        payPasswords.put({ key: found.key, password });
        wallets.put({ ...found.wallet, channelLocked: true });
      }
      // The first six digits select the card type. An unlisted prefix gives undefined, and the
      // card is then stored as a 储蓄卡.
      const bin = CARD_BINS[cardNo.slice(0, 6)];
      boundCards.put({
        bankCardId: sampleStore.nextId('BC'),
        walletKey: found.key,
        bankAccountName: body['receiveBankAccountName'] as string,
        bankCardNo: masked,
        bankCardTypeName: bin?.cardType === 'CC' ? '信用卡' : '储蓄卡',
        bankType,
      });
      return ok(undefined, '绑卡成功');
    }),
  ),
];
