/**
 * The stand-in's replies, decoded by the app's own records: a reply of the wrong kind, a key the
 * record does not know (the app would drop it) or an empty field that a screen needs fails here.
 * Add a row per endpoint: its path, its body and the record class the app reads it with.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import forge from 'node-forge';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { useStandIn } from './testing.ts';

interface RecordClass {
  readonly name: string;
  fromJson(json: unknown): object;
}

interface Testing {
  unknownKeys(cls: RecordClass, reply: unknown): string[];
  emptyPaths(record: object, paths: readonly string[]): string[];
}

// The app's modules are loaded by path: the server's type check (NodeNext) cannot follow the app's
// extensionless imports, while Vitest can.
const appModule = <T>(file: string): Promise<T> =>
  import(/* @vite-ignore */ `../src/Network/Bean/${file}.ts`);

interface Session {
  userId: string;
}

interface Contract {
  /** Path after the area's prefix ("/api/" for the main API, "/pay/" for the pay API). */
  path: string | ((s: Session) => string);
  /** The main API unless said. */
  area?: 'main' | 'pay';
  body?: Record<string, unknown>;
  /** Builds the body when the call needs earlier calls (an uploaded image, a created order). */
  prepare?: (token: string) => Promise<Record<string, unknown>>;
  /** Bean file and class the app decodes the reply with. */
  record: [file: string, cls: string];
  /** Fields the screens rely on; each must be filled ("result.uid", "pageData.0.messageId"). */
  filled?: string[];
  /** Without a session token (open endpoints). */
  open?: boolean;
}

const DEMO_LEADER = { account: 'leader', password: 'leader123', userId: 'u1001', payId: 'p1001' };

const standIn = useStandIn('contract');

/** Signs and puts a small image, as the app's upload does; gives the image's address. */
const uploadImage = (token: string) =>
  standIn.upload(token, 1, {
    bytes: Buffer.from('contract-test image'),
    useType: 'passport',
    dateHeader: 'date',
  });

const supplement = async (token: string) => ({ passport: await uploadImage(token), type: 5 });

async function application(token: string): Promise<Record<string, unknown>> {
  const address = await uploadImage(token);
  return {
    proofEmployment: '',
    passport: address,
    head: address,
    leaderCertificate: address,
    springVip: ' 88 ',
    lafayetteVip: '',
    buchererVip: null,
    dfsVip: 'D1',
    type: 2,
  };
}

