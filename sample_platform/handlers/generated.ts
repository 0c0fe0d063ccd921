/*
 * Answers the payment-channel and wallet calls of the sample platform, plus the operating-entity
 * picker, the certificate warning and a fixed transport setting. A call first passes
 * signedInRequest or withUser, which hand the resolver the signed-in driver and the request's
 * values. The resolvers then read the branchCompanies and wallets tables of the shared
 * sampleStore. openPayChannel writes a wallet row, and the channel list and the panel find it
 * again under the same walletKey; a missing row counts as not opened. Channel "57" needs an order
 * of calls: checkPayChannelBefore gives out the signing ids, and openPayChannel then looks for
 * freezeUsrId in extraData.
 */
import { api, type ApiRequest } from '../api';
import { fail, ok } from '../envelope';
import { DRIVER_WANG } from '../seed';
import { BRANCH_HEBEI, BRANCH_SHANDONG } from '../waybill_seed';
import { sampleStore, type SampleUser } from '../store';
import { accountWalletSeeds, certWarningOf, channelCodesOf, entitiesOf, panelFails } from './account_wallets';
import {
  CODE_BAD_INPUT,
  CODE_REFUSED,
  badInput,
  expired,
  field,
  jsonObject,
  shapeFault,
  signedIn,
  signedInRequest,
  type Body,
} from './strict_request';

/**
 * The id is both the table's key and the value that the wallet calls send as userBelongUid.
 */
interface BranchCompany {
  id: string;
  enterpriseName: string;
  companyRegisterPlace: string;
}

/**
 * payChannel is the value that requests are matched against and that goes into the wallet key; the
 * other two fields are only passed on in answers.
 */
interface PayChannel {
  payChannel: string;
  payChannelName: string;
  payChannelCode: string;
}

/** A driver's wallet with one channel of one operating entity. */
export interface Wallet {
  /**
   * Built by walletKey from driver, entity and channel, so a driver has a separate row for each
   * pair of entity and channel.
   */
  key: string;
  /**
   * Kept as decimal text, such as "12860.50", and answered unchanged by the panel.
   */
  balance: string;
  /** "3": opened; "0": not opened. */
  accountStatus: string;
  /**
   * Passed through to the panel; a wallet opened by openPayChannel starts unlocked.
   */
  channelLocked: boolean;
}

export const branchCompanies = sampleStore.defineTable<BranchCompany>(
  'branch_companies',
  () => [
    {
      id: BRANCH_SHANDONG,
      enterpriseName: '路途供应链（山东）有限公司',
      companyRegisterPlace: '山东省济南市',
    },
    { id: BRANCH_HEBEI, enterpriseName: '路途物流（河北）有限公司', companyRegisterPlace: '河北省石家庄市' },
  ],
  (company) => company.id,
);

// Channel "57" signs agreements before opening; "59" is a payment app that authorises with a command code.
export const CHANNELS: PayChannel[] = [
  { payChannel: '57', payChannelName: '平安银行', payChannelCode: 'SPABANK' },
  { payChannel: '59', payChannelName: '支付宝', payChannelCode: 'AliPay' },
];
/** Offered only to the drivers the account demo lists with it. */
const MORE_CHANNELS: PayChannel[] = [{ payChannel: '61', payChannelName: '快钱', payChannelCode: 'Bill99' }];

/** The channels offered to a driver: the demo driver's own list, or the platform's two. */
function channelsFor(userId: string): PayChannel[] {
  // No list means the default two channels, while an empty list would offer none. The result
  // follows the order of the constants, not of the driver's codes: codes "61" and "57" give "57"
  // first, and the channel list marks the first one as default.
  const codes = channelCodesOf(userId);
  if (!codes) return CHANNELS;
  return [...CHANNELS, ...MORE_CHANNELS].filter((c) => codes.includes(c.payChannel));
}

/** Whether the driver works for the entity: every entity, unless the account demo lists the driver's own. */
function belongsTo(userId: string, branchId: string): boolean {
  // An unknown entity is refused before the driver's own list is consulted, so a listed id without
  // a company row does not count either.
  if (!branchCompanies.get(branchId)) return false;
  const own = entitiesOf(userId);
  return !own || own.includes(branchId);
}

const PAGE_SHAPE = {
  search: field('text'),
  id: field('text'),
  pageNo: field('text'),
  pageSize: field('text'),
};

/** The picker sends page numbers as numbers, the generated client as texts; both are a page. */
function pageFault(body: Body): string | null {
  // Only whole numbers are turned into text: 2 becomes "2", while 1.5 or null keeps its type and
  // reaches the check as it came.
  const asText = Object.entries(body).map(([key, value]) => [
    key,
    Number.isInteger(value) ? String(value) : value,
  ]);
  // The converted copy serves this check alone. The resolver goes on with the original body, so
  // text and pageOf must accept numbers themselves.
  return shapeFault(Object.fromEntries(asText) as Body, PAGE_SHAPE);
}

/**
 * Seeds, reads and writes all build their key here; a key put together in another order would miss
 * the stored row.
 */
