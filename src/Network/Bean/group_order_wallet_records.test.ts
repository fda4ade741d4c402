/*
 * Checks the reply records of many sibling modules against key tables written out by hand. The
 * tables are flattened into one row per class, and each row's class is compared with its table for
 * name, key order and kinds. A second check runs the other way, so a class exported without a
 * table also fails. The remaining tests build records from small replies to pin what a table can't
 * show: which nested class is built, how absent keys are written, and which numbers or shapes are
 * refused with RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError, type RecordInstance } from './kit';
import { checkFromJsonTotal, keyTable, table } from './testing';
import * as group_list_entity from './group_list_entity';
import * as group_info_entity from './group_info_entity';
import * as group_shop_list_entity from './group_shop_list_entity';
import * as group_period_entity from './group_period_entity';
import * as group_audit_info_entity from './group_audit_info_entity';
import * as consumption_detail_entity from './consumption_detail_entity';
import * as order_list_entity from './order_list_entity';
import * as shipping_records_entity from './shipping_records_entity';
import * as order_detail_entity from './order_detail_entity';
import * as order_preview_entity from './order_preview_entity';
import * as pay_yue_card_entity from './pay_yue_card_entity';
import * as pay_confirm_entity from './pay_confirm_entity';
import * as address_list_entity from './address_list_entity';
import * as certificate_history_entity from './certificate_history_entity';
import * as bank_card_list_entity from './bank_card_list_entity';
import * as bank_card_info_entity from './bank_card_info_entity';
import * as add_bank_card_entity from './add_bank_card_entity';
import * as pct_bank_card_info_entity from './pct_bank_card_info_entity';
import * as transaction_record_entity from './transaction_record_entity';
import * as collect_qr_code_entity from './collect_qr_code_entity';
import * as my_earnings_entity from './my_earnings_entity';
import * as chong_zhi_yu_e_entity from './chong_zhi_yu_e_entity';
import * as chongzhi_card_detail_entity from './chongzhi_card_detail_entity';
import * as chong_zhi_card_rule_entity from './chong_zhi_card_rule_entity';
import * as chongzhi_pay_entity from './chongzhi_pay_entity';
import * as chongzhi_record_entity from './chongzhi_record_entity';
import * as commission_list from './commission_list';
import * as shop_commission_list from './shop_commission_list';
import * as branch_shop_list from './branch_shop_list';
import * as visite_commission_info from './visite_commission_info';
import * as shop_commission_entity from './shop_commission_entity';
import * as commission_detail_entity from './commission_detail_entity';
import * as shop_consumption_entity from './shop_consumption_entity';
import * as share_user_entity from './share_user_entity';
import * as share_user_detail_entity from './share_user_detail_entity';
import * as share_user_shop_list_entity from './share_user_shop_list_entity';
import { CertificateEntity } from './certificate_entity';

/**
 * Module namespaces keyed by file name, so a class can be looked up at run time by file and export
 * name. The keys must match those of keyTables, whose type is built from this object: a module
 * added here without a table is a type error. CertificateEntity is imported on its own and stays
 * out, because it has no fromJson and so can't be checked as a record.
 */
const modules = {
  group_list_entity,
  group_info_entity,
  group_shop_list_entity,
  group_period_entity,
  group_audit_info_entity,
  consumption_detail_entity,
  order_list_entity,
  shipping_records_entity,
  order_detail_entity,
  order_preview_entity,
  pay_yue_card_entity,
  pay_confirm_entity,
  address_list_entity,
  certificate_history_entity,
  bank_card_list_entity,
  bank_card_info_entity,
  add_bank_card_entity,
  pct_bank_card_info_entity,
  transaction_record_entity,
  collect_qr_code_entity,
  my_earnings_entity,
  chong_zhi_yu_e_entity,
  chongzhi_card_detail_entity,
  chong_zhi_card_rule_entity,
  chongzhi_pay_entity,
  chongzhi_record_entity,
  commission_list,
  shop_commission_list,
  branch_shop_list,
  visite_commission_info,
  shop_commission_entity,
  commission_detail_entity,
  shop_consumption_entity,
  share_user_entity,
  share_user_detail_entity,
  share_user_shop_list_entity,
};

/**
 * Derived from the object above rather than listed by hand, so adding or removing a module changes
 * this union, and with it the keys that keyTables must have.
 */
type ModuleName = keyof typeof modules;
/**
 * Taken from keyTable's own first parameter, so whatever that helper accepts as a record class is
 * what the rows and the page and item pairs below are typed as.
 */
type RecordClass = Parameters<typeof keyTable>[0];

