// The outside card-BIN lookup: which bank issued a card number and what kind of card it is.
import { isMap, readText, tryDecode, type JsonMap } from '../../platform/json';
import { Log, mask } from '../../platform/logger';
import type { MaybeContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { Global } from '../../core/global';
import { HttpManager } from '../../core/network/http_manager';
import { BankDict } from './bank_dict';

/** The configuration key of the lookup service's address: a base that ends where its path begins. */
export const CARD_LOOKUP_SETTING = 'bankCardInfoApi';
export const CARD_LOOKUP_PATH = 'validateAndCacheCardInfo.json';
export const CARD_LOOKUP_FAILED = '银行卡信息查询失败，请稍后重试';

/** The result of one lookup; a code the dictionary lacks leaves its name empty while `bankType` keeps it. */
export class Bank {
  cardTypeName = '';
  bankName = '';
  bankType = '';
}

function lookupBase(): string {
  const decoded = tryDecode(Global.configJson ?? '{}');
  const base = decoded.ok && isMap(decoded.value) ? (readText(decoded.value[CARD_LOOKUP_SETTING]) ?? '') : '';
  if (base === '') throw new Error(`no "${CARD_LOOKUP_SETTING}" in the configuration`);
  return base.endsWith('/') ? base : base + '/';
}

/** The number's digits are the whole query value, so typed text can add no parameter. */
function lookupUrl(digits: string): string {
  const url = new URL(CARD_LOOKUP_PATH, new URL(lookupBase(), globalThis.location?.href));
  url.search = `_input_charset=utf-8&cardNo=${encodeURIComponent(digits)}&cardBinCheck=true`;
  return url.toString();
}

/** The answer for the console, the card number hidden wherever the service echoes it. */
function answerLine(answer: JsonMap | undefined, digits: string): string {
  const text = answer === undefined ? 'null' : JSON.stringify(answer);
  return text.split(digits).join(mask(digits));
}

export class BankManager {
  /**
   * The bank and card type of a card number (blanks ignored). A number that is empty or holds anything but
   * digits gives the empty `Bank` without a request. A transport failure or an error status rejects.
   */
  static async bankNumberInfo(number: string): Promise<Bank> {
    const bank = new Bank();
    Log.print('numb === ', mask(number));
    const digits = number.replace(/\s+/g, '');
    if (!/^\d+$/.test(digits)) {
      Log.print('银行卡格式错误');
      return bank;
    }
    const answer = await HttpManager.fullUrlRequest(lookupUrl(digits));
    Log.print('info === ', answerLine(answer, digits));
    if (answer && answer['validated'] !== false) {
      const cardType = readText(answer['cardType']) ?? '';
      const code = readText(answer['bank']) ?? '';
      bank.cardTypeName = BankDict.getBankCardType(cardType);
      bank.bankName = BankDict.getBankName(code);
      bank.bankType = code;
    }
    return bank;
  }

  /**
   * The lookup for a form step: null when it failed, after the veil has gone and the message has shown, so
   * the step ends there and keeps what was typed.
   */
  static async bankNumberInfoOnContext(context: MaybeContext, number: string): Promise<Bank | null> {
    try {
      return await BankManager.bankNumberInfo(number);
    } catch (error) {
      Log.printError('银行卡信息查询失败: ', error);
      Loading._removeLoading();
      void Toast.showOnContext(context, CARD_LOOKUP_FAILED);
      return null;
    }
  }
}
