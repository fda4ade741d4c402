/**
 * The stand-in's replies, decoded by the app's own records: a reply of the wrong kind, a key the
 * record does not know (the app would drop it) or an empty field that a screen needs fails here.
 * Add a row per endpoint: its path, its body and the record class the app reads it with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { buildServer } from './app.ts';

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

/** Calls the main API as the demo leader. */
type Call = (path: string, body: Record<string, unknown>) => Promise<Record<string, unknown>>;

interface Contract {
  /** Path after the area's prefix ("/api/" for the main API, "/pay/" for the pay API). */
  path: string | ((s: Session) => string);
  /** The main API unless said. */
  area?: 'main' | 'pay';
  body?: Record<string, unknown>;
  /** Builds the body when the call needs earlier calls (an uploaded image, a created order). */
  prepare?: (call: Call, app: FastifyInstance) => Promise<Record<string, unknown>>;
  /** Bean file and class the app decodes the reply with. */
  record: [file: string, cls: string];
  /** Fields the screens rely on; each must be filled ("result.uid", "pageData.0.messageId"). */
  filled?: string[];
  /** Without a session token (open endpoints). */
  open?: boolean;
}

const DEMO_LEADER = { account: 'leader', password: 'leader123', userId: 'u1001', payId: 'p1001' };