// Every record's keys in reading and writing order, with their kinds, written out from the reply
// descriptions (codes as `keyTable` prints them; "+name" is a field that no key fills).
const keyTables: Record<ModuleName, Record<string, string>> = {
  group_list_entity: {
    // 9 keys
    GroupListEntity: `
      msg:text total:int code:int startRow:int totalPage:int endRow:int pageSize:int
      pageData:list(GroupListPagedata) pageNum:int
    `,
    // 23 keys
    GroupListPagedata: `
      periodNum:int tourEndTime:text osmanSendStatus:int leaderPassport:text leaderUserId:text
      travelName:text leaderPhone:text tourNum:text tourName:text userId:text touristNum:int
      registeredNum:int tourStartTime:text romeAircraftFlights:text leaderNamePin:text createTime:int
      leaderName:text springSendStatus:int tourId:text travelId:text isRomeAirport:int sendStatus:int
      tourStatus:int
    `,
  },
  group_info_entity: {
    // 25 keys
    GroupInfoEntity: `
      msg:text code:int leaderPassport:text leaderSex:int leaderUserId:text
      touristList:list(GroupInfoTouristlist) romeAircraftFlights:text leaderNamePin:text
      strokeList:list(GroupInfoStrokelist) tourId:text travelId:text isRomeAirport:int
      leaderSurnamePin:text tourEndTime:text travelName:text leaderPhone:text tourNum:text tourName:text
      setOutCityId:text touristNum:int tourStartTime:text contactList:drop createTime:int leaderName:text
      tourStatus:int
    `,
    // 10 keys
    GroupInfoTouristlist: `
      touristFamilyPinyin:text touristLastPinyin:text createTime:int touristName:text touristBirthday:text
      touristPassport:text touristPhone:text relationId:text passportAddress:text touristSex:int
    `,
    // 18 keys
    GroupInfoStrokelist: `
      brandName:text strokeId:text cityCode:text strokeName:text travelName:text brandTravelName:text
      relationId:text mailStatus:int strokeStartTime:text isSpringSftp:int cityName:text createTime:int
      strokeType:int countryCode:text sftpStatus:int strokeEndTime:text sendStatus:int countryName:text
    `,
  },
  group_shop_list_entity: {
    // 9 keys
    GroupShopListEntity: `
      msg:text total:int code:int startRow:int totalPage:int endRow:int pageSize:int
      pageData:list(GroupShopListPagedata) pageNum:int
    `,
    // 6 keys
    GroupShopListPagedata: `
      strokeStartTime:text strokeEndTime:text shopName:text shopId:text shopType:int tavroGroupSendId:text
    `,
  },
  group_period_entity: {
    // 17 keys
    GroupPeriodEntity: `
      agenceName:text brandName:text code:int groupId:text guideId:text guideNamePin:text
      guidePassport:text guideSurNamePin:text msg:text touristList:list(TouristList) touristNum:int
      visiteEndTime:text visiteNO:text visiteName:text visiteStartTime:text agenceId:text
      tavroGroupSendId:text
    `,
    // 3 keys
    TouristList: `
      touristFirstName:text touristLastName:text touristPassport:text
    `,
  },
  group_audit_info_entity: {
    // 3 keys
    GroupAuditInfoEntity: `
      msg:text result:obj(GroupAuditInfoResult) code:int
    `,
    // 8 keys
    GroupAuditInfoResult: `
      reason:text singleTourApprovalId:text createTime:int leaderName:text updateTime:int userId:text
      singleTourImageList:list(GroupAuditInfoResultSingletourimagelist) status:int
    `,
    // 5 keys
    GroupAuditInfoResultSingletourimagelist: `
      photoUrl:text singleTourApprovalId:text imgId:text createTime:int photoType:int
    `,
  },
  consumption_detail_entity: {
    // 13 keys
    ConsumptionDetailEntity: `
      code:int startRow:int totalPage:int pageSize:int endRow:int pageData:list(ConsumptionDetailPagedata)
      completedTransaction:int pageNum:int total:int pages:int cancelled:int
      orderStatusCurrencies:list(ConsumptionDetailOrderstatuscurrency) complete:int
    `,
    // 18 keys
    ConsumptionDetailPagedata: `
      orderType:int rmbExchangeRate:text payTime:int orderId:text currencyAlbtCode:text orderStatus:int
      goods:list(ConsumptionDetailPagedataGood) orderPostage:text orderPayPrice:text source:int
      userName:text userId:text passport:text orderPriceAfterDiscount:text nickname:text
      orderPayRmbPrice:text orderPostagePriceAfterDiscount:text goodsNum:int
    `,
    // 9 keys
    ConsumptionDetailPagedataGood: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text goodsId:text skuPrice:num
      skuPropsStr:text skuNum:int skuId:text
    `,
    // 7 keys
    ConsumptionDetailOrderstatuscurrency: `
      pickUpOrderPrice:int orderNum:int pickUpOrderNum:int directMailOrderNum:int orderPrice:num
      directMailOrderPrice:num orderSimpleStatus:int
    `,
  },
  order_list_entity: {
    // 10 keys
    OrderListEntity: `
      total:int code:int pages:int startRow:int toBeShippedNum:int totalPage:int endRow:int pageSize:int
      pageData:list(OrderListPagedata) pageNum:int
    `,
    // 49 keys
    OrderListPagedata: `
      orderType:int orderExpectedPayPrice:text rmbExchangeRate:text orderId:text channel:int
      currencyAlbtCode:text orderPayPrice:text orderPostage:text payBankCardTitle:text orderRefundTime:int
      payCommission:text shippingRecordsList:list(OrderListPagedataShippingrecordslist)
      orderState:obj(OrderListPagedataOrderstate) payUserName:text expectedArrivalPrice:num
      receiveName:text passport:text orderPayRmbPrice:text shopId:text minorUnit:int shopLogo:text
      taxRate:num purchaserId:text payCommissionRmb:num skuList:list(OrderListPagedataSkulist)
      orderStatus:int shopName:text placeOrderTime:int orderPriceAfterDiscount:text
      orderOriginalPrice:text goodsNum:int orderCommission:num waitBookTime:int payBankCardNo:text
      travelPayCommissionRmb:num isDelete:int orderWaitPayTime:int orderSettle:int travelName:text
      fullName:text isShow:int payChannelType:int shopEnName:text travelCommission:int orderPayTime:int
      travelPayCommission:num orderPostagePriceAfterDiscount:text payBankCardType:int transaction:text
    `,
    // 12 keys
    OrderListPagedataShippingrecordslist: `
      courierCompanyId:text outboundTime:int website:text code:int
      skuList:list(OrderListPagedataShippingrecordslistSkulist) courierCompanyName:text orderId:text
      remark:text shopId:text goodsNum:int imageList:drop trackingNumber:text
    `,
    // 9 keys
    OrderListPagedataShippingrecordslistSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text shippingRecordsSkuId:text
      skuPrice:text skuPropsStr:text skuId:text skuNum:int
    `,
    // 16 keys
    OrderListPagedataOrderstate: `
      cancel:int deliverGoods:int receivingGoods:int shopConfirm:int deliverGoodsTime:int
      leaderReserve:int payTime:int pay:int refundCompleted:int receivingGoodsTime:int leaderConfirm:int
      receiptTime:int shopReserve:int comment:int receipt:int refund:int
    `,
    // 13 keys
    OrderListPagedataSkulist: `
      skuImageUrl:text skuPropsId:text productId:text isIncome:int skuPrice:text productTitle:text
      travelCommission:num stockLockType:int payPrice:num leaderCommission:num skuPropsStr:text skuId:text
      skuNum:int
    `,
  },
  shipping_records_entity: {
    // 2 keys
    ShippingRecordsEntity: `
      code:int pageData:list(ShippingRecordsPagedata)
    `,
    // 12 keys
    ShippingRecordsPagedata: `
      courierCompanyId:text outboundTime:int website:text code:int
      skuList:list(ShippingRecordsPagedataSkulist) courierCompanyName:text orderId:text remark:text
      shopId:text goodsNum:int imageList:drop trackingNumber:text
    `,
    // 9 keys
    ShippingRecordsPagedataSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text shippingRecordsSkuId:text
      skuPrice:text skuPropsStr:text skuId:text skuNum:int
    `,
  },
  order_detail_entity: {
    // 58 keys
    OrderDetailEntity: `
      orderType:int orderExpectedPayPrice:text orderId:text shopCityId:text leaderUserId:text channel:int
      currencyAlbtCode:text receiveName:text receivePhone:text receiveProvinceRegionName:text
      receiveCityRegionName:text receiveDistrictRegionName:text receiveAddress:text orderPostage:text
      orderRefundTime:int shopNickname:text shopAddress:text payCommission:num shippingRecordsList:drop
      orderStateDetailed:obj(OrderDetailOrderstatedetailed) travelAgencyName:text waitReceiptTime:int
      shopContactsEmail:text shopId:text minorUnit:int shopCountryId:text shopLogo:text purchaserName:text
      withdrawals:int shopContactsName:text purchaserId:text shopCityName:text shopContactsPhone:text
      code:int skuList:list(OrderDetailSkulist) orderStatus:int shopName:text shopShowMechanismId:text
      shopShowMechanismName:text placeOrderTime:int orderPriceAfterDiscount:text calculationList:drop
      orderOriginalPrice:text goodsNum:int waitBookTime:int shopShowMechanismType:int isDelete:int
      orderWaitPayTime:int purchaserUser:obj(OrderDetailPurchaseruser) isShow:int payChannelType:int
      shopEnName:text travelAgencyId:text travelPayCommission:num orderPostagePriceAfterDiscount:text
      shopCountryName:text transaction:text isFreeShipping:int
    `,
    // 12 keys
    OrderDetailOrderstatedetailed: `
      cancel:int deliverGoods:int receivingGoods:int refundCompleted:int shopConfirm:int leaderConfirm:int
      leaderReserve:int shopReserve:int pay:int comment:int receipt:int refund:int
    `,
    // 5 keys
    OrderDetailPurchaseruser: `
      passport:text phone:text sex:int fullName:text source:int
    `,
    // 12 keys
    OrderDetailSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text travelCommission:num
      stockLockType:int payPrice:num leaderCommission:num skuPrice:text skuPropsStr:text skuId:text
      skuNum:int
    `,
  },
  order_preview_entity: {
    // 22 keys
    OrderPreviewEntity: `
      calculateList:list(OrderPreviewCalculatelist) orderType:int shopContactsPhone:text code:int
      skuList:list(OrderPreviewSkulist) shopCityId:text shopLogo:text currencyAlbtCode:text shopName:text
      shopNickname:text shopAddress:text shopContactsName:text shopEnName:text
      orderPriceAfterDiscount:text shopCityName:text shopContactsEmail:text orderOriginalPrice:text
      shopId:text shopCountryName:text minorUnit:int certificateType:int shopCountryId:text
    `,
    // 4 keys
    OrderPreviewCalculatelist: `
      number:int price:num weight:int tempId:text
    `,
    // 10 keys
    OrderPreviewSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text stockLockType:int
      productSubtitle:text skuPrice:text skuPropsStr:text skuId:text skuNum:int
    `,
  },
  pay_yue_card_entity: {
    // 4 keys
    PayYueCardEntity: `
      msg:text remainingTotalBalance:real code:int pageData:list(PayYueCardPagedata)
    `,
    // 13 keys
    PayYueCardPagedata: `
      instructions:text pkId:text createTime:int name:text logo:text currency:text remainingBalance:num
      paymentChannelAccountId:text paymentChannelType:int paymentChannelAccountName:text introduction:text
      status:int isRecharge:int
    `,
  },
  pay_confirm_entity: {
    // 10 keys
    PayConfirmEntity: `
      total:int code:int pages:int startRow:int toBeShippedNum:int totalPage:int endRow:int pageSize:int
      pageData:list(PayConfirmPagedata) pageNum:int
    `,
    // 52 keys
    PayConfirmPagedata: `
      orderType:int orderExpectedPayPrice:text rmbExchangeRate:text orderId:text channel:int
      currencyAlbtCode:text orderPayPrice:text orderPostage:text payBankCardTitle:text orderRefundTime:int
      payCommission:text shippingRecordsList:drop leaderId:text
      orderState:obj(PayConfirmPagedataOrderstate) payUserName:text expectedArrivalPrice:num
      receiveName:text passport:text orderPayRmbPrice:text shopId:text minorUnit:int shopLogo:text
      taxRate:int purchaserId:text payCommissionRmb:num leaderName:text
      skuList:list(PayConfirmPagedataSkulist) orderStatus:int shopName:text placeOrderTime:int
      orderPriceAfterDiscount:text nickname:text orderOriginalPrice:text goodsNum:int orderCommission:num
      waitBookTime:int payBankCardNo:text travelPayCommissionRmb:num isDelete:int orderWaitPayTime:int
      orderSettle:int travelName:text fullName:text isShow:int payChannelType:int shopEnName:text
      travelCommission:int orderPayTime:int travelPayCommission:num orderPostagePriceAfterDiscount:text
      payBankCardType:int transaction:text
    `,
    // 13 keys
    PayConfirmPagedataOrderstate: `
      cancel:int deliverGoods:int receivingGoods:int shopConfirm:int leaderReserve:int payTime:int pay:int
      refundCompleted:int leaderConfirm:int shopReserve:int comment:int receipt:int refund:int
    `,
    // 13 keys
    PayConfirmPagedataSkulist: `
      skuImageUrl:text skuPropsId:text productId:text isIncome:int skuPrice:text productTitle:text
      travelCommission:num stockLockType:int payPrice:num leaderCommission:num skuPropsStr:text skuId:text
      skuNum:int
    `,
  },
  address_list_entity: {
    // 7 keys
    AddressListEntity: `
      msg:text total:int code:int totalPage:int pageSize:int pageData:list(AddressListPagedata) pageNum:int
    `,
    // 18 keys
    AddressListPagedata: `
      cityId:text type:int userId:text provinceId:text countryId:text addressId:text isDefault:int
      areaId:text cityName:text areaName:text phone:text createTime:int name:text postCode:text
      shopId:text countryName:text provinceName:text detail:text
    `,
  },
  certificate_history_entity: {
    // 7 keys
    CertificateHistoryEntity: `
      msg:text total:int code:int totalPage:int pageSize:int pageData:list(CertificateHistoryPagedata)
      pageNum:int
    `,
    // 12 keys
    CertificateHistoryPagedata: `
      backImg:text code:text orderId:text createTime:int frontImg:text name:text id:text userType:int
      type:int buyerName:text userId:text status:int
    `,
  },
  bank_card_list_entity: {
    // 6 keys
    BankCardListEntity: `
      msg:text promptType:any code:text data:obj(BankCardListData) enMsg:text status:bool
    `,
    // 4 keys
    BankCardListData: `
      count:text pageSize:text list:list(BankCardListDataList) pageNum:text
    `,
    // 14 keys
    BankCardListDataList: `
      bankCode:text bindBankCardNo:text bindUnbindState:text bankCardNo:text bindTime:int
      bindBankCardUserName:text bankCardType:int bankCardState:text bankCardTitle:text
      bankCardDefault:text bankCardLogo:text bankCardId:text validPct:text defaultPct:text
    `,
  },
  bank_card_info_entity: {
    // 6 keys
    BankCardInfoEntity: `
      msg:text promptType:any code:text data:obj(BankCardInfoData) enMsg:text status:bool
    `,
    // 4 keys
    BankCardInfoData: `
      bankCode:text bindBankCardTitle:text bindBankCardType:text name:text
    `,
  },
  add_bank_card_entity: {
    // 6 keys
    AddBankCardEntity: `
      msg:text promptType:any code:text data:obj(AddBankCardData) enMsg:text status:bool
    `,
    // 1 keys
    AddBankCardData: `
      bankCardId:text
    `,
  },
  pct_bank_card_info_entity: {
    // 7 keys
    PctBankCardInfoEntity: `
      msg:text promptType:any code:text data:list(PctBankCardInfoData) count:text enMsg:text status:bool
    `,
    // 5 keys
    PctBankCardInfoData: `
      cardType:int name:text cardNo:text payoutCardId:any status:int
    `,
  },
  transaction_record_entity: {
    // 6 keys
    TransactionRecordEntity: `
      msg:text promptType:any code:text data:obj(TransactionRecordData) enMsg:text status:bool
    `,
    // 4 keys
    TransactionRecordData: `
      count:int pageSize:text list:list(TransactionRecordDataList) pageNum:text
    `,
    // 11 keys
    TransactionRecordDataList: `
      orderType:text orderTime:int payMoney:num orderId:text payCurrency:text orderStatus:text
      commision:num cashierName:text userName:text channelId:text orderNo:text
    `,
  },
  collect_qr_code_entity: {
    // 6 keys
    CollectQRCodeEntity: `
      msg:text promptType:any code:text data:obj(CollectQRCodeData) enMsg:text status:bool
    `,
    // 1 keys
    CollectQRCodeData: `
      qrcode:text
    `,
  },
  my_earnings_entity: {
    // 2 keys
    MyEarningsEntity: `
      code:int withdrawalBeans:list(MyEarningsWithdrawalbean)
    `,
    // 2 keys
    MyEarningsWithdrawalbean: `
      currencyAlbtCode:text withdrawalCash:num
    `,
  },
  chong_zhi_yu_e_entity: {
    // 4 keys
    ChongZhiYuEEntity: `
      msg:text code:int remainingTotalBalance:num pageData:list(ChongZhiYuEPagedata)
    `,
    // 11 keys
    ChongZhiYuEPagedata: `
      pkId:text createTime:int name:text logo:text remainingBalance:num paymentChannelAccountId:text
      paymentChannelType:int paymentChannelAccountName:text status:int remark:text isRecharge:int
    `,
  },
  chongzhi_card_detail_entity: {
    // 15 keys
    ChongzhiCardDetailEntity: `
      msg:text instructions:text pkId:text code:int remark:text depositCardAccountTravelList:drop
      paymentChannelType:int createTime:int
      depositCardAccountShopList:list(ChongzhiCardDetailDepositcardaccountshoplist) name:text logo:text
      paymentChannelAccountId:text paymentChannelAccountName:text introduction:text status:int
    `,
    // 3 keys
    ChongzhiCardDetailDepositcardaccountshoplist: `
      pkId:text shopName:text shopId:text
    `,
  },
  chong_zhi_card_rule_entity: {
    // 12 keys
    ChongZhiCardRuleEntity: `
      msg:text total:int code:int pages:int startRow:int totalPage:int endRow:int pageSize:int
      currentNum:int pageData:list(ChongZhiCardRulePagedata) currentPage:int pageNum:int
    `,
    // 10 keys
    ChongZhiCardRulePagedata: `
      giftAmount:num isLongTerm:int pkId:text createTime:int depositCardAccountId:text storedValue:num
      name:text remark:text sort:int status:int +selected:int:never
    `,
  },
  chongzhi_pay_entity: {
    // 2 keys
    ChongzhiPayEntity: `
      code:int rechargeUrl:text
    `,
  },
  chongzhi_record_entity: {
    // 12 keys
    ChongzhiRecordEntity: `
      msg:text total:int code:int pages:int startRow:int totalPage:int endRow:int pageSize:int
      currentNum:int pageData:list(ChongzhiRecordPagedata) currentPage:int pageNum:int
    `,
    // 22 keys
    ChongzhiRecordPagedata: `
      giftAmount:num pkId:text orderNo:text payTime:int depositCardAccountId:text updateTime:int type:int
      paymentType:int poundageOffset:int totalAmount:num uid:text depositExpensesRecordId:text
      orderTime:int rechargeAmount:num createTime:int rate:num name:text orderClientOrderNo:text
      currency:text status:int cardName:text shopName:text
    `,
  },
  commission_list: {
    // 9 keys
    CommissionList: `
      code:int pageSize:int pageNum:int endRow:int msg:text pageData:list(PageData) startRow:int total:int
      totalPage:int
    `,
    // 14 keys
    PageData: `
      cityName:text countryName:text leaderUserId:text nationalFlagUrl:text settledTotal:num
      shopEngName:text shopId:text shopName:text unsettledTotal:num qvCompagnieId:text qvGuideId:text
      qvShopId:text qvShopType:int tavroGroupSendId:text
    `,
  },
  shop_commission_list: {
    // 9 keys
    ShopCommissionList: `
      code:int pageSize:int pageNum:int endRow:int msg:text pageData:list(PageData) startRow:int total:int
      totalPage:int
    `,
    // 14 keys
    PageData: `
      commGuideHT:num endTime:text groupId:text groupName:text groupNum:text payTime:text
      payTouristNum:int startTime:text touristNum:int visiteState:int voucherNum:int tavroGroupSendId:text
      visiteId:text compagnieId:text
    `,
  },
  branch_shop_list: {
    // 9 keys
    BranchShopList: `
      code:int pageNum:int pageSize:int endRow:int msg:text pageData:list(PageData) startRow:int total:int
      totalPage:int
    `,
    // 8 keys
    PageData: `
      commGuideHT:num compagnieId:text state:int storeEnName:text storeId:text storeName:text totalTTC:num
      visiteId:text
    `,
  },
  visite_commission_info: {
    // 17 keys
    VisiteCommissionInfo: `
      code:int commGuideHT:num compagnieId:text msg:text payTouristNum:int ratio:num totalTTC:num
      touristNum:int visiteId:text visiteName:text visiteState:int voucherList:list(VoucherList)
      voucherNum:int qvStoreId:text qvStoreEnName:text startTime:text endTime:text
    `,
    // 7 keys
    VoucherList: `
      commRatio:num ht:num ttc:num voiceNum:int voucherDate:text voucherId:text voucherNumber:text
    `,
  },
  shop_commission_entity: {
    // 9 keys
    ShopCommissionEntity: `
      total:int code:int pages:int startRow:int totalPage:int endRow:int pageSize:int
      pageData:list(ShopCommissionPagedata) pageNum:int
    `,
    // 4 keys
    ShopCommissionPagedata: `
      shopName:text commission:num shopId:text withdrawalCash:num
    `,
  },
  commission_detail_entity: {
    // 14 keys
    CommissionDetailEntity: `
      code:int startRow:int totalPage:int currencyAlbtCode:text endRow:int pageSize:int shopName:text
      pageData:list(CommissionDetailPagedata) pageNum:int total:int pages:int commission:num shopId:text
      withdrawalCash:num
    `,
    // 32 keys
    CommissionDetailPagedata: `
      orderType:int orderExpectedPayPrice:text skuList:list(CommissionDetailPagedataSkulist)
      rmbExchangeRate:text orderId:text channel:int currencyAlbtCode:text orderStatus:int
      orderPayPrice:text orderPostage:text orderRefundTime:int payCommission:text placeOrderTime:int
      orderPriceAfterDiscount:text nickname:text orderOriginalPrice:text orderPayRmbPrice:text shopId:text
      goodsNum:int minorUnit:int waitBookTime:int isDelete:int orderWaitPayTime:int fullName:text
      isShow:int withdrawals:int payChannelType:int purchaserId:text orderPayTime:int
      withdrawalsStartTime:int orderPostagePriceAfterDiscount:text transaction:text
    `,
    // 9 keys
    CommissionDetailPagedataSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text stockLockType:int skuPrice:text
      skuPropsStr:text skuId:text skuNum:int
    `,
  },
  shop_consumption_entity: {
    // 11 keys
    ShopConsumptionEntity: `
      total:int pages:int code:int startRow:int totalPage:int pageSize:int endRow:int
      currencyAlbtList:list(ShopConsumptionCurrencyalbtlist) orderPayRmbPrice:num
      pageData:list(ShopConsumptionPagedata) pageNum:int
    `,
    // 12 keys
    ShopConsumptionPagedata: `
      isDirectMail:int totalPrice:num shopCityId:text shopCityName:text isPickUp:int currencyAlbtCode:text
      orderNum:int shopName:text payChannel:int shopId:text shopCountryName:text shopCountryId:text
    `,
    // 5 keys
    ShopConsumptionCurrencyalbtlist: `
      orderNum:int currencyAlbtCode:text directMailOrderNum:int orderPrice:num directMailOrderPrice:num
    `,
  },
  share_user_entity: {
    // 9 keys
    ShareUserEntity: `
      total:int pages:int code:int startRow:int totalPage:int endRow:int pageSize:int
      pageData:list(ShareUserPagedata) pageNum:int
    `,
    // 10 keys
    ShareUserPagedata: `
      rmbMoney:text passport:text nickname:text fullName:text userId:text bindingTime:int groupName:text
      groupStartData:text groupEndData:text groupId:text
    `,
  },
  share_user_detail_entity: {
    // 9 keys
    ShareUserDetailEntity: `
      total:int pages:int code:int startRow:int totalPage:int endRow:int pageSize:int
      pageData:list(ShareUserDetailPagedata) pageNum:int
    `,
    // 31 keys
    ShareUserDetailPagedata: `
      orderType:int skuList:list(ShareUserDetailPagedataSkulist) orderExpectedPayPrice:text
      rmbExchangeRate:text orderId:text channel:int orderStatus:int shopName:text currencyAlbtCode:text
      orderPayPrice:text orderPostage:text orderRefundTime:int payCommission:text placeOrderTime:int
      payType:int orderPriceAfterDiscount:text orderOriginalPrice:text shopId:text orderPayRmbPrice:text
      minorUnit:int goodsNum:int waitBookTime:int orderWaitPayTime:int shopLogo:text isDelete:int
      isShow:int payChannelType:int purchaserId:text orderPayTime:int orderPostagePriceAfterDiscount:text
      transaction:text
    `,
    // 9 keys
    ShareUserDetailPagedataSkulist: `
      productTitle:text skuImageUrl:text skuPropsId:text productId:text stockLockType:int skuPrice:num
      skuPropsStr:text skuNum:int skuId:text
    `,
  },
  share_user_shop_list_entity: {
    // 2 keys
    ShareUserShopListEntity: `
      code:int pageData:list(ShareUserShopListPagedata)
    `,
    // 2 keys
    ShareUserShopListPagedata: `
      shopName:text shopId:text
    `,
  },
};

