/*
 * Answers the app's requests for contract configurations and for single text pages out of two
 * seeded tables. Both contract lists return every row in stored order, reshaped from the flat row
 * into the nested form the app reads. The text path takes a type from the request body, turns it
 * into the table's key and answers with that one row or a not-found failure. The handlers only
 * read the tables, so what they answer changes only when something else writes to the store.
 */
import { api } from '../api';
import { fail, ok } from '../envelope';
import { sampleStore } from '../store';

/**
 * Given when no text is stored under the requested type, which includes a body that could not be
 * read.
 */
const CODE_NOT_FOUND = 40004;

const PLATFORM_NAME = '路途智运科技（山东）有限公司';

/**
 * The stored row is flat; contractJson moves the name and the content into a nested object for the
 * answer.
 */
interface ContractConfig {
  id: string;
  /** The contract type code; the platform sends some as numbers. */
  type: string | number;
  /**
   * A readable label such as 车队协议, not the code; the code is in the type field.
   */
  contractType: string;
  isBan: boolean;
  contractName: string;
  content: string;
  /**
   * The kinds of transport the contract is for. The list may be empty, as it is on the
   * switched-off row.
   */
  modelType: { code: string; name: string; type: string }[];
}

/**
 * The type is the table key, so each text needs its own. It is text only, because the lookup
 * compares it with the text that typeOf returns.
 */
interface CmsText {
  type: string;
  title: string;
  content: string;
}

/**
 * Each text becomes one HTML paragraph, joined with nothing between. The texts go in unescaped, so
 * a literal angle bracket or ampersand must already be written as HTML.
 */
const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('');

/**
 * One object shared by several rows; contractJson copies it for each answer, so a changed answer
 * cannot alter the other rows.
 */
const ROAD = { code: '1', name: '公路运输', type: 'transport' };
const WATER = { code: '2', name: '水路运输', type: 'transport' };

/**
 * Builds a new array on each call. The ids are text because their 19 digits are past the largest
 * integer a JavaScript number holds exactly, so as numbers they would be rounded.
 */
function seedContracts(): ContractConfig[] {
  return [
    {
      id: '1820001000000000001',
      type: '1',
      contractType: '平台协议',
      isBan: false,
      contractName: '《平台服务协议》',
      content: paragraphs(
        `本协议由${PLATFORM_NAME}（以下简称“平台”）与使用路途智运司机端的用户（以下简称“司机”）共同订立。`,
        '司机在平台承接货源、执行运单，应保证所提交的身份、车辆及从业资格信息真实、有效，并对其真实性承担法律责任。',
        '平台依据运单记录的装货、卸货及回单节点结算运费，运费支付至司机在合作银行开立的钱包账户。',
      ),
      modelType: [ROAD, WATER],
    },
    {
      id: '1820001000000000002',
      type: '2',
      contractType: '司机协议',
      isBan: false,
      contractName: '《货物运输协议》',
      content: paragraphs(
        '承运司机应按运单约定的时间、地点完成装货，并在装货后上传装货照片及磅单。',
        '运输途中，司机应保持定位服务开启，确保货物安全；发生异常时须在两小时内通过司机端上报。',
        '货物送达后，司机应取得收货人签收并上传回单，运单完结后方可申请运费结算。',
      ),
      modelType: [ROAD],
    },
    {
      id: '1820001000000000003',
      type: '8',
      contractType: '车队协议',
      isBan: false,
      // The team pages put the title marks around this name themselves.
      contractName: '车队加盟协议',
      content: paragraphs(
        '司机申请加入车队，即同意由车队长统一承接货源并分派运单。',
        '车队长代收的运费应在运单完结后七个工作日内足额转付给实际承运司机，平台对转付记录进行留存。',
      ),
      modelType: [ROAD],
    },
    {
      id: '1820001000000000004',
      type: '10',
      contractType: '电子签章',
      isBan: false,
      contractName: '《电子签章授权书》',
      // Plain text: the app shows it preformatted.
      content:
        '授权人同意使用第三方电子签章服务签署运输合同。\n' +
        '一、授权范围：本人在路途智运平台承接的全部运单所涉运输合同。\n' +
        '二、授权期限：自签署之日起至本人注销账户之日止。',
      modelType: [ROAD, WATER],
    },
    {
      id: '1820001000000000005',
      type: 14,
      contractType: '固定地址',
      isBan: false,
      contractName: '《收货地址变更确认函》',
      content: paragraphs(
        '因收货方原因变更卸货地点的，司机确认按变更后的地址完成卸货。',
        '由此增加的运输里程及费用，由货主与司机另行结算，平台提供运单记录作为结算依据。',
      ),
      modelType: [ROAD],
    },
    {
      id: '1820001000000000006',
      type: '15',
      contractType: '委托代收',
      isBan: false,
      contractName: '《运费委托代收协议》',
      content: paragraphs(
        '车辆所有人委托实际驾驶司机代为收取该车辆承运运单的运费。',
        '代收运费的分配由委托双方自行约定，平台仅按委托关系将运费支付至代收人钱包。',
      ),
      modelType: [ROAD],
    },
    {
      id: '1820001000000000007',
      type: '16',
      contractType: '路费通',
      isBan: true,
      contractName: '《路费通服务协议》',
      content: paragraphs('本服务已停止办理新用户签约。'),
      modelType: [],
    },
    {
      id: '1820001000000000008',
      type: '18',
      contractType: '代开票',
      isBan: false,
      contractName: '《代开发票费用协议》',
      content: paragraphs(
        '司机委托平台向税务机关申请代开增值税发票，代开所需税费从本运单运费中扣除。',
        '扣除明细可在钱包收支记录中查询。',
      ),
      modelType: [ROAD],
    },
    {
      id: '1820001000000000009',
      type: '20',
      contractType: '支付通道',
      isBan: false,
      contractName: '《支付账户服务协议》',
      content: paragraphs(
        '用户开立的支付账户由持牌支付机构提供服务，账户资金受监管银行存管。',
        '用户应妥善保管支付密码，因密码泄露造成的损失由用户自行承担。',
      ),
      modelType: [ROAD, WATER],
    },
  ];
}