export const walletKey = (userId: string, branchId: string, channel: string) =>
  `${userId}:${branchId}:${channel}`;

/**
 * The rest pattern folds userId, branchId and channel into the key and leaves the remaining wallet
 * fields in held.
 */
export const wallets = sampleStore.defineTable<Wallet>(
  'wallets',
  () => [
    {
      key: walletKey(DRIVER_WANG, BRANCH_SHANDONG, '57'),
      balance: '12860.50',
      accountStatus: '3',
      channelLocked: false,
    },
    ...accountWalletSeeds().map(({ userId, branchId, channel, ...held }) => ({
      key: walletKey(userId, branchId, channel),
      ...held,
    })),
  ],
  (wallet) => wallet.key,
);

/**
 * A missing value and an empty text look the same afterwards, which the comparisons with '' rely
 * on; 0 still becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Page number and size arrive as texts or numbers; a missing or unreadable one takes the default. */
function pageOf(source: Record<string, unknown>, defaultSize: number): { pageNo: number; pageSize: number } {
  const read = (value: unknown, fallback: number) => {
    // A missing value becomes '' and then 0, which fails n > 0 and takes the fallback. "2" reads
    // as 2; "1.5" and "abc" fall back too.
    const n = Number(text(value));
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return { pageNo: read(source['pageNo'], 1), pageSize: read(source['pageSize'], defaultSize) };
}

function page<T>(rows: T[], { pageNo, pageSize }: { pageNo: number; pageSize: number }): T[] {
  // Pages count from 1: page 2 of size 50 covers indexes 50 to 99. A page past the end is an empty
  // list.
  return rows.slice((pageNo - 1) * pageSize, pageNo * pageSize);
}

/** Wraps a resolver that needs the signed-in driver and a JSON body. */
function withUser(
  resolver: (
    user: SampleUser,
    body: Record<string, unknown>,
    info: ApiRequest,
  ) => Response | Promise<Response>,
) {
  return async (info: ApiRequest) => {
    // The login is checked before the body is read, so an expired session is answered as such even
    // when the body is malformed.
    const user = signedIn(info.request);
    if (!user) return expired();
    // A GET has its values in the query, where each one is a text and a repeated key keeps its
    // last value.
    const source =
      info.request.method === 'GET' ? Object.fromEntries(info.query) : await jsonObject(info.request);
    if (!source) return fail(CODE_BAD_INPUT, '请求参数格式错误');
    return resolver(user, source, info);
  };
}

// The generated client's records: every key a text, those without a value left out.
const optionalText = () => field('text');
/**
 * The resolver reads only checkType, userBelongUid and channel; the optional keys have no effect
 * on its answer.
 */
const CHECK_PAY_CHANNEL_SHAPE = {
  checkType: field('text', { required: true }),
  userBelongUid: field('text', { required: true }),
  channel: field('text', { required: true }),
  phone: optionalText(),
  extraData: optionalText(),
  certificateNo: optionalText(),
  customerName: optionalText(),
  email: optionalText(),
  terminalType: optionalText(),
};
/**
 * extraData is required for both channels, though its content matters only for "57".
 */
const OPEN_PAY_CHANNEL_SHAPE = {
  userBelongUid: field('text', { required: true }),
  channel: field('text', { required: true }),
  extraData: field('text', { required: true }),
  terminalType: field('text', { required: true }),
  input: optionalText(),
  contactAddr: optionalText(),
  inquireSelf: optionalText(),
  assistUserId: optionalText(),
  certificateNo: optionalText(),
  payPassword: optionalText(),
  customerName: optionalText(),
  email: optionalText(),
};

export const generatedHandlers = [
  // Most demo drivers' certificates are valid: no warning to show.
  api.get(
    'v1/driver/certToExpire',
    signedInRequest({}, (user) => ok(certWarningOf(user.userId))),
  ),

  api.post(
    'branchCompany/chooseList',
    withUser((user, body) => {
      const fault = pageFault(body);
      if (fault) return badInput(fault);
      const words = text(body['search']);
      const id = text(body['id']);
      // "search" "1" is the app's way of asking for every entity the driver may work for.
      const rows = branchCompanies
        .all()
        .filter((c) => belongsTo(user.userId, c.id))
        .filter((c) => id === '' || c.id === id)
        .filter((c) => words === '' || words === '1' || c.enterpriseName.includes(words));
      // Paging comes after the filters, so a page counts only matching entities; without a
      // pageSize it holds up to 50.
      return ok(page(rows, pageOf(body, 50)));
    }),
  ),

  api.get(
    'v1/payCenter/getBranchLegalPayChannelList',
    signedInRequest(
      { userBelongUid: field('text', { required: true }), queryType: field('text') },
      (user, query) => {
        const branchId = text(query['userBelongUid']);
        if (!belongsTo(user.userId, branchId)) return fail(CODE_BAD_INPUT, '请选择运营主体');
        // Channels not yet opened are listed too. Without a wallet row the optional chain gives
        // undefined, so channelOpened is false.
        return ok({
          innerView: channelsFor(user.userId).map((channel, index) => ({
            id: channel.payChannel,
            code: channel.payChannel,
            ...channel,
            isDefault: index === 0,
            channelOpened:
              wallets.get(walletKey(user.userId, branchId, channel.payChannel))?.accountStatus === '3',
          })),
        });
      },
    ),
  ),

  api.post(
    'v1/payCenter/channelManagementPanel',
    signedInRequest(
      {
        userBelongUid: field('text', { required: true }),
        channel: field('text', { required: true }),
        inquireSelf: field('text'),
        userId: field('text'),
      },
      (user, body) => {
        const branchId = text(body['userBelongUid']);
        // The search covers only this driver's channels, so "61" is refused for a driver who is
        // not listed with it.
        const channel = channelsFor(user.userId).find((c) => c.payChannel === text(body['channel']));
        if (!belongsTo(user.userId, branchId)) return fail(CODE_BAD_INPUT, '请选择运营主体');
        if (!channel) return fail(CODE_BAD_INPUT, '请选择支付渠道');
        // Tested after the input checks, so a wrong entity or channel gets its own message even
        // for a driver whose panel fails.
        if (panelFails(user.userId)) return fail(CODE_REFUSED, '钱包服务暂不可用，请稍后再试');
        const wallet = wallets.get(walletKey(user.userId, branchId, channel.payChannel));
        // A missing wallet is no error here: it reads as balance "0.00", status "0" and unlocked.
        return ok({
          channel: channel.payChannel,
          channelName: channel.payChannelName,
          balance: wallet?.balance ?? '0.00',
          accountStatus: wallet?.accountStatus ?? '0',
          channelLocked: wallet?.channelLocked ?? false,
        });
      },
    ),
  ),

  api.post(
    'v1/payCenter/checkPayChannelBefore',
    signedInRequest(CHECK_PAY_CHANNEL_SHAPE, (user, body, { url }) => {
      const channel = text(body['channel']);
      if (!branchCompanies.get(text(body['userBelongUid']))) return fail(CODE_BAD_INPUT, '请选择运营主体');
      // Only "57" has agreements to sign; other channels get an empty object without evokeContent.
      if (channel !== '57') return ok({});
      const checkType = text(body['checkType']) || '1';
      // The kind keeps the two agreements apart: for checkType "1" the ids are F-, then the user
      // id, then -1, and the same with R-.
      const signer = (kind: string) => `${kind}-${user.userId}-${checkType}`;
      return ok({
        evokeContent: {
          freezeUrl: `${url.origin}/sign/freeze.html?signer=${signer('F')}`,
          freezeUsrId: signer('F'),
          receivableUrl: `${url.origin}/sign/receivable.html?signer=${signer('R')}`,
          receivableUsrId: signer('R'),
        },
      });
    }),
  ),

  api.post(
    'v1/payCenter/openPayChannel',
    signedInRequest(OPEN_PAY_CHANNEL_SHAPE, (user, body) => {
      const branchId = text(body['userBelongUid']);
      const channel = CHANNELS.find((c) => c.payChannel === text(body['channel']));
      if (!branchCompanies.get(branchId)) return fail(CODE_BAD_INPUT, '请选择运营主体');
      if (!channel) return fail(CODE_BAD_INPUT, '请选择支付渠道');
      if (user.certStatus !== '2') return fail(CODE_BAD_INPUT, '请先完成司机认证');
      const key = walletKey(user.userId, branchId, channel.payChannel);
      // Stops a second opening before the write below, which would put a 0.00 row under the key of
      // a wallet that already holds a balance.
      if (wallets.get(key)?.accountStatus === '3') return fail(CODE_BAD_INPUT, '钱包已开通，请勿重复操作');
      if (channel.payChannel === '57' && !text(body['extraData']).includes('freezeUsrId')) {
        return fail(CODE_BAD_INPUT, '请先完成协议签署');
      }
      // The status is "3" at once for both channels, so the channel list shows "59" as opened even
      // before the driver pastes the code.
      wallets.put({ key, balance: '0.00', accountStatus: '3', channelLocked: false });
      // The payment app authorises the wallet with a command code that the driver pastes there.
      if (channel.payChannel === '59') return ok({ evokeContent: { code: `￥LT${user.userNo}￥` } });
      return ok(undefined, '开户成功');
    }),
  ),

  api.post(
    'config/transport/getTransportSetting',
    withUser(() =>
      ok({
        locationRealTimeDTO: { needLocation: true },
        transportPointDTO: {
          name: '运输节点',
          loadingPoint: true,
          arriveConfirm: true,
          remarks: '到达装货地后确认',
        },
        voucherUploadPointDTO: {
          name: '凭证上传',
          loadingPoint: false,
          loading: true,
          arrive: true,
          uploading: true,
          remarks: '装货、卸货时上传磅单',
        },
        photoSettingDTO: { name: '拍照设置', realTimePhoto: true, remarks: '仅允许现场拍照' },
      }),
    ),
  ),
];