/**
 * One row per class in the tables; group_info_entity, for example, gives three. The file name
 * travels with the class name because PageData occurs in three modules and would be ambiguous
 * alone. Object.entries types its keys as plain strings, so the cast restores ModuleName for the
 * lookup in modules. The cast to RecordClass hides that a name in the table may have no export:
 * cls is then undefined at run time, which the first assertion on each row has to catch.
 */
const rows = (Object.entries(keyTables) as [ModuleName, Record<string, string>][]).flatMap(
  ([file, classes]) =>
    Object.entries(classes).map(([name, keys]) => ({
      file,
      name,
      keys,
      cls: (modules[file] as Record<string, unknown>)[name] as RecordClass,
    })),
);

// These tests are driven wholly by modules and keyTables, so a new record class is covered by
// adding its module and its table, with no new test code.
describe('reply records of groups, orders, wallet, commissions and fans', () => {
  // Each row becomes a test of its own, titled from the row's file and name properties, so a
  // failure points at one class and doesn't stop the others from being checked.
  it.each(rows)('$file: $name reads and writes its keys in order', ({ cls, name, keys }) => {
    // Runs before keyTable so that a table name without an export fails here with a clear message:
    // cls?.name is then undefined instead of the expected text. It also fails when a class is
    // exported under a name other than its own.
    expect(cls?.name).toBe(name);
    // toBe compares primitive values exactly, so the order of the keys counts as well as their
    // names and kinds: swapping two fields in a record breaks this even though the same data would
    // be read. The key counts in the comments above the tables are not read here, so they have to
    // be updated by hand.
    expect(keyTable(cls)).toBe(table(keys));
  });

  // Closes the gap the row tests leave open. Those only look at classes that have a table, so a
  // class exported from a module but never entered in keyTables would otherwise pass unnoticed.
  it.each(Object.keys(modules) as ModuleName[])('%s holds exactly the classes of its table', (file) => {
    // Both name lists are sorted because only membership matters here; the tables list the page
    // class first, which need not be the order of the exports. Only run-time exports appear in
    // Object.keys, so exported types and interfaces don't need a table, but an exported helper
    // function or constant would make this fail.
    expect(Object.keys(modules[file]).sort()).toEqual(Object.keys(keyTables[file]).sort());
  });

  // The rule for callers: they can catch RecordTypeError for a malformed reply, and no other kind
  // of error should come out of fromJson. The checking itself is in the shared helper, so there is
  // no assertion in this body.
  it('fromJson of every record returns a record or fails with RecordTypeError', () => {
    // The classes come from the table rows, so this covers as much as the tables do, and the
    // membership test above keeps those complete. The three PageData classes are passed as
    // separate entries.
    checkFromJsonTotal(rows.map((r) => r.cls));
  });
});

