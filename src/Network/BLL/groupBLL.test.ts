/*
 * Pins the path and body that each group call sends. The rows pair a call with its expected
 * request and go to runTable, which comes from the shared test harness along with the session and
 * transport helpers. A row may carry a setup step that changes the stored session before its call.
 * A separate case at the end checks that uploading a tour leaves the caller's map as it was, which
 * a path and body comparison can't show.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../platform/prefs';
import type { JsonMap } from '../NetUtil';
import { ApiInterfaceGroup as G } from './groupBLL';
import { capture, openScreen, restoreTransport, runTable, seedSession, type Row } from './testHarness';

/**
 * Used twice: nested in the tour map and as the whole argument of the photo upload.
 */
const images = [
  { photoUrl: 'a.jpg', photoType: 1 },
  { photoUrl: 'b.jpg', photoType: 2 },
];
/**
 * Serves as both input and expected body for uploadGroup. The nested shop list is there to show
 * that inner structures go out unchanged, with the shopping time lying between start and end.
 */
const tour = {
  startTime: 1585692000000,
  endTime: 1586210400000,
  travelName: '欧洲旅行社',
  singleTourImageList: images,
  singleTourShopList: [
    {
      countryId: '250',
      countryName: '法国',
      cityId: '75',
      cityName: '巴黎',
      shoppingTime: 1585778400000,
      shopIdList: [{ shopId: 's1', shopName: '春天' }],
    },
  ],
};

