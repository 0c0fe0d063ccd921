// What every channel's binding form shares: the frame, the rows over the card record, the card lookup, the
// bank-number searches, the photo recognition and the submit to "BankCardInfo".
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Log } from '../../platform/logger';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { Loading } from '../../core/feedback/loading';
import { Toast } from '../../core/feedback/toast';
import { DictModel } from '../../core/models/base_model';
import { NavigationController, NavigatorUtil } from '../../core/navigation/navigator_util';
import { UserUtil } from '../../core/user/user_util';
import { CommonRow } from '../../form_rows/common_row';
import {
  AddressPickerItem,
  InputContentStyle,
  InputItem,
  RowType,
  SinglePickerItem,
  type RowConfig,
  type SingleChoice,
} from '../../form_rows/records';
import { CustomAppBar } from '../../ui_kit/app_bar/custom_app_bar';
import { okButton } from '../../ui_kit/builders/buttons';
import { css, PAGE_GREY, PRIMARY_BLUE } from '../../ui_kit/builders/colors';
import { packageAsset } from '../../ui_kit/builders/package_assets';
import { useInFlight } from '../../ui_kit/buttons/use_in_flight';
import { CommonDialog } from '../../ui_kit/dialogs/common_dialog';
import { QXImagePickerHelper } from '../../ui_kit/images/qx_image_picker_helper';
import { BankManager, type Bank } from '../bank_dict/bank_manager';
import { BankCodeModel } from '../records/bank_code_model';
import { BankStore } from '../records/bank_store';
import { BankTypeNumUtil } from '../records/bank_type_num_util';
import { ConfigService, WalletManager } from '../services/wallet_manager';
import { BankCardOcr } from './bank_card_ocr';
import { BankCodeListWidget } from './bank_code_list_widget';
import { firstFailure } from './binding_checks';
import { banksByName } from './binding_requests';
import { CardInfoService } from './card_info_service';
import type { BankRow, ChannelFormSpec } from './channel_form_specs';

/**
 * Must equal the name the card dictionary gives for a debit card, because `identifyCard` compares
 * the two texts.
 */
export const DEBIT_CARD = '储蓄卡';
export const DEBIT_ONLY = '仅支持绑定储蓄卡，请重新输入卡号！';
export const LEAVE_BINDING = '确认不添加银行卡?';
const OWNER_TIPS = '为保证账户资金安全，只能绑定认证用户本人的银行卡。';
const BANK_NAME_TIPS = '非华夏银行的卡，输入总行名称即可；若为华夏银行卡则需填写详细的支行名称';
const NOT_CERTIFIED = '未认证';
const INPUT_HINT = '请输入';
const SCAN_ICON = 'lib/resources/images/icon_ocr.png';
const SEARCH_ICON = 'lib/resources/images/icon_bank_search.png';

/**
 * The rows come ready-made from the channel form; this frame holds no state and only lays them
 * out.
 */
export interface BaseBindingCardWidgetProps {
  ownerRows: readonly RowConfig[];
  cardRows: readonly RowConfig[];
  bankRows: readonly RowConfig[];
  onNext: () => void;
  /** The back button's action. */
  onBack: () => void;
  /** While "下一步" runs. */
  busy?: boolean;
}

/**
 * The card rows and bank rows follow each other without a gap and so read as one block, while the
 * owner rows stand apart. Only the middle part scrolls; the title bar stays in place.
 */
export function BaseBindingCardWidget(props: BaseBindingCardWidgetProps): ReactNode {
  const { ownerRows, cardRows, bankRows, onNext, onBack, busy = false } = props;
  return (
    <div
      data-testid="binding-card"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(PAGE_GREY) }}
    >
      <CustomAppBar title="添加银行卡" onBack={onBack} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 16 }} />
        <CommonRow list={ownerRows} />
        <div style={{ height: 16 }} />
        <CommonRow list={cardRows} />
        <CommonRow list={bankRows} />
        <div style={{ height: 60 }} />
        {okButton('下一步', onNext, { disable: busy })}
        <div style={{ height: 30 }} />
      </div>
    </div>
  );
}