/** A field as the app's RSAEncryptor sends it, with the public half of the demo pay key. */
function payField(text: string): string {
  const pem = readFileSync(new URL('./keys/demo-pay-rsa-private.pem', import.meta.url), 'utf8');
  const key = forge.pki.privateKeyFromPem(pem);
  const pub = forge.pki.setRsaPublicKey(key.n, key.e);
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

async function submitted(token: string, documents: Record<string, unknown>): Promise<void> {
  expect((await standIn.post(token, 'account/v1/leader/approval', documents)).code).toBe(10000);
}

/** One filled-in form part of the credit-card application each, as the app sends them. */
const CREDIT_PARTS = {
  Basic: {
    name: '林子墨',
    pinyin: 'LIN ZI MO',
    sex: 1,
    birthdayYear: '1988',
    birthdayMonth: '05',
    birthdayDay: '06',
    idType: 1,
    idNum: '110101198805060011',
    idValidYear: '',
    idValidMonth: '',
    idValidDay: '',
    idLong: 1,
    nationality: '中国',
    marriageStatus: 0,
    teachingDegree: 5,
    phoneNum: '13900000000',
    addressProvince: '北京',
    addressCity: '北京',
    addressArea: '东城区',
    address: '东长安街1号',
    homeStatus: 2,
  },
  Unit: {
    companyName: '欧洲之星旅行社',
    companyProvince: '上海',
    companyCity: '上海',
    companyArea: '黄浦区',
    companyAddress: '南京东路1号',
    companyPhoneStart: '021',
    companyPhoneMid: '12345678',
    companyNature: 6,
    vocation: 7,
    job: 2,
    annualEarnings: 12.5,
  },
  Additional: { concatName: '林父', concatPhone: '13900000001', concatRelationship: 2 },
} as const;

async function creditParts(token: string): Promise<void> {
  for (const [part, body] of Object.entries(CREDIT_PARTS))
    expect((await standIn.post(token, `business/v1/upload${part}Information`, body)).code).toBe(10000);
  const photo = { idCardPositiveURL: await uploadImage(token), idCardBackURL: await uploadImage(token) };
  expect((await standIn.post(token, 'business/v1/uploadIdentityCardPhoto', photo)).code).toBe(10000);
}

const SIGNATURE_KEYS = ['yueURL', 'duURL', 'zhiURL', 'xiaoURL', 'yuanURL', 'yiiURL', 'signatureURL'];

/** A stamp-page picture put under the second service's policy; gives its address. */
async function stampPage(token: string): Promise<string> {
  const bytes = Buffer.from(`contract-test stamp page ${Math.random()}`);
  const md5 = createHash('md5').update(bytes).digest('hex');
  const policy = await standIn.post(token, 'upload-file/open/v1/uploadPicture/getPutPolicy', {
    contentMD5: md5,
    contentType: 'image/jpeg',
    fileName: `${md5}.jpg`,
  });
  const res = await standIn.app.inject({
    method: 'PUT',
    url: `/nos/${String(policy.bucketName)}/${md5}.jpg`,
    headers: {
      'content-type': 'image/jpeg',
      'content-md5': md5,
      authorization: String(policy.authorization),
      date: String(policy.date),
      'x-nos-entity-type': 'json',
    },
    payload: bytes,
  });
  expect(res.statusCode, res.body).toBe(200);
  return `https://${String(policy.bucketName)}.nos.localhost/${md5}.jpg`;
}

/** Every part of an application stored, for a leader who may apply. */
async function completeApplication(token: string): Promise<void> {
  await standIn.app.inject({
    method: 'POST',
    url: '/__test/advance',
    payload: { kind: 'creditStatus', id: `${DEMO_LEADER.userId}=1` },
  });
  await creditParts(token);
  const signature: Record<string, string> = {};
  for (const key of SIGNATURE_KEYS) signature[key] = await uploadImage(token);
  expect((await standIn.post(token, 'business/v1/uploadSignature', signature)).code).toBe(10000);
  const stamp = await standIn.post(token, 'business/v1/uploadPassportStampPage', {
    photo: await stampPage(token),
  });
  expect(stamp).toMatchObject({ code: 10000, photoNumber: 1 });
}

/** `filled` paths of the first item of a list: `firstRow('data.list', 'a')` is `['data.list.0.a']`. */
const firstRow = (list: string, ...keys: string[]) => keys.map((k) => `${list}.0.${k}`);

/** `filled` of a paged list: its page number, its page count and the keys of its first row. */
const paged = (...keys: string[]) => ['pageNum', 'totalPage', ...firstRow('pageData', ...keys)];

const contracts: Contract[] = [
  {
    path: 'account/v1/shop/info/get',
    body: { page: 1, pageSize: 100, countryId: '250', cityId: '250001', status: 1 },
    record: ['store_list_entity', 'StoreListEntity'],
    filled: ['code', 'total', ...firstRow('pageData', 'shopId', 'shopName', 'name')],
  },
  {
    path: 'business/open/v1/login',
    body: { account: DEMO_LEADER.account, password: DEMO_LEADER.password, type: 2, deviceId: '' },
    open: true,
    record: ['login_response_entity', 'LoginResponseEntity'],
    filled: ['code', 'result.uid', 'result.token', 'result.payId', 'result.authStatus'],
  },
  {
    path: (s) => `business/v1/app/${s.userId}/get`,
    record: ['login_response_entity', 'LoginResponseEntity'],
    filled: ['code', 'result.uid', 'result.payId', 'result.authStatus', 'result.fullName'],
  },
  {
    path: 'assemble/publicMessage/v1/getLeaderListMessage',
    body: { pageSize: 10, pageNum: 1 },
    record: ['message_entity', 'MessageEntity'],
    filled: paged('messageId', 'messageContent', 'readState'),
  },
  {
    path: 'assemble/v1/travel/getGroupList',
    body: { startTime: '', endTime: '', pageSize: 20, pageNum: 1 },
    record: ['group_list_entity', 'GroupListEntity'],
    filled: paged('tourId', 'tourName', 'tourStartTime'),
  },
  {
    path: 'assemble/v1/qv/getGroupShopList',
    body: { groupId: 'g1002', pageSize: 20, pageNum: 2 },
    record: ['group_shop_list_entity', 'GroupShopListEntity'],
    filled: paged('shopName', 'shopId', 'strokeStartTime'),
  },
  {
    path: 'assemble/v1/travel/getGroupInfo',
    body: { tourId: 'g1002' },
    record: ['group_info_entity', 'GroupInfoEntity'],
    filled: ['code', 'tourId', ...firstRow('touristList', 'touristName', 'touristPhone')],
  },
  {
    area: 'pay',
    path: 'v1/getQrCode',
    body: { userInfoId: DEMO_LEADER.payId },
    record: ['collect_qr_code_entity', 'CollectQRCodeEntity'],
    filled: ['code', 'data.qrcode'],
  },
  {
    area: 'pay',
    path: 'v1/getCardList',
    body: { userInfoId: DEMO_LEADER.payId, cardListType: 0, pageNum: 1, pageSize: 100 },
    record: ['bank_card_list_entity', 'BankCardListEntity'],
    filled: [
      'code',
      'data.count',
      ...firstRow(
        'data.list',
        'bankCardNo',
        'bankCardType',
        'bankCode',
        'bankCardId',
        'validPct',
        'defaultPct',
        'bankCardDefault',
      ),
    ],
  },
  {
    area: 'pay',
    path: 'v1/cardBin',
    body: { cardNo: '6216610012345678' },
    record: ['bank_card_info_entity', 'BankCardInfoEntity'],
    filled: ['code', 'data.bindBankCardTitle'],
  },
  {
    area: 'pay',
    path: 'v1/getPctCardBinInfo',
    prepare: async () => ({ payoutCards: [{ payoutCard: payField('6228480012345678901') }] }),
    record: ['pct_bank_card_info_entity', 'PctBankCardInfoEntity'],
    filled: ['code', 'count', ...firstRow('data', 'name', 'status')],
  },
  {
    area: 'pay',
    path: 'v1/addCollectingCard',
    prepare: async () => ({
      userInfoId: DEMO_LEADER.payId,
      bankCardPhone: '13912345678',
      bankCardNo: payField('6228480012345678901'),
      bankCardIdentity: payField('110101199001011234'),
      bankCardName: '张领队',
      payPassword: payField('123456'),
      validPct: 1,
    }),
    record: ['add_bank_card_entity', 'AddBankCardEntity'],
    filled: ['code', 'data.bankCardId'],
  },
  {
    area: 'pay',
    path: 'v1/getOrderList',
    body: { userInfoId: DEMO_LEADER.payId, pageSize: 20, pageNum: 1 },
    record: ['transaction_record_entity', 'TransactionRecordEntity'],
    filled: [
      'code',
      'data.count',
      'data.pageNum',
      ...firstRow(
        'data.list',
        'orderType',
        'orderTime',
        'payMoney',
        'payCurrency',
        'orderStatus',
        'commision',
        'channelId',
        'orderNo',
        'orderId',
      ),
    ],
  },
  {
    path: (s) => `order/v1/commission/withdrawal/${s.userId}/withdrawals/0`,
    record: ['my_earnings_entity', 'MyEarningsEntity'],
    filled: ['code', ...firstRow('withdrawalBeans', 'currencyAlbtCode', 'withdrawalCash')],
  },
  {
    path: 'order/v1/commission/shopCommission',
    body: { leaderId: DEMO_LEADER.userId, withdrawals: 0, currencyAlbtCode: 'EUR', pageNum: 1, pageSize: 20 },
    record: ['shop_commission_entity', 'ShopCommissionEntity'],
    filled: [
      'code',
      'pageNum',
      'totalPage',
      ...firstRow('pageData', 'shopName', 'commission', 'shopId', 'withdrawalCash'),
    ],
  },
  {
    path: 'order/v1/commission/shopCommissionOrder',
    body: { withdrawals: 2, pageNum: 1, pageSize: 20, leaderId: DEMO_LEADER.userId, shopId: 's1101' },
    record: ['commission_detail_entity', 'CommissionDetailEntity'],
    filled: [
      'pageNum',
      'totalPage',
      'shopName',
      'currencyAlbtCode',
      'withdrawalCash',
      ...firstRow(
        'pageData',
        'placeOrderTime',
        'orderPayTime',
        'withdrawalsStartTime',
        'fullName',
        'payCommission',
        'orderPayPrice',
        'orderPostage',
        'goodsNum',
      ),
      ...firstRow('pageData.0.skuList', 'productTitle', 'skuPrice', 'skuNum'),
    ],
  },
  {
    path: 'assemble/v1/app/file/ossPutSignature',
    body: { fileMD5: '1B2M2Y8AsgTpgAmY7PhCfg==', fileType: 'jpg', isSensitive: 1, useType: 'passport' },
    record: ['aliyun_auth_entity', 'AliyunAuthEntity'],
    filled: ['accessKeyId', 'signature', 'fileUrl', 'contentType', 'date'],
  },
  {
    path: 'upload-file/open/v1/uploadPicture/getPutPolicy',
    body: {
      contentMD5: 'd41d8cd98f00b204e9800998ecf8427e',
      contentType: 'image/jpeg',
      fileName: 'stamp1.jpg',
    },
    record: ['net_ease_entity', 'NetEaseEntity'],
    filled: ['authorization', 'date', 'bucketName'],
  },
  {
    path: 'business/v1/ocr/passport/url',
    prepare: async (token) => ({ imgUrl: await uploadImage(token) }),
    record: ['passport_ocr_entity', 'PassportOcrEntity'],
    filled: ['passportId', 'data.item.enSen', 'data.item.enFir', 'data.item.cardno', 'data.item.sexCH'],
  },
  {
    path: 'assemble/open/specialWindow/v1/getStartAdvertisement',
    open: true,
    record: ['advertising_entity', 'AdvertisingEntity'],
    filled: [
      'code',
      ...firstRow('advertising', 'image', 'startTime', 'endTime'),
      ...firstRow('homeAdvertising', 'image', 'jumpType'),
    ],
  },
  {
    path: 'specific/open/v1/participate/latestAppVersion',
    body: { appRole: 2, versionCode: '1' },
    open: true,
    record: ['app_version_entity', 'AppVersionEntity'],
    filled: ['code', 'versionCode', 'isForceUpdate', 'downloadUrl'],
  },
  {
    path: 'business/v1/obtainApplicationStatus',
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['code', 'creditStatus'],
  },
  {
    path: 'business/v1/obtainApplicationStatus',
    prepare: async (token) => {
      await creditParts(token);
      return {};
    },
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: [
      'creditCardAuditInfo.basicInfo.name',
      'creditCardAuditInfo.companyInfo.annualEarnings',
      'creditCardAuditInfo.supplementInfo.concatRelationship',
      'creditCardAuditInfo.idCardInfo',
    ],
  },
  {
    path: 'system/v1/credit/card/product',
    record: ['credit_product_entity', 'CreditProductEntity'],
    filled: ['code', 'topContent.0', 'explainContent.1'],
  },
  {
    path: (s) => `business/v1/credit/apply/${s.userId}/record`,
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['code'],
  },
  ...(
    [
      ['Basic', 'name'],
      ['Unit', 'companyName'],
      ['Additional', 'concatName'],
    ] as const
  ).flatMap(([part, field]) => [
    {
      path: `business/v1/upload${part}Information`,
      body: CREDIT_PARTS[part],
      record: ['credit_status_entity', 'CreditStatusEntity'] as Contract['record'],
      filled: ['code'],
    },
    {
      path: `business/v1/update${part}Information`,
      prepare: async (token: string) => {
        await creditParts(token);
        return { [field]: '改过' };
      },
      record: ['credit_status_entity', 'CreditStatusEntity'] as Contract['record'],
      filled: ['code'],
    },
  ]),
  {
    path: 'business/v1/obtainBasicInformation',
    prepare: async (token) => (await creditParts(token), {}),
    record: ['credit_status_entity', 'CreditStatusCreditcardauditinfoBasicinfo'],
    filled: ['code', 'name', 'pinyin', 'sex', 'birthdayYear', 'idLong', 'teachingDegree', 'homeStatus'],
  },
  {
    path: 'business/v1/obtainUnitInformation',
    prepare: async (token) => (await creditParts(token), {}),
    record: ['credit_status_entity', 'CreditStatusCreditcardauditinfoCompanyinfo'],
    filled: ['code', 'companyName', 'vocation', 'job', 'annualEarnings'],
  },
  {
    path: 'business/v1/obtainAdditionalInformation',
    prepare: async (token) => (await creditParts(token), {}),
    record: ['credit_status_entity', 'CreditStatusCreditcardauditinfoSupplementinfo'],
    filled: ['code', 'concatName', 'concatPhone', 'concatRelationship'],
  },
  {
    path: 'business/v1/obtainBasicInformation',
    record: ['credit_status_entity', 'CreditStatusCreditcardauditinfoBasicinfo'],
    filled: ['code'],
  },
  {
    path: 'business/v1/uploadIdentityCardPhoto',
    prepare: async (token) => ({
      idCardPositiveURL: await uploadImage(token),
      idCardBackURL: await uploadImage(token),
    }),
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['code'],
  },
  {
    path: 'business/v1/uploadSignature',
    prepare: async (token) => {
      const body: Record<string, unknown> = {};
      for (const key of SIGNATURE_KEYS) body[key] = await uploadImage(token);
      return body;
    },
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['code'],
  },
  {
    path: 'business/v1/submitInfo',
    prepare: async (token) => (await completeApplication(token), {}),
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['code'],
  },
  {
    path: 'business/v1/obtainApplicationStatus',
    prepare: async (token) => (await completeApplication(token), {}),
    record: ['credit_status_entity', 'CreditStatusEntity'],
    filled: ['creditCardAuditInfo.passportStampPageInfo', 'creditCardAuditInfo.signatureInfo'],
  },
  {
    path: 'business/v1/leader/approval/infomation',
    record: ['suppley_info_entity', 'SupplyInfoEntity'],
    filled: [
      'code',
      'result.passport',
      'result.proofEmployment',
      'result.leaderCertificate',
      'result.userId',
    ],
  },
  // Each kind of documents: sent, then read back as the last one of its type (a supplement waiting
  // for review is the last one of its type).
  ...(
    [
      [supplement, { userId: DEMO_LEADER.userId, type: 5 }, ['status', 'passport', 'type', 'authStatus']],
      [application, { type: 2 }, ['authStatus', 'source', 'status', 'passport', 'springVip']],
    ] as const
  ).flatMap(([documents, last, shown]): Contract[] => [
    {
      path: 'account/v1/leader/approval',
      prepare: documents,
      record: ['leader_certi_entity', 'LeaderCertiEntity'],
      filled: ['code'],
    },
    {
      path: 'account/v1/leader/approval/last',
      prepare: async (token) => {
        await submitted(token, await documents(token));
        return last;
      },
      record: ['leader_certi_entity', 'LeaderCertiEntity'],
      filled: ['code', ...shown.map((k) => `result.${k}`)],
    },
  ]),
  {
    path: 'assemble/open/infoDetail/v1/getInformationList',
    body: { areaId: '5', channel: 1, cityId: '', pageSize: 20, pageNum: 1, pageTime: '', countryId: '' },
    record: ['information_entity', 'InformationEntity'],
    filled: paged('newsId', 'newsTitle', 'newsImage', 'countryName', 'cityName', 'pageviews', 'releaseTime'),
  },
  {
    path: 'assemble/open/infoDetail/v1/getInformationDetail',
    body: { id: 'n2001', channel: 1 },
    record: ['information_detail_entity', 'InformationDetailEntity'],
    filled: ['code', 'link', 'title'],
  },
  {
    path: 'business/v1/shop/info/blacklist',
    body: { pageNum: 1, pageSize: 100, isPickUp: 1 },
    record: ['store_list_entity', 'StoreListEntity'],
    filled: ['code', 'totalPage', 'pageNum', ...firstRow('pageData', 'shopId', 'name', 'logo')],
  },
  {
    path: 'account/v1/shop/info/s1003',
    record: ['store_detail_entity', 'StoreDetailEntity'],
    filled: [
      'result.shopId',
      'result.shopName',
      'result.name',
      'result.logo',
      'result.countryName',
      'result.cityName',
      'result.mainBrand',
      'result.shopAddress',
      'result.freightDes',
      'result.isPickUp',
      'result.isDirectMail',
      'result.commission',
    ],
  },
  {
    path: 'business/open/v1/goods/search',
    body: {
      statusList: [3],
      pageSize: 20,
      pageNum: 1,
      shopId: 's1002',
      forLeader: 1,
      isPus: 1,
      channelId: 1,
    },
    record: ['goods_list_entity', 'GoodsListEntity'],
    filled: paged('goodsId', 'smallImg', 'title', 'subtitle', 'currencyAlbtCode', 'price'),
  },
  {
    path: 'business/v1/goods/list/isFree',
    body: { shopId: 's1001', isFree: [2], pageSize: 20, pageNum: 1, isDmc: 1 },
    record: ['goods_list_entity', 'GoodsListEntity'],
    filled: paged('goodsId', 'title', 'price'),
  },
  {
    path: 'business/v1/goods/gd3001/get',
    record: ['goods_detail_entity', 'GoodsDetailEntity'],
    filled: [
      'result.goodsId',
      'result.title',
      'result.price',
      'result.currencyAlbtCode',
      'result.isDmc',
      'result.freightId',
      'result.serviceTemplateId',
      'result.smallImg',
      'result.imageList.0.url',
      ...firstRow('result.skuList', 'skuId', 'price', 'stockNum'),
      ...firstRow('result.skuList.0.skuPropertyList', 'propsStr', 'valueStr'),
    ],
  },
  {
    path: 'system/v1/freight/temp/std/get',
    record: ['goods_freight_entity', 'GoodsFreightEntity'],
    filled: ['result.description'],
  },
  {
    path: 'goods/v1/service/tag/temp/svc1/get',
    record: ['goods_tag_entity', 'GoodsTagEntity'],
    filled: firstRow('result.serviceTagList', 'name', 'content'),
  },
  {
    path: 'business/open/v1/shop/info/get',
    open: true,
    body: { pageNum: 1, pageSize: 20, status: 1, flagshipStoreType: 2 },
    record: ['store_list_entity', 'StoreListEntity'],
    filled: paged('shopId', 'name', 'logo', 'mainBrand', 'flag', 'countryName', 'cityName'),
  },
  {
    path: 'goods/v1/shop/category/get',
    body: { shopId: 's1101', status: 1, pageNum: 1, pageSize: 500 },
    record: ['store_classic_entity', 'StoreClassicEntity'],
    filled: firstRow('pageData', 'scId', 'pid', 'name'),
  },
  {
    path: 'business/open/v1/goods/get',
    open: true,
    body: { statusList: [3], pageNum: 1, pageSize: 20, keyword: '包', forLeader: 0, payChannel: 3, isDmc: 1 },
    record: ['goods_list_entity', 'GoodsListEntity'],
    filled: paged('goodsId', 'smallImg', 'title', 'shopName', 'currencyAlbtCode', 'price'),
  },
  {
    path: 'statistic/v1/leader/shareOrder/user',
    body: { leaderId: 'u1001', keyword: '', showConsumptionOnly: 1, peopleType: 0, pageSize: 20, pageNum: 1 },
    record: ['share_user_entity', 'ShareUserEntity'],
    filled: paged('userId', 'fullName', 'rmbMoney', 'bindingTime'),
  },
  {
    path: 'statistic/v1/order/getOrderShop',
    body: { touristUserId: 't5001' },
    record: ['share_user_shop_list_entity', 'ShareUserShopListEntity'],
    filled: firstRow('pageData', 'shopId', 'shopName'),
  },
  {
    path: 'statistic/v1/leader/shareOrder/page',
    body: {
      leaderId: 'u1001',
      touristUserId: 't5001',
      startDate: '',
      endDate: '',
      shopId: '',
      pageSize: 20,
      pageNum: 1,
    },
    record: ['share_user_detail_entity', 'ShareUserDetailEntity'],
    filled: [
      ...paged(
        'placeOrderTime',
        'orderPayTime',
        'shopName',
        'currencyAlbtCode',
        'orderPayPrice',
        'orderPostage',
        'goodsNum',
      ),
      ...firstRow('pageData.0.skuList', 'productTitle', 'skuImageUrl', 'skuNum', 'skuPrice'),
    ],
  },
  {
    path: 'order/v1/order/mailShow',
    body: { userId: 'u1001', channel: 1, isBook: 0, skuList: [{ skuId: 'sk30061', skuNum: 1 }] },
    record: ['order_preview_entity', 'OrderPreviewEntity'],
    filled: [
      'orderType',
      'certificateType',
      'shopId',
      'shopName',
      'currencyAlbtCode',
      'orderOriginalPrice',
      'orderPriceAfterDiscount',
      ...firstRow('skuList', 'productTitle', 'skuPrice', 'skuNum'),
      'calculateList.0.tempId',
    ],
  },
  {
    path: 'system/v1/address/get',
    body: { pageSize: 150, pageNum: 1 },
    record: ['address_list_entity', 'AddressListEntity'],
    filled: firstRow('pageData', 'addressId', 'isDefault', 'cityId', 'name', 'detail'),
  },
  {
    path: 'account/v1/user/clearance/get',
    body: { pageNum: 1, pageSize: 999, status: 1, type: 1, userType: 2 },
    record: ['certificate_history_entity', 'CertificateHistoryEntity'],
    filled: firstRow('pageData', 'id', 'name', 'code', 'frontImg', 'backImg'),
  },
  {
    path: 'order/v1/order/get',
    body: { purchaserId: 'u1001', pageSize: 20, channel: 1, pageNum: 1, pageTime: '' },
    record: ['order_list_entity', 'OrderListEntity'],
    filled: [
      ...paged('orderId', 'orderStatus', 'shopName', 'orderExpectedPayPrice'),
      'pageData.0.skuList.0.skuNum',
    ],
  },
  {
    path: 'order/v1/order/o7012/get',
    record: ['order_detail_entity', 'OrderDetailEntity'],
    filled: [
      'orderId',
      'orderStatus',
      'placeOrderTime',
      'receiveName',
      'receiveProvinceRegionName',
      'orderPostage',
      'isFreeShipping',
      'purchaserUser.fullName',
      'skuList.0.productTitle',
    ],
  },
  {
    path: 'order/v1/shippingRecords/order/o7012/get',
    record: ['shipping_records_entity', 'ShippingRecordsEntity'],
    filled: firstRow('pageData', 'courierCompanyName', 'website', 'trackingNumber', 'outboundTime'),
  },
  {
    path: 'business/v1/app/deposit/card/list/order',
    body: { requestId: 's1001' },
    record: ['pay_yue_card_entity', 'PayYueCardEntity'],
    filled: firstRow('pageData', 'pkId', 'name', 'currency', 'remainingBalance'),
  },
  {
    path: 'assemble/v1/qv/getCommissionList',
    body: { pageNum: 1, pageSize: 20 },
    record: ['commission_list', 'CommissionList'],
    filled: paged(
      'shopId',
      'shopName',
      'shopEngName',
      'nationalFlagUrl',
      'countryName',
      'cityName',
      'qvShopId',
      'qvShopType',
      'unsettledTotal',
      'settledTotal',
    ),
  },
  {
    path: 'assemble/v1/qv/getShopCommissionList',
    body: { shopType: '1', shopId: 's2002', payState: '0', pageNum: 1, pageSize: 20 },
    record: ['shop_commission_list', 'ShopCommissionList'],
    filled: paged(
      'groupName',
      'visiteId',
      'compagnieId',
      'tavroGroupSendId',
      'visiteState',
      'commGuideHT',
      'startTime',
    ),
  },
  {
    path: 'assemble/v1/qv/getBranchShopInfoForVisite',
    body: { tavroGroupSendId: 'g1002-v1', pageSize: 20, pageNum: 1, payState: 0 },
    record: ['branch_shop_list', 'BranchShopList'],
    filled: paged('storeName', 'visiteId', 'totalTTC'),
  },
  {
    path: 'assemble/v1/qv/getBranchShopListForGroupList',
    body: { shopId: 's2001', groupId: 'g1002', pageSize: 20, pageNum: 1 },
    record: ['branch_shop_list', 'BranchShopList'],
    filled: firstRow('pageData', 'storeEnName', 'state', 'commGuideHT'),
  },
  {
    path: 'assemble/v1/qv/getVisiteCommissionInfo',
    body: { visiteId: 'v2002-2', compagnieId: 'qc2002' },
    record: ['visite_commission_info', 'VisiteCommissionInfo'],
    filled: ['visiteName', 'qvStoreEnName', 'visiteState', 'totalTTC', 'voucherList.0.voucherNumber'],
  },
  {
    path: 'assemble/v1/qv/getVisiteCommissionInfoForGroup',
    body: { groupId: 'g1002', shopId: 's2001' },
    record: ['visite_commission_info', 'VisiteCommissionInfo'],
    filled: ['visiteName', 'commGuideHT', 'voucherList.0.voiceNum'],
  },
  {
    path: (s) => `statistic/v1/shop/leader/${s.userId}/get`,
    body: { pageNum: 1, pageSize: 150, shopCityId: '', shopCountryId: '' },
    record: ['shop_consumption_entity', 'ShopConsumptionEntity'],
    filled: ['orderPayRmbPrice', ...firstRow('pageData', 'shopName', 'totalPrice', 'payChannel')],
  },
  {
    path: 'statistic/v1/order/getShopLeaderOrder',
    body: {
      leaderId: 'u1001',
      keyword: '',
      startDate: '',
      endDate: '',
      shopId: 's1101',
      pageSize: 20,
      pageNum: 1,
    },
    record: ['consumption_detail_entity', 'ConsumptionDetailEntity'],
    filled: [
      ...paged('payTime', 'userName', 'passport', 'orderPayPrice', 'orderPostage'),
      ...firstRow('pageData.0.goods', 'skuImageUrl', 'skuPrice'),
    ],
  },
  {
    path: 'business/v1/app/deposit/card/list/uid',
    record: ['chong_zhi_yu_e_entity', 'ChongZhiYuEEntity'],
    filled: firstRow('pageData', 'pkId', 'name', 'logo', 'remainingBalance'),
  },
  {
    path: 'business/v1/app/deposit/card/list',
    record: ['chong_zhi_yu_e_entity', 'ChongZhiYuEEntity'],
    filled: ['remainingTotalBalance', ...firstRow('pageData', 'pkId', 'isRecharge')],
  },
  {
    path: 'business/v1/app/deposit/promotion/rule/page',
    body: { depositCardAccountId: 'C3' },
    record: ['chong_zhi_card_rule_entity', 'ChongZhiCardRuleEntity'],
    filled: firstRow('pageData', 'pkId', 'storedValue', 'giftAmount', 'remark'),
  },
  {
    path: 'business/v1/app/recharge/consumption/details',
    body: { depositPromotionRuleId: 'R1' },
    record: ['chongzhi_pay_entity', 'ChongzhiPayEntity'],
    filled: ['rechargeUrl'],
  },
  {
    path: 'business/v1/app/deposit/card/account/get',
    body: { requestId: 'C3' },
    record: ['chongzhi_card_detail_entity', 'ChongzhiCardDetailEntity'],
    filled: ['introduction', 'instructions', 'depositCardAccountShopList.0.shopName'],
  },
  {
    path: 'business/v1/app/recharge/consumption/details/page',
    body: { pageSize: 20, pageNum: 1 },
    record: ['chongzhi_record_entity', 'ChongzhiRecordEntity'],
    filled: [
      'totalPage',
      ...firstRow('pageData', 'paymentType', 'totalAmount', 'currency', 'orderTime', 'pkId'),
    ],
  },
  {
    path: 'travel/v1/qv/getQVVisitePeriod',
    body: { groupId: 'g1002', shopId: 's2002' },
    record: ['group_period_entity', 'GroupPeriodEntity'],
    filled: ['agenceName', 'brandName', 'visiteNO', 'touristNum', 'touristList.0.touristLastName'],
  },
  {
    path: 'travel/v1/qv/getHeadShopGroupInfo',
    body: { groupId: 'g1002', shopId: 's2001' },
    record: ['group_period_entity', 'GroupPeriodEntity'],
    filled: ['agenceName', 'tavroGroupSendId', 'guidePassport'],
  },
  {
    path: (s) => `business/v1/leader/approval/list/${s.userId}`,
    record: ['approval_list_entity', 'ApprovalListEntity'],
    filled: [
      'code',
      'result.isExistPact',
      'result.passport',
      'result.proofEmployment',
      'result.leaderCertificate',
    ],
  },
  {
    path: 'business/v1/user/data/bank/list',
    body: { uid: DEMO_LEADER.userId },
    record: ['contract_list_entity', 'ContractListEntity'],
    filled: ['code', 'pageData.0.contractName', 'pageData.1.contractName'],
  },
  {
    // The avatar application waiting for review, as the avatar page reads it.
    path: 'account/v1/leader/approval/last',
    prepare: async (token) => {
      const head = await standIn.upload(token, 0);
      await submitted(token, { head, passport: '', proofEmployment: '', leaderCertificate: '', type: 3 });
      return { type: 3 };
    },
    record: ['leader_certi_entity', 'LeaderCertiEntity'],
    filled: ['code', 'result.head', 'result.status', 'result.type'],
  },
  {
    path: 'order/v1/order/get',
    body: {
      pageSize: 20,
      pageNum: 1,
      pageTime: '',
      leaderConfirm: 0,
      profitPersonId: 'u1001',
      orderStatus: 1,
    },
    record: ['pay_confirm_entity', 'PayConfirmEntity'],
    filled: [
      'toBeShippedNum',
      ...firstRow(
        'pageData',
        'orderId',
        'shopName',
        'nickname',
        'payCommission',
        'goodsNum',
        'orderExpectedPayPrice',
      ),
      ...firstRow('pageData.0.skuList', 'productTitle', 'skuPrice'),
    ],
  },
];

describe('stand-in replies decode through the app records', () => {
  let token = '';
  let testing: Testing;
  const session: Session = { userId: DEMO_LEADER.userId };

  beforeAll(async () => {
    testing = await appModule<Testing>('testing');
  });
  beforeEach(async () => {
    token = await standIn.login(DEMO_LEADER.account, DEMO_LEADER.password);
    expect(token).not.toBe('');
  });

  it.each(
    contracts.map((c) => [typeof c.path === 'string' ? c.path : c.path({ userId: ':userId' }), c] as const),
  )('%s', async (_name, c) => {
    const path = typeof c.path === 'string' ? c.path : c.path(session);
    const body = c.prepare ? await c.prepare(token) : (c.body ?? {});
    const res = await standIn.request(c.area === 'pay' ? 'pay' : 'api', c.open ? '' : token, path, body);
    expect(res.statusCode).toBe(200);
    const reply: unknown = res.json();
    expect(reply).toMatchObject({ code: c.area === 'pay' ? 'success' : 10000 });

    const [file, name] = c.record;
    const cls = (await appModule<Record<string, RecordClass>>(file))[name];
    expect(cls, `${file} exports ${name}`).toBeDefined();
    const record = cls.fromJson(reply);
    expect(testing.unknownKeys(cls, reply), 'reply keys the record does not know').toEqual([]);
    expect(testing.emptyPaths(record, c.filled ?? []), 'fields the screens need').toEqual([]);
  });
});
