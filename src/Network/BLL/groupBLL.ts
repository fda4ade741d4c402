/*
 * Sends the requests about tour groups, tour approval, area information, commissions and recorded
 * shop visits. Each method arranges its arguments into a body and passes it with a fixed path to
 * postGuarded, which adds the session-expiry handling and returns the reply map. Ids go in the
 * body here, so no path is assembled at run time. The class keeps no mutable state; only
 * historyGroupList reads the stored session, and the two information calls take their channel from
 * the configuration. Argument order and body order differ in places, so callers have to follow
 * each signature.
 */
import { config } from '../../common/config';
import type { BuildContext } from '../../platform/navigator';
import type { JsonMap } from '../NetUtil';
import { postGuarded, stored } from './mainApi';

/** Tour groups, guides, and the shop visits that the audit service ("qv") records. */
export class ApiInterfaceGroup {
  static readonly historyGroupUrl = 'assemble/v1/travel/getGroupList';
  static readonly getGroupInfoUrl = 'assemble/v1/travel/getGroupInfo';
  static readonly getGroupShopListUrl = 'assemble/v1/qv/getGroupShopList';
  static readonly infoOfLeaderUploadGroupUrl = 'account/v1/single/tour/approval/last';
  /**
   * Shares its path with uploadGroupPhotoUrl below. The two uploads differ only in their body: the
   * whole tour map, or just the image list.
   */
  static readonly uploadGroupUrl = 'account/v1/single/tour/approval';
  static readonly uploadGroupPhotoUrl = 'account/v1/single/tour/approval';
  static readonly getInformationListUrl = 'assemble/open/infoDetail/v1/getInformationList';
  static readonly infomationDetailUrl = 'assemble/open/infoDetail/v1/getInformationDetail';
  static readonly getCommissionListUrl = 'assemble/v1/qv/getCommissionList';
  static readonly getShopCommissionListUrl = 'assemble/v1/qv/getShopCommissionList';
  static readonly getQVStoreStatisticsUrl = 'assemble/v1/qv/getQVStoreStatistics';
  /**
   * Used by getBranchShopListForGroupList, although the constant's name says Info where the method
   * says List.
   */
  static readonly getBranchShopInfoForGroupUrl = 'assemble/v1/qv/getBranchShopListForGroupList';
  static readonly getBranchShopInfoForVisiteUrl = 'assemble/v1/qv/getBranchShopInfoForVisite';
  static readonly getVisiteCommissionInfoUrl = 'assemble/v1/qv/getVisiteCommissionInfo';
  static readonly getVisiteCommissionInfoForGroupUrl = 'assemble/v1/qv/getVisiteCommissionInfoForGroup';
  /**
   * This path and the next sit under "travel/", not "assemble/", so a common prefix can't be
   * factored out for all qv calls.
   */
  static readonly getQVVisitePeriodUrl = 'travel/v1/qv/getQVVisitePeriod';
  static readonly getHeadShopGroupInfoUrl = 'travel/v1/qv/getHeadShopGroupInfo';

  static async historyGroupList(
    context: BuildContext,
    startTime: string | number | null,
    endTime: string | number | null,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // The user id is read on each call, so a change of login takes effect at the next request.
    // Without a stored user it goes as null. The dates aren't checked or converted: "" and null
    // are sent as they are.
    const body: JsonMap = { leaderUserId: stored('userId'), startTime, endTime, pageSize, pageNum };
    return postGuarded(ApiInterfaceGroup.historyGroupUrl, body, context);
  }

  /** A missing id goes as null (the route builds the members page without one). */
  static async getGroupInfo(context: BuildContext, tourId: string | null): Promise<JsonMap> {
    return postGuarded(ApiInterfaceGroup.getGroupInfoUrl, { tourId }, context);
  }

  static async getGroupShopList(
    context: BuildContext,
    groupId: string,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // The paging values are passed on unchecked, so the caller has to supply a sensible page.
    return postGuarded(ApiInterfaceGroup.getGroupShopListUrl, { groupId, pageSize, pageNum }, context);
  }

  static async infoOfLeaderUploadGroup(context: BuildContext): Promise<JsonMap> {
    // No id is sent: the body handed to the client is empty.
    return postGuarded(ApiInterfaceGroup.infoOfLeaderUploadGroupUrl, {}, context);
  }

  /** Sends a copy of the tour map, so the caller's map keeps none of the client's additions. */
  static async uploadGroup(context: BuildContext, tour: JsonMap): Promise<JsonMap> {
    // The spread copies the top level only. Keys added to the body stay off the caller's map, but
    // nested lists such as singleTourShopList are still the same objects.
    return postGuarded(ApiInterfaceGroup.uploadGroupUrl, { ...tour }, context);
  }

  static async uploadGroupPhoto(
    context: BuildContext,
    singleTourImageList: readonly unknown[],
  ): Promise<JsonMap> {
    // The wrapper object is new, while the image array inside is the caller's own.
    return postGuarded(ApiInterfaceGroup.uploadGroupPhotoUrl, { singleTourImageList }, context);
  }