const rows: Row[] = [
  {
    name: 'historyGroupList',
    // Size 20 and page 2 differ on purpose of the check: swapped paging arguments would change the
    // body. The user id "u1" isn't an argument; it comes from the stored session.
    call: (c) => G.historyGroupList(c, '2020-01-01', '2020-12-31', 20, 2),
    path: 'assemble/v1/travel/getGroupList',
    body: { leaderUserId: 'u1', startTime: '2020-01-01', endTime: '2020-12-31', pageSize: 20, pageNum: 2 },
  },
  {
    name: 'historyGroupList without a user',
    // Empty dates are sent as "" and not dropped.
    call: (c) => G.historyGroupList(c, '', '', 20, 1),
    path: 'assemble/v1/travel/getGroupList',
    body: { leaderUserId: null, startTime: '', endTime: '', pageSize: 20, pageNum: 1 },
    // With no stored user, stored() returns null, so leaderUserId must stay in the body as null
    // instead of vanishing.
    setup: () => Prefs.remove('userId'),
  },
  {
    name: 'getGroupInfo',
    call: (c) => G.getGroupInfo(c, 't9'),
    path: 'assemble/v1/travel/getGroupInfo',
    body: { tourId: 't9' },
  },
  {
    name: 'getGroupShopList',
    // The group id and paging all travel in the body; nothing is added to the path.
    call: (c) => G.getGroupShopList(c, 'g1', 20, 1),
    path: 'assemble/v1/qv/getGroupShopList',
    body: { groupId: 'g1', pageSize: 20, pageNum: 1 },
  },
  {
    name: 'infoOfLeaderUploadGroup',
    // Takes only the screen, so the expected body is empty.
    call: (c) => G.infoOfLeaderUploadGroup(c),
    path: 'account/v1/single/tour/approval/last',
    body: {},
  },
  {
    name: 'uploadGroup',
    // The body is the tour itself, without a wrapping key.
    call: (c) => G.uploadGroup(c, tour),
    path: 'account/v1/single/tour/approval',
    body: tour,
  },
  {
    name: 'uploadGroupPhoto',
    // Same path as uploadGroup, but the list is wrapped under singleTourImageList and no other
    // tour key is sent.
    call: (c) => G.uploadGroupPhoto(c, images),
    path: 'account/v1/single/tour/approval',
    body: { singleTourImageList: images },
  },
  {
    name: 'informationListNet',
    // Area, city and country are passed in that order. Three distinct ids make a mix-up visible.
    // Channel 1 isn't passed in; the method takes it from the configuration.
    call: (c) => G.informationListNet(c, 'a1', 'c1', 'k1', 10, 2, '1585692000000'),
    path: 'assemble/open/infoDetail/v1/getInformationList',
    body: {
      areaId: 'a1',
      channel: 1,
      cityId: 'c1',
      pageSize: 10,
      pageNum: 2,
      pageTime: '1585692000000',
      countryId: 'k1',
    },
  },
  {
    name: 'informationDetailNet',
    // The id belongs in the body here, not in the path.
    call: (c) => G.informationDetailNet(c, 'i7'),
    path: 'assemble/open/infoDetail/v1/getInformationDetail',
    body: { id: 'i7', channel: 1 },
  },
  {
    name: 'getCommissionList',
    // The arguments are size 20, then page 3, so the body must show pageNum 3 and pageSize 20.
    call: (c) => G.getCommissionList(c, 20, 3),
    path: 'assemble/v1/qv/getCommissionList',
    body: { pageNum: 3, pageSize: 20 },
  },
  {
    name: 'getShopCommissionList',
    // Here the page number comes before the size, the reverse of getCommissionList.
    call: (c) => G.getShopCommissionList(c, '1', 's1', '0', 2, 20),
    path: 'assemble/v1/qv/getShopCommissionList',
    body: { shopType: '1', shopId: 's1', payState: '0', pageNum: 2, pageSize: 20 },
  },
  {
    name: 'getQVStoreStatistics',
    // shopName must be left out, since only the four ids are sent. The empty qvShopId must stay
    // "", because only null and undefined are replaced.
    call: (c) =>
      G.getQVStoreStatistics(c, {
        qvGuideId: 'qg',
        shopName: 'x',
        shopId: 's1',
        qvShopId: '',
        qvCompagnieId: 'qc',
      }),
    path: 'assemble/v1/qv/getQVStoreStatistics',
    body: { shopId: 's1', qvShopId: '', qvCompagnieId: 'qc', qvGuideId: 'qg' },
  },
  {
    name: 'getQVStoreStatistics with a key missing',
    // The absent qvGuideId is expected as an explicit null, not as a missing key.
    call: (c) => G.getQVStoreStatistics(c, { shopId: 's1', qvShopId: 'q', qvCompagnieId: 'qc' }),
    path: 'assemble/v1/qv/getQVStoreStatistics',
    body: { shopId: 's1', qvShopId: 'q', qvCompagnieId: 'qc', qvGuideId: null },
  },
  {
    name: 'getBranchShopListForGroupList',
    call: (c) => G.getBranchShopListForGroupList(c, 's1', 'g1', 20, 1),
    path: 'assemble/v1/qv/getBranchShopListForGroupList',
    body: { shopId: 's1', groupId: 'g1', pageSize: 20, pageNum: 1 },
  },
  {
    name: 'getBranchShopInfoForVisite',
    // The pay state "2" is the second id-like argument and must not land in tavroGroupSendId.
    call: (c) => G.getBranchShopInfoForVisite(c, 'gs1', '2', 20, 1),
    path: 'assemble/v1/qv/getBranchShopInfoForVisite',
    body: { tavroGroupSendId: 'gs1', pageSize: 20, pageNum: 1, payState: '2' },
  },
  {
    name: 'getVisiteCommissionInfo',
    call: (c) => G.getVisiteCommissionInfo(c, 'v1', 'co1'),
    path: 'assemble/v1/qv/getVisiteCommissionInfo',
    body: { visiteId: 'v1', compagnieId: 'co1' },
  },
  {
    name: 'getVisiteCommissionInfoForGroup',
    // Group first, then shop; the two calls below take the shop first.
    call: (c) => G.getVisiteCommissionInfoForGroup(c, 'g1', 's1'),
    path: 'assemble/v1/qv/getVisiteCommissionInfoForGroup',
    body: { groupId: 'g1', shopId: 's1' },
  },
  {
    name: 'getQVVisitePeriod',
    // This path and the next begin with "travel/", unlike the other qv paths, which begin with
    // "assemble/".
    call: (c) => G.getQVVisitePeriod(c, 's1', 'g1'),
    path: 'travel/v1/qv/getQVVisitePeriod',
    body: { shopId: 's1', groupId: 'g1' },
  },
  {
    name: 'getHeadShopGroupInfo',
    call: (c) => G.getHeadShopGroupInfo(c, 's1', 'g1'),
    path: 'travel/v1/qv/getHeadShopGroupInfo',
    body: { shopId: 's1', groupId: 'g1' },
  },
];

runTable('ApiInterfaceGroup', rows);

// The map passed in is a spread of tour, so a key added to it during the upload would make its key
// list longer than tour's. If uploadGroup handed over the caller's own map, keys the client adds
// to the body would show up here.
describe('ApiInterfaceGroup maps', () => {
  it('uploads a copy of the tour map', async () => {
    await seedSession();
    const { context } = openScreen();
    capture();
    const mine: JsonMap = { ...tour };
    await G.uploadGroup(context, mine);
    restoreTransport();
    expect(Object.keys(mine)).toEqual(Object.keys(tour));
  });
});