const contracts: Contract[] = [
  {
    path: 'account/v1/shop/info/get',
    body: { page: 1, pageSize: 100, countryId: '250', cityId: '250001', status: 1 },
    record: ['store_list_entity', 'StoreListEntity'],
    filled: ['code', 'total', 'pageData.0.shopId', 'pageData.0.shopName', 'pageData.0.name'],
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
    filled: [
      'pageNum',
      'totalPage',
      'pageData.0.messageId',
      'pageData.0.messageContent',
      'pageData.0.readState',
    ],
  },
  {
    path: 'assemble/v1/travel/getGroupList',
    body: { startTime: '', endTime: '', pageSize: 20, pageNum: 1 },
    record: ['group_list_entity', 'GroupListEntity'],
    filled: ['pageNum', 'totalPage', 'pageData.0.tourId', 'pageData.0.tourName', 'pageData.0.tourStartTime'],
  },
  {
    path: 'assemble/v1/qv/getGroupShopList',
    body: { groupId: 'g1002', pageSize: 20, pageNum: 2 },
    record: ['group_shop_list_entity', 'GroupShopListEntity'],
    filled: [
      'pageNum',
      'totalPage',
      'pageData.0.shopName',
      'pageData.0.shopId',
      'pageData.0.strokeStartTime',
    ],
  },
  {
    path: 'assemble/v1/travel/getGroupInfo',
    body: { tourId: 'g1002' },
    record: ['group_info_entity', 'GroupInfoEntity'],
    filled: ['code', 'tourId', 'touristList.0.touristName', 'touristList.0.touristPhone'],
  },
  {
    area: 'pay',
    path: 'v1/getQrCode',
    body: { userInfoId: DEMO_LEADER.payId },
    record: ['collect_qr_code_entity', 'CollectQRCodeEntity'],
    filled: ['code', 'data.qrcode'],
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
    prepare: async (call, app) => ({ imgUrl: await uploadImage(call, app) }),
    record: ['passport_ocr_entity', 'PassportOcrEntity'],
    filled: ['passportId', 'data.item.enSen', 'data.item.enFir', 'data.item.cardno', 'data.item.sexCH'],
  },
  {
    path: 'assemble/open/specialWindow/v1/getStartAdvertisement',
    open: true,
    record: ['advertising_entity', 'AdvertisingEntity'],
    filled: [
      'code',
      'advertising.0.image',
      'advertising.0.startTime',
      'advertising.0.endTime',
      'homeAdvertising.0.image',
      'homeAdvertising.0.jumpType',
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
  {
    path: 'account/v1/leader/approval',
    prepare: async (call, app) => ({ passport: await uploadImage(call, app), type: 5 }),
    record: ['leader_certi_entity', 'LeaderCertiEntity'],
    filled: ['code'],
  },
  {
    // After the supplement above: it is the last one of its type, waiting for review.
    path: 'account/v1/leader/approval/last',
    body: { userId: DEMO_LEADER.userId, type: 5 },
    record: ['leader_certi_entity', 'LeaderCertiEntity'],
    filled: ['code', 'result.status', 'result.passport', 'result.type', 'result.authStatus'],
  },
  {
    path: 'account/v1/leader/approval',
    prepare: async (call, app) => {
      const address = await uploadImage(call, app);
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
    },
    record: ['leader_certi_entity', 'LeaderCertiEntity'],
    filled: ['code'],
  },
  {
    path: 'account/v1/leader/approval/last',
    body: { type: 2 },
    record: ['leader_certi_entity', 'LeaderCertiEntity'],
    filled: [
      'code',
      'result.authStatus',
      'result.source',
      'result.status',
      'result.passport',
      'result.springVip',
    ],
  },
  {
    path: 'assemble/open/infoDetail/v1/getInformationList',
    body: { areaId: '5', channel: 1, cityId: '', pageSize: 20, pageNum: 1, pageTime: '', countryId: '' },
    record: ['information_entity', 'InformationEntity'],
    filled: [
      'pageNum',
      'totalPage',
      'pageData.0.newsId',
      'pageData.0.newsTitle',
      'pageData.0.newsImage',
      'pageData.0.countryName',
      'pageData.0.cityName',
      'pageData.0.pageviews',
      'pageData.0.releaseTime',
    ],
  },
  {
    path: 'assemble/open/infoDetail/v1/getInformationDetail',
    body: { id: 'n2001', channel: 1 },
    record: ['information_detail_entity', 'InformationDetailEntity'],
    filled: ['code', 'link', 'title'],
  },
];

/** Signs and puts a small image, as the app's upload does; gives the image's address. */
async function uploadImage(call: Call, app: FastifyInstance): Promise<string> {
  const bytes = Buffer.from('contract-test image');
  const fileMD5 = createHash('md5').update(bytes).digest('base64');
  const auth = await call('assemble/v1/app/file/ossPutSignature', {
    fileMD5,
    fileType: 'jpg',
    isSensitive: 1,
    useType: 'passport',
  });
  const fileUrl = String(auth.fileUrl);
  const put = await app.inject({
    method: 'PUT',
    url: new URL(fileUrl).pathname,
    headers: {
      'content-md5': fileMD5,
      'content-type': Buffer.from(String(auth.contentType), 'base64').toString('utf8'),
      date: String(auth.date),
      authorization: `OSS ${String(auth.accessKeyId)}:${String(auth.signature)}`,
    },
    payload: bytes,
  });
  expect(put.statusCode, put.body).toBe(200);
  return fileUrl;
}

describe('stand-in replies decode through the app records', () => {
  let app: FastifyInstance;
  let token = '';
  let testing: Testing;
  const session: Session = { userId: DEMO_LEADER.userId };
  const call: Call = async (path, body) => {
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, headers: { token }, payload: body });
    return res.json() as Record<string, unknown>;
  };

  beforeAll(async () => {
    ({ app } = await buildServer({ test: true }));
    testing = await appModule<Testing>('testing');
    const res = await app.inject({
      method: 'POST',
      url: '/api/business/open/v1/login',
      payload: { account: DEMO_LEADER.account, password: DEMO_LEADER.password, type: 2, deviceId: '' },
    });
    const result = (res.json() as { result?: { token?: string } }).result;
    token = result?.token ?? '';
    expect(token).not.toBe('');
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(
    contracts.map((c) => [typeof c.path === 'string' ? c.path : c.path({ userId: ':userId' }), c] as const),
  )('%s', async (_name, c) => {
    const path = typeof c.path === 'string' ? c.path : c.path(session);
    const res = await app.inject({
      method: 'POST',
      url: `/${c.area === 'pay' ? 'pay' : 'api'}/${path}`,
      headers: c.open ? {} : { token },
      payload: c.prepare ? await c.prepare(call, app) : (c.body ?? {}),
    });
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