  static async informationListNet(
    context: BuildContext,
    areaId: string,
    cityId: string,
    countryId: string,
    pageSize: number,
    pageNum: number,
    pageTime: string,
  ): Promise<JsonMap> {
    // The parameters run area, city, country, and all three are strings, so the compiler won't
    // notice a swap. pageTime is passed on unchanged as text.
    const body: JsonMap = {
      areaId,
      channel: config.CHANNELID,
      cityId,
      pageSize,
      pageNum,
      pageTime,
      countryId,
    };
    return postGuarded(ApiInterfaceGroup.getInformationListUrl, body, context);
  }

  static async informationDetailNet(context: BuildContext, id: string): Promise<JsonMap> {
    // Sends the same configured channel as informationListNet, so the list and the detail are
    // asked for under one channel.
    return postGuarded(ApiInterfaceGroup.infomationDetailUrl, { id, channel: config.CHANNELID }, context);
  }

  /** Takes the page size first and sends the page number first. */
  static async getCommissionList(context: BuildContext, pageSize: number, pageNum: number): Promise<JsonMap> {
    // Both arguments are numbers, so only their position tells them apart: (context, 20, 3) sends
    // pageNum 3 and pageSize 20.
    return postGuarded(ApiInterfaceGroup.getCommissionListUrl, { pageNum, pageSize }, context);
  }

  /**
   * Page number first, then size, the opposite of getCommissionList just above; a call copied from
   * there would swap the two without a type error.
   */
  static async getShopCommissionList(
    context: BuildContext,
    shopType: string | number | null,
    shopId: string,
    payState: string | number | null,
    pageNum: number,
    pageSize: number,
  ): Promise<JsonMap> {
    const body: JsonMap = { shopType, shopId, payState, pageNum, pageSize };
    return postGuarded(ApiInterfaceGroup.getShopCommissionListUrl, body, context);
  }

  /** Exactly the four ids, null where the map lacks one; the map's other keys stay home. */
  static async getQVStoreStatistics(context: BuildContext, shop: JsonMap): Promise<JsonMap> {
    // JSON leaves out keys whose value is undefined, so the null fallback is what keeps all four
    // in the request. An empty string isn't replaced: qvShopId "" goes out as "".
    const body: JsonMap = {
      shopId: shop.shopId ?? null,
      qvShopId: shop.qvShopId ?? null,
      qvCompagnieId: shop.qvCompagnieId ?? null,
      qvGuideId: shop.qvGuideId ?? null,
    };
    return postGuarded(ApiInterfaceGroup.getQVStoreStatisticsUrl, body, context);
  }

  static async getBranchShopListForGroupList(
    context: BuildContext,
    shopId: string,
    groupId: string,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // The shorthand keys are the parameter names, so renaming a parameter here would also rename
    // the key sent to the server.
    return postGuarded(
      ApiInterfaceGroup.getBranchShopInfoForGroupUrl,
      { shopId, groupId, pageSize, pageNum },
      context,
    );
  }

  /** Takes the pay state second and sends it last. */
  static async getBranchShopInfoForVisite(
    context: BuildContext,
    tavroGroupSendId: string,
    payState: string | number | null,
    pageSize: number,
    pageNum: number,
  ): Promise<JsonMap> {
    // A null payState stays in the body as null; it isn't dropped.
    const body: JsonMap = { tavroGroupSendId, pageSize, pageNum, payState };
    return postGuarded(ApiInterfaceGroup.getBranchShopInfoForVisiteUrl, body, context);
  }

  static async getVisiteCommissionInfo(
    context: BuildContext,
    visiteId: string,
    compagnieId: string,
  ): Promise<JsonMap> {
    return postGuarded(ApiInterfaceGroup.getVisiteCommissionInfoUrl, { visiteId, compagnieId }, context);
  }

  /**
   * Takes the group before the shop, while the two methods below take the shop before the group.
   * Both are strings, so a swapped call compiles and asks for the wrong pair.
   */
  static async getVisiteCommissionInfoForGroup(
    context: BuildContext,
    groupId: string,
    shopId: string,
  ): Promise<JsonMap> {
    return postGuarded(ApiInterfaceGroup.getVisiteCommissionInfoForGroupUrl, { groupId, shopId }, context);
  }

  static async getQVVisitePeriod(context: BuildContext, shopId: string, groupId: string): Promise<JsonMap> {
    // Sends the same two ids as getHeadShopGroupInfo; only the path tells the requests apart.
    return postGuarded(ApiInterfaceGroup.getQVVisitePeriodUrl, { shopId, groupId }, context);
  }

  static async getHeadShopGroupInfo(
    context: BuildContext,
    shopId: string,
    groupId: string,
  ): Promise<JsonMap> {
    return postGuarded(ApiInterfaceGroup.getHeadShopGroupInfoUrl, { shopId, groupId }, context);
  }
}