/**
 * The types are numbered apart from the contract types: 8 is the bank card service text here but
 * the team agreement among the contracts. There is no row for 6 or 7, so asking for either gives
 * the not-found answer.
 */
function seedTexts(): CmsText[] {
  return [
    {
      type: '1',
      title: '注册协议',
      content: paragraphs(
        `欢迎注册路途智运司机端。注册账户前，请仔细阅读本协议。本协议由您与${PLATFORM_NAME}订立。`,
        '您应使用本人实名登记的手机号码注册，一个手机号码仅能注册一个司机账户。',
        '账户仅限本人使用，不得转让、出借；因您保管不善导致账户被他人使用的，后果由您自行承担。',
      ),
    },
    {
      type: '2',
      title: '隐私政策',
      content: paragraphs(
        '我们重视您的个人信息保护。为完成运单的轨迹上报，我们会在运单执行期间收集您的位置信息。',
        '为完成实名认证，我们会收集您的身份证件、驾驶证及车辆证件照片，并仅用于认证审核及监管上报。',
        '未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
      ),
    },
    {
      type: '3',
      title: '用户协议',
      content: paragraphs(
        '您在使用本应用承接货源时，应遵守道路运输相关法律法规，不得超载、超限运输。',
        '平台有权对虚假接单、恶意压价等行为采取限制接单等措施。',
      ),
    },
    {
      type: '4',
      title: '法律声明',
      content: paragraphs(
        `本应用的著作权及相关知识产权归${PLATFORM_NAME}所有。`,
        '未经书面许可，任何单位或个人不得复制、修改或以其他方式使用本应用的任何内容。',
      ),
    },
    {
      type: '5',
      title: '关于我们',
      // Plain text: the app shows it preformatted.
      content:
        `${PLATFORM_NAME}成立于2019年，总部位于山东济南，专注于网络货运与供应链数字化服务。\n` +
        '平台连接货主与司机，提供货源撮合、运单管理、运费结算与轨迹监管等服务。\n' +
        '客服电话：400-860-5177',
    },
    {
      type: '8',
      title: '服务协议',
      content: paragraphs(
        '绑定银行卡即表示您同意平台将运费结算至该银行卡所属账户。',
        '请确保绑定的银行卡为本人名下的一类借记卡，否则可能导致提现失败。',
      ),
    },
    {
      type: '9',
      title: '数字证书使用协议',
      content: paragraphs(
        '数字证书由依法设立的电子认证服务机构签发，用于您在平台签署电子合同时的身份确认。',
        '您的数字证书仅限本人使用，证书有效期内您应妥善保管登录密码及短信验证码。',
      ),
    },
  ];
}

/**
 * Keyed by id, since the type is a number in one row and text in the others and would make an
 * uneven key.
 */
export const contractConfigs = sampleStore.defineTable<ContractConfig>(
  'contract_configs',
  seedContracts,
  (row) => row.id,
);

export const cmsTexts = sampleStore.defineTable<CmsText>('cms_texts', seedTexts, (row) => row.type);

/** A configuration as the app's contract lists carry it. */
function contractJson(row: ContractConfig): Record<string, unknown> {
  // The inner id is the row's id with a 1 appended as text, so 1820001000000000005 gives
  // 18200010000000000051. The type passes through as stored: 14 stays a number in the answer while
  // the others stay text.
  return {
    id: row.id,
    type: row.type,
    contractType: row.contractType,
    isBan: row.isBan,
    contractInfoDTO: { id: `${row.id}1`, contractName: row.contractName, content: row.content },
    modelType: row.modelType.map((model) => ({ ...model })),
  };
}

/**
 * Never rejects: broken JSON, a body that is no object and a missing type all give the same
 * fallback text, so the handler needs just its one not-found branch.
 */
async function typeOf(request: Request): Promise<string> {
  try {
    const body: unknown = await request.json();
    // The null check is needed because typeof null is also 'object', and reading a key from null
    // would throw.
    const type = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['type'] : '';
    // A number is turned into text to match the key, so 5 and '5' find the same row. A boolean, an
    // object or a list counts as no type.
    return typeof type === 'string' || typeof type === 'number' ? String(type) : '';
  } catch {
    return '';
  }
}

export const agreementHandlers = [
  // Both lists carry switched-off contracts too, marked by "isBan"; the app leaves those out itself.
  api.post('config/contract/listContractConfigNoPage', () => ok(contractConfigs.all().map(contractJson))),

  api.post('config/contract/listContractConfigDisplayModel', () =>
    ok(contractConfigs.all().map(contractJson)),
  ),

  api.post('cms/detail/oneByType', async ({ request }) => {
    const type = await typeOf(request);
    const text = cmsTexts.get(type);
    if (!text) return fail(CODE_NOT_FOUND, '未找到该类型的内容');
    // The id is made from the type, padded to three digits: type 5 ends in 005. The same type
    // therefore has the same id in every answer.
    return ok({ id: `1830000000000000${type.padStart(3, '0')}`, ...text });
  }),
];