function SearchLink({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="bank-search-link"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        border: 'none',
        background: 'transparent',
        padding: 0,
        color: css(PRIMARY_BLUE),
        fontSize: 14,
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <img src={packageAsset(SEARCH_ICON)} alt="" style={{ width: 23, height: 23 }} />
      查找
    </button>
  );
}

function ScanIcon({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="识别银行卡"
      data-testid="card-scan"
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, flexShrink: 0, cursor: 'pointer' }}
    >
      <img src={packageAsset(SCAN_ICON)} alt="" style={{ width: 24, height: 24, display: 'block' }} />
    </button>
  );
}

/** The name "成都商业银行" is known to the table as "成都银行". */
function searchedName(name: string): string {
  // Only the exact full name is replaced; a longer name that contains it is searched as it stands.
  return name === '成都商业银行' ? '成都银行' : name;
}

/**
 * A picker may answer with a model or with a bare code. A bare code becomes a model with an empty
 * name, so the record's field has one shape.
 */
const asDict = (choice: SingleChoice): DictModel =>
  choice instanceof DictModel ? choice : new DictModel().init({ code: choice, name: '' });

/** Leaves the binding road after the driver confirms; the card list's held password goes with it. */
async function backClick(context: ViewContext): Promise<void> {
  // The buttons are turned round: the OK button says "否" and closes with false, the cancel button
  // says "是" and closes with true. Swapping the callbacks would make "否" leave the form.
  const leave = await CommonDialog.showBaseDialog<boolean>(context, LEAVE_BINDING, (close) => close(false), {
    okButtonlabel: '否',
    cancelButtonLabel: '是',
    cancelFunction: (close) => close(true),
  });
  // Anything but an explicit true stays on the form, including a dialog that closed without an
  // answer.
  if (leave !== true) return;
  BankStore.clean();
  NavigationController.popUntil(context, 'BankList');
}