/**
 * One parcel as a reply would carry it, shared by both parcel classes. It gives all twelve parcel
 * keys but only three of the nine goods-line keys, so absent keys are exercised too. The null
 * remark and the filled imageList are there on purpose: the first must be accepted for a text key,
 * the second must be dropped. The value of outboundTime is far above 2147483647, so an integer
 * field must not be limited to 32 bits.
 */
const parcel = {
  courierCompanyId: 'c1',
  outboundTime: 1700000000000,
  website: 'https://track.example',
  code: 1,
  skuList: [{ productTitle: '包', skuNum: 2, skuPrice: '9.90' }],
  courierCompanyName: '顺丰',
  orderId: 'o1',
  remark: null,
  shopId: 's1',
  goodsNum: 2,
  imageList: ['a.png'],
  trackingNumber: 'SF123',
};

// Cases where the key tables alone would not be enough, each with a small reply and the exact
// outcome expected. They cover nested classes, same-named classes, a field kept out of the JSON,
// nulls, and the border between integer, real and text keys.
describe('record deviations', () => {
  // The standalone parcel record and the one nested in an order row are declared separately but
  // have the same keys and kinds. A change made to only one of them breaks this test, so the two
  // have to be edited together.
  it('one parcel map builds both parcel classes alike', () => {
    // Built directly from the row class, without its page around it, to serve as the reference for
    // the nested copy.
    const own = shipping_records_entity.ShippingRecordsPagedata.fromJson(parcel);
    // Goes in through the page class, so the parcel passes through two list fields, pageData and
    // shippingRecordsList, before it is built. Every other key of the page and the order row is
    // left out, which fromJson must tolerate.
    const list = order_list_entity.OrderListEntity.fromJson({
      pageData: [{ shippingRecordsList: [parcel] }],
    });
    // List fields can be empty of a value, hence the optional chaining. If either list were not
    // filled, inOrder would be undefined and the instance check that follows would fail, so
    // nothing slips through silently.
    const inOrder = list.pageData?.[0].shippingRecordsList?.[0];
    // Comparing the JSON can't tell the two parcel classes apart, since their keys are identical.
    // Only the instance check shows that the order row builds its own parcel class and not the
    // standalone one.
    expect(inOrder).toBeInstanceOf(order_list_entity.OrderListPagedataShippingrecordslist);
    // The same check one level deeper: goods lines inside the nested parcel must also be records
    // of the order list's own class, not plain objects copied from the reply.
    expect(inOrder?.skuList?.[0]).toBeInstanceOf(
      order_list_entity.OrderListPagedataShippingrecordslistSkulist,
    );
    // Compares the written form, so the null remark, the emptied imageList and the six goods-line
    // keys absent from the input must all come out the same on both sides. toEqual ignores key
    // order in objects; the order is already pinned by the key tables.
    expect(inOrder?.toJson()).toEqual(own.toJson());
    // This is what "drop" means in the tables: the input held one image name, yet the field ends
    // as an empty list, neither null nor the incoming value. The comparison above would still pass
    // if both classes kept the list, so the result is pinned here.
    expect(own.imageList).toEqual([]);
    // A fixed value taken from the input. Equality between the two parcels would also hold if both
    // had lost the tracking number, so one literal check is needed.
    expect(inOrder?.trackingNumber).toBe('SF123');
  });

  // Three modules export a class with the same name, PageData, but with different keys. Importing
  // the wrong one would be easy to overlook, so each page is checked against the item class of its
  // own module.
  it('each commission list builds rows of its own PageData and drops the keys of the others', () => {
    // One row mixing keys of different lists: shopName belongs to commission_list, storeName and
    // state to branch_shop_list, and shop_commission_list has none of the three. Each page
    // therefore meets at least one key it doesn't know, which must be ignored rather than refused.
    const row = { shopName: 'A', storeName: 'branch', state: 1 };
    // Pairs of page class and the item class it must build, each pair taken from a single module.
    // The order within a pair matters, because the loop reads the first as the page and the second
    // as the row.
    const cases: [RecordClass, RecordClass][] = [
      [commission_list.CommissionList, commission_list.PageData],
      [shop_commission_list.ShopCommissionList, shop_commission_list.PageData],
      [branch_shop_list.BranchShopList, branch_shop_list.PageData],
    ];
    // Guards the instance checks in the loop. If two modules shared one PageData, each instance
    // check could still pass, but the set would then shrink to two and this line would fail.
    expect(new Set(cases.map(([, item]) => item)).size).toBe(3);
    // All three pairs run inside one test, so the first pair that fails ends the loop and the
    // later ones are not reported in that run.
    for (const [page, item] of cases) {
      // The general record type doesn't expose pageData, so the result is cast to a shape that
      // does. There is no null guard: a page that built no list would throw on the index and fail
      // the test, which is acceptable here.
      const built = (page.fromJson({ pageData: [row] }) as unknown as { pageData: RecordInstance[] })
        .pageData[0];
      // Proves the row was built by the module's own class, and not left as the plain object that
      // came in.
      expect(built).toBeInstanceOf(item);
      // Array equality checks content and order at once. Keys the class doesn't know must be gone,
      // and keys the row didn't supply must still be written: shop_commission_list recognises
      // nothing in this row and yet writes all 14 of its keys, while branch_shop_list writes 8.
      expect(Object.keys(built.toJson())).toEqual([...item.keys]);
    }
    // The same dropping without a page around it: storeName is a branch_shop_list key, so reading
    // the row directly as commission_list's PageData must not carry it through to the JSON.
    expect(commission_list.PageData.fromJson(row).toJson()).not.toHaveProperty('storeName');
  });

  // Covers the one table entry marked with "+", selected. It is a field on the record that is
  // neither read from the reply nor written back, so it can hold state that belongs to the running
  // program only.
  it('a recharge offer starts unselected whatever the reply says, and never writes selected', () => {
    // The reply deliberately contains selected with the value 1, to show that a key of that name
    // in the input has no effect on the field.
    const offer = chong_zhi_card_rule_entity.ChongZhiCardRulePagedata.fromJson({ pkId: 'r1', selected: 1 });
    // The field starts at 0, not at the 1 from the input and not at null, which is what an
    // ordinary key gets when the reply lacks it. Code can therefore compare it as a number
    // straight after reading.
    expect(offer.selected).toBe(0);
    // Set to a non-zero value before writing. Checking only the initial 0 would not tell a field
    // that is never written from one that is skipped just while it is zero.
    offer.selected = 1;
    // The key has to be absent altogether, not present with null, so JSON made from a chosen offer
    // looks the same as JSON made from an unchosen one.
    expect(offer.toJson()).not.toHaveProperty('selected');
  });

  // Pins the exact text a freight row turns into, because both the order of the keys and the
  // presence of nulls are part of what is written.
  it('a freight row writes number, price, weight, tempId in that order, nulls included', () => {
    // Pulled out under its own name only to keep the assertions below short; it is the item class
    // of calculateList in the order preview.
    const { OrderPreviewCalculatelist } = order_preview_entity;
    // The input lists its keys in exactly the reverse of the expected order, so a record that
    // merely echoed the incoming order would fail the next check.
    const row = OrderPreviewCalculatelist.fromJson({ tempId: '7', weight: 300, price: 12.5, number: 2 });
    // Compared as text because toEqual doesn't look at key order in objects. The literal also
    // fixes the kinds: 12.5 stays a real number, 300 an integer, and tempId stays quoted text
    // although it looks like a number.
    expect(JSON.stringify(row.toJson())).toBe('{"number":2,"price":12.5,"weight":300,"tempId":"7"}');
    // With only number given, the other three keys must be written as null. Leaving them undefined
    // would fail here, and JSON.stringify would then omit them, so the written row would lose keys
    // instead of showing them as empty.
    expect(OrderPreviewCalculatelist.fromJson({ number: 1 }).toJson()).toEqual({
      number: 1,
      price: null,
      weight: null,
      tempId: null,
    });
    // A real-number key accepts a whole number unchanged, so a price of 12 needs no decimal part
    // in the reply.
    expect(OrderPreviewCalculatelist.fromJson({ price: 12 }).price).toBe(12);
    // The opposite direction is strict: weight is an integer key, so 300.5 is refused instead of
    // being rounded or cut to 300. The call is wrapped in a function so that expect can run it and
    // catch the error itself.
    expect(() => OrderPreviewCalculatelist.fromJson({ weight: 300.5 })).toThrow(RecordTypeError);
  });

  // JSON text in, so 3.0 and 100 arrive exactly as a reply would bring them. An integer key takes a
  // whole number however it is written and a real key takes any number: JSON does not tell 12 from 12.0.
  const kindCases: [string, () => unknown, boolean][] = [
    [
      'touristNum 3.0',
      () => group_list_entity.GroupListPagedata.fromJson(JSON.parse('{"touristNum":3.0}')),
      true,
    ],
    [
      'touristNum 3.5',
      () => group_list_entity.GroupListPagedata.fromJson(JSON.parse('{"touristNum":3.5}')),
      false,
    ],
    [
      'remainingTotalBalance 100',
      () => pay_yue_card_entity.PayYueCardEntity.fromJson({ remainingTotalBalance: 100 }),
      true,
    ],
    [
      'travelCommission 1.5 in an order row',
      () => order_list_entity.OrderListPagedata.fromJson({ travelCommission: 1.5 }),
      false,
    ],
    [
      'travelCommission 1.5 in a goods line',
      () => order_list_entity.OrderListPagedataSkulist.fromJson({ travelCommission: 1.5 }),
      true,
    ],
    [
      'orderPostage 3.5 in an order',
      () => order_detail_entity.OrderDetailEntity.fromJson({ orderPostage: 3.5 }),
      false,
    ],
    [
      'payCommission 3.5 in an order',
      () => order_detail_entity.OrderDetailEntity.fromJson({ payCommission: 3.5 }),
      true,
    ],
    [
      'isDefault "1"',
      () => address_list_entity.AddressListEntity.fromJson({ pageData: [{ isDefault: '1' }] }),
      false,
    ],
    ['pay code 10000', () => bank_card_list_entity.BankCardListEntity.fromJson({ code: 10000 }), false],
    [
      'pay status "true"',
      () => collect_qr_code_entity.CollectQRCodeEntity.fromJson({ status: 'true' }),
      false,
    ],
    [
      'validPct 1',
      () => bank_card_list_entity.BankCardListEntity.fromJson({ data: { list: [{ validPct: 1 }] } }),
      false,
    ],
    [
      'bank-card count 3',
      () => bank_card_list_entity.BankCardListEntity.fromJson({ data: { count: 3 } }),
      false,
    ],
    [
      'transaction count "3"',
      () => transaction_record_entity.TransactionRecordEntity.fromJson({ data: { count: '3' } }),
      false,
    ],
    [
      'transaction pageNum 1',
      () => transaction_record_entity.TransactionRecordEntity.fromJson({ data: { pageNum: 1 } }),
      false,
    ],
    [
      'clearing data as an object',
      () => pct_bank_card_info_entity.PctBankCardInfoEntity.fromJson({ data: {} }),
      false,
    ],
    [
      'card-list data as a list',
      () => bank_card_list_entity.BankCardListEntity.fromJson({ data: [] }),
      false,
    ],
    [
      'orderState a text',
      () => pay_confirm_entity.PayConfirmEntity.fromJson({ pageData: [{ orderState: 'x' }] }),
      false,
    ],
    [
      'bindingTime 1.5',
      () => share_user_entity.ShareUserEntity.fromJson({ pageData: [{ bindingTime: 1.5 }] }),
      false,
    ],
  ];

  // Each case is a title, a function that builds the record, and whether that must succeed. The
  // builders are functions so that an error arises inside its own test and not while the list is
  // being set up. Several cases show that a key's name doesn't settle its kind: travelCommission
  // 1.5 fails in an order row but passes in a goods line, and count is text for bank cards but an
  // integer for transactions.
  it.each(kindCases)('%s', (_, build, ok) => {
    // A refusal must be a RecordTypeError; any other error, such as a TypeError from touching a
    // wrong shape, fails the case. Several cases put the bad value inside a nested row, for
    // example isDefault "1" under pageData, so one wrong value must make the whole reply fail. The
    // accepting cases check only that nothing is thrown, not what value was stored.
    if (ok) expect(build).not.toThrow();
    else expect(build).toThrow(RecordTypeError);
  });

  // The exception among the imports: this class is not made from a key table, so it is tested by
  // hand here instead of through the rows above.
  it('the chosen consignee document is a plain record that starts empty', () => {
    // Created with new and no arguments, since there is no reply to build it from; its fields are
    // filled in later by assignment.
    const doc = new CertificateEntity();
    // Object.entries lists own fields in the order they were created, so this fixes the five
    // names, their order and their starting value together. A field added, renamed or left
    // undefined instead of null breaks it. The expected side is built by pairing each name with
    // null, for example frontImg with null.
    expect(Object.entries(doc)).toEqual(
      ['frontImg', 'backImg', 'licenseNumber', 'certificateId', 'name'].map((k) => [k, null]),
    );
    // The in operator also follows the prototype chain, so an inherited static fromJson would be
    // found too. If the class ever becomes a record, this line fails, and the class then belongs
    // in modules with a key table like the rest.
    expect('fromJson' in CertificateEntity).toBe(false);
  });
});