/** One channel's form over the card record: its rows, checks and lookups as `spec` says. */
export function ChannelBindingCard({ spec }: { spec: ChannelFormSpec }): ReactNode {
  const context = useViewContext();
  // One record shared with "BankCardInfo". It is a plain object, so writing a field draws nothing
  // by itself.
  const card = CardInfoService._data;
  // Made once per form, so its area list stays with this form.
  const [service] = useState(() => {
    // Runs during the first render, before the rows below read the record. Clearing here keeps
    // entries of an earlier binding from appearing in this form; the effect then fills in the
    // driver's data.
    ConfigService.intConfig();
    CardInfoService._data.clearData();
    return WalletManager.service;
  });
  // Draws the form again after code has written to the record. Typing needs no such call, since
  // the field already shows its text.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { busy, run } = useInFlight();
  // The latest lookup, which "下一步" waits for before it checks.
  const lookup = useRef<Promise<void>>(Promise.resolve());
  // Holds one answer together with its number, so a changed number is looked up anew.
  const lastLookup = useRef<{ cardNo: string; bank: Bank } | null>(null);

  useEffect(() => {
    const driver = UserUtil.driver;
    const report = driver.cert.individualUserReportDTO;
    // A driver without a full name gets "未认证" in the locked owner row instead of a blank.
    card.accountName = driver.fullName !== '' ? driver.fullName : NOT_CERTIFIED;
    card.idCardNo = report.identityCardNo;
    card.bankCardNo = report.bankAccount;
    rebuild();
    // The area list arrives later and lives in the service, not in React state, hence the second
    // `rebuild`; without it the pickers would keep the options of the first render. A failed read
    // is only logged, and the form stays usable for its other rows.
    if (spec.areaAsset) {
      service
        .fetchAreaJson(spec.areaAsset)
        .then(() => rebuild())
        .catch((error: unknown) => Log.printError('地区数据读取失败: ', error));
    }
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has no dependency list, so it runs after each render and logs the list's length before and
  // after it has loaded.
  useEffect(() => {
    if (spec.areaAsset === 'ms_area_json')
      Log.print('manager.currentAreaList ===== ', service.currentAreaList.length);
  });

  /**
   * The card lookup under the veil; null when it failed, its message shown and the veil gone. The answer for
   * the number last looked up is used again, so leaving the field by tapping "下一步" asks only once.
   */
  const identifyBankBard = async (cardNo: string): Promise<Bank | null> => {
    // Compared as exact text, so the same digits with and without blanks count as two numbers.
    if (lastLookup.current?.cardNo === cardNo) return lastLookup.current.bank;
    const veil = Loading.loadingOnContext(context);
    const bank = await BankManager.bankNumberInfoOnContext(context, cardNo);
    // Needed for the success path, where the lookup leaves the veil standing.
    Loading.removeOwnLoading(veil);
    // A failure is not kept, so the next blur or tap asks again. An answer with empty names is
    // kept like any other.
    if (bank) lastLookup.current = { cardNo, bank };
    return bank;
  };

  // Rows come from the built-in table or, where the channel asks for it, from the platform. The
  // platform is not asked for an empty name.
  const fetchBanks = async (name: string): Promise<BankCodeModel[]> => {
    if (!spec.serverBanks) return BankTypeNumUtil.findBankList(name);
    if (name === '') return [];
    return banksByName(context, { bankName: name });
  };

  /** The head-office number of a bank name, when exactly one row has it. */
  const bankCodeString = async (name: string): Promise<string> => {
    const searched = searchedName(name);
    if (searched === '') return '';
    const rows = await fetchBanks(searched);
    // Several matches are as useless as none: with two rows there is no telling which number is
    // meant, so the result is empty and the driver has to choose.
    return rows.length === 1 ? rows[0]!.bankNo : '';
  };

  // Reads the number from the record, not from an argument, so the record must be up to date
  // before this starts. One pass fills the bank, its number and the card type, then draws the form
  // once.
  const identifyCard = async (): Promise<void> => {
    const bank = await identifyBankBard(card.bankCardNo);
    // A failed lookup ends here and keeps what was typed.
    if (!bank || !context.mounted) return;
    // Only a message: the fields below are still filled, and a credit card leaves "信用卡" in
    // `cardTypeName`.
    if (bank.cardTypeName !== DEBIT_CARD) Toast.showAlert(context, DEBIT_ONLY);
    // Channels with `ownIdentify` keep the bank name and head-office number already in the record;
    // the other channels have both replaced by what the card shows.
    if (!spec.ownIdentify) {
      // Becomes empty when the bank's name matches no row or several, so a number belonging to a
      // previous card does not stay beside the new bank.
      card.receiveBankAccountNo = await bankCodeString(bank.bankName);
      card.receiveBankAccountName = bank.bankName;
    }
    card.cardTypeName = bank.cardTypeName;
    // Set for all channels. It is also the first half of the text that the branch search opens
    // with.
    card.accountOutletsName = bank.bankName;
    card.bankType = bank.bankType;
    rebuild();
  };

  // Keeps the promise so that `submit` can wait for it. A newer lookup replaces the older one, and
  // only the newest is waited for.
  const startLookup = () => {
    lookup.current = identifyCard();
  };

  const bankNumOnBlur = () => {
    // Leaving an empty field asks nothing and keeps the fields of the last lookup.
    if (card.bankCardNo !== '') startLookup();
  };

  // Finds the number for a bank name typed by hand. Unlike the card lookup it leaves the present
  // number alone when there is no single match, so a number entered by the driver survives.
  const bankNameOnBlur = async () => {
    if (card.receiveBankAccountName === '') return;
    const number = await bankCodeString(card.receiveBankAccountName);
    if (number !== '') card.receiveBankAccountNo = number;
  };

  // A head-office row fills the bank's number and name. A branch row puts its number in
  // `accountOutletsNo` instead, with the shortened name as the bank and the full name as the
  // branch, so `receiveBankAccountNo` stays as it was.
  const setbankInfo = (model: BankCodeModel, type: number) => {
    if (type === 1) {
      card.receiveBankAccountNo = model.bankNo;
      card.receiveBankAccountName = model.bankName;
    } else if (type === 2) {
      card.receiveBankAccountName = model.bankName;
      card.accountOutletsNo = model.bankNo;
      card.accountOutletsName = model.fullName;
    }
  };

  const toSelectBankWidget = (type: number) => (
    <SearchLink
      onTap={() => {
        // Built at the tap, so it uses what is typed at that moment. For branches the area is
        // appended: "招商银行" with the area "河南省郑州市金水区" opens the search with "招商银行河南省郑州市金水区".
        const searchText =
          type === 1
            ? card.receiveBankAccountName
            : type === 2
              ? card.accountOutletsName + card.bankArea.name
              : '';
        void NavigatorUtil.push<unknown>(
          context,
          <BankCodeListWidget type={type} searchText={searchText} />,
        ).then((picked) => {
          // The back button closes the list without a row, and then nothing may be written.
          if (!(picked instanceof BankCodeModel)) return;
          setbankInfo(picked, type);
          rebuild();
        });
      }}
    />
  );

  const scanCard = async () => {
    const path = await QXImagePickerHelper.fetchImageLocalPath(true);
    // An empty path means there is no picture to recognise.
    if (path === '') return;
    const number = await NavigatorUtil.push<unknown>(context, <BankCardOcr imagePath={path} />);
    // The back button gives no string and a failed recognition gives an empty one; in both cases
    // the number already in the field stays.
    if (typeof number !== 'string' || number === '') return;
    card.bankCardNo = number;
    rebuild();
    // The number did not come through the field, so no blur will start its lookup. It must be in
    // the record first, because the lookup reads it there.
    startLookup();
  };

  // The defaults shared by the text rows. `fields` is spread last, so a row can override any of
  // them.
  const input = (fields: Partial<InputItem>): InputItem =>
    InputItem.of({ type: RowType.input, placeHolderText: INPUT_HINT, context, showArrow: false, ...fields });

  // Offers only the top level of the area tree, which is what the province row needs; the region
  // row receives the whole tree.
  const areaOptions = () =>
    service.currentAreaList.map((node) => new DictModel().init({ code: node.code, name: node.label }));

  // Turns a row name from the channel's `bankRows` into a row bound to the record. It runs for
  // each row at each render, so values come from the record as it is then, and the order on screen
  // is the order in the spec.
  const bankRowOf = (row: BankRow): RowConfig => {
    switch (row) {
      case 'idcardNumRow':
        return input({
          label: '身份证号',
          maxLength: 30,
          valueText: card.idCardNo,
          onChanged: (text) => (card.idCardNo = text),
        });
      case 'bankNameInputRow':
        return input({
          label: '开户行名称',
          maxLength: 30,
          labelTips: BANK_NAME_TIPS,
          valueText: card.receiveBankAccountName,
          onChanged: (text) => (card.receiveBankAccountName = text),
          onBlur: () => void bankNameOnBlur(),
        });
      case 'bankNamePickerRow':
        return SinglePickerItem.of({
          type: RowType.singlePicker,
          label: '开户行名称',
          alignment: 'start',
          valueText: card.receiveBankAccountName,
          placeHolderText: '请选择',
          targetPage: (
            <BankCodeListWidget
              type={3}
              searchText={card.receiveBankAccountName}
              onSelect={(model) => {
                // Written through `onSelect`, before the list closes. Rows of this search carry
                // their number in `interBankNo`, whereas the searches behind the "查找" link use
                // `bankNo`.
                card.receiveBankAccountName = model.bankName;
                card.receiveBankAccountNo = model.interBankNo;
                rebuild();
              }}
            />
          ),
        });
      case 'bankCodeRow':
        return input({
          label: '开户行总行号',
          keyboardType: 'number',
          valueText: card.receiveBankAccountNo,
          onChanged: (text) => (card.receiveBankAccountNo = text),
          rightView: toSelectBankWidget(1),
        });
      case 'bankBranchCodeRow':
        return input({
          label: '联行号',
          keyboardType: 'number',
          valueText: card.accountOutletsNo,
          onChanged: (text) => (card.accountOutletsNo = text),
          rightView: toSelectBankWidget(2),
        });
      case 'bankBranchNameRow':
        return input({
          label: '开户网点名称',
          valueText: card.accountOutletsName,
          onChanged: (text) => (card.accountOutletsName = text),
        });
      case 'otherBankTagRow':
        return SinglePickerItem.of({
          type: RowType.singlePicker,
          label: '他行标识',
          array: ConfigService.config.isOtherBankTag(),
          returnModel: true,
          valueText: card.isOtherBank.name,
          context,
          // Stores code and name together, because the row shows the name while the code
          // identifies the choice.
          callback: (choice) => (card.isOtherBank = asDict(choice)),
        });
      case 'provinceAreaRow':
        return SinglePickerItem.of({
          type: RowType.singlePicker,
          label: '开户行所属地',
          array: areaOptions(),
          returnModel: true,
          valueText: card.targetProv.name,
          context,
          callback: (choice) => (card.targetProv = asDict(choice)),
        });
      case 'regionAreaRow':
        return AddressPickerItem.of({
          label: '开户行所属地',
          alignment: 'start',
          context,
          customAddress: [...service.currentAreaList],
          valueText: card.bankArea.name,
          // The code kept is the city's, although the name goes down to the district: "河南省", "郑州市"
          // and "金水区" are stored as "河南省郑州市金水区" with the code of 郑州市.
          callback: (_provinceCode, provinceName, cityCode, cityName, _districtCode, districtName) => {
            card.bankArea = new DictModel().init({
              code: cityCode,
              name: provinceName + cityName + districtName,
            });
          },
        });
    }
  };

  const submit = async () => {
    // Tapping "下一步" takes the focus from the card field, which may have just started a lookup.
    // Checking at once would judge bank fields that are not filled yet.
    await lookup.current;
    // The checks come from the channel's spec, and one message is shown at a time.
    const failure = firstFailure(card, spec.checks);
    if (failure !== null) {
      void Toast.showOnContext(context, failure);
      return;
    }
    // Can still be empty here, for instance on a channel with `ownIdentify`, whose lookup does not
    // fill it. If the number is unchanged the stored answer is used without a request; a failed
    // lookup has shown its own message and ends the step.
    if (card.receiveBankAccountName === '') {
      const bank = await identifyBankBard(card.bankCardNo);
      if (!bank) return;
      card.cardTypeName = bank.cardTypeName;
      card.receiveBankAccountName = bank.bankName;
      card.bankType = bank.bankType;
    }
    // The driver may have left during the waits above; a closed form must not open the next
    // screen.
    if (!context.mounted) return;
    // Not awaited, so the submit ends without waiting for the opened screen. Only the route name
    // is passed, as that screen reads the same record.
    void NavigatorUtil.pushNamed(context, 'BankCardInfo');
  };

  const ownerRows = [
    input({
      label: '持卡人',
      disable: true,
      labelTips: OWNER_TIPS,
      valueText: card.accountName,
      onChanged: (text) => (card.accountName = text),
    }),
  ];
  // Typing only updates the record; the lookup starts when the field is left, so a half-typed
  // number is not sent at each key.
  const cardRows = [
    input({
      label: '卡号',
      contentStyle: InputContentStyle.bankCard,
      keyboardType: 'number',
      leftContainerWidth: 60,
      valueText: card.bankCardNo,
      onChanged: (text) => (card.bankCardNo = text),
      onBlur: bankNumOnBlur,
      rightView: <ScanIcon onTap={() => void scanCard()} />,
    }),
  ];

  // Both actions return promises that the frame does not handle. Only "下一步" goes through `run`,
  // which supplies `busy`, so a second tap cannot submit again meanwhile.
  return (
    <BaseBindingCardWidget
      ownerRows={ownerRows}
      cardRows={cardRows}
      bankRows={spec.bankRows.map(bankRowOf)}
      onNext={() => void run(submit)}
      onBack={() => void backClick(context)}
      busy={busy}
    />
  );
}
