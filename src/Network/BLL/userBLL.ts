/*
 * Turns each account operation into one request to the main API. A method joins a constant path
 * with a small JSON body and hands both to postGuarded, putGuarded or postUnguarded, whose promise
 * it returns. The class keeps no state: the user id, push id and passport origin are read from
 * stored preferences at the moment of the call. A missing user id goes out as null or empty text
 * in a body, but stops the call when it belongs in the path. The client writes its own fields into
 * the map it is given, so most methods pass a fresh one.
 */
import { config } from '../../common/config';
import { appInfo } from '../../platform/appInfo';
import type { BuildContext } from '../../platform/navigator';
import { Prefs } from '../../platform/prefs';
import type { PassportConfirmBean } from '../Bean/passport_confirm_bean';
import type { JsonMap } from '../NetUtil';
import { postGuarded, postUnguarded, putGuarded, stored } from './mainApi';
import { storedUserIdSegment } from './pathSegment';

/** The SMS code goes out under the plain key "code", which replies use for their envelope. */
const SMS_CODE_HIDDEN = { redactKeys: ['code'] } as const;
/** Checking the SMS code answers the business code as "result", a secret of its own. */
const BUSINESS_CODE_HIDDEN = { redactKeys: ['code', 'result'] } as const;
/** The credit application's basic step carries the applicant's home address. */
const HOME_ADDRESS_HIDDEN = { redactKeys: ['address'] } as const;
/** A leader's login account is often the phone number; the user record echoes it. */
const ACCOUNT_HIDDEN = { redactKeys: ['account'] } as const;

/** The account area of the main API: login, registration, certification, credit card, messages. */
export class ApiInterface {
  static readonly apiLogin = 'business/open/v1/login';
  static readonly registerUrl = 'business/open/v1/register/leader';
  static readonly getSSIDUrl = 'business/open/v1/message';
  static readonly validateSSIDUrl = 'business/open/v1/message/validate';
  static readonly resetPwdUrl = 'business/open/v1/reset/pwd';
  /**
   * A prefix that ends in a slash: userInfoNet appends the user id and "/get". Without the slash
   * the id would run into "app".
   */
  static readonly userInfoNetwork = 'business/v1/app/';
  static readonly manualUrl = 'account/v1/users/manual';
  static readonly isAgreeUrl = 'business/v1/users';
  /**
   * Shared by leaderCertiCommitNet and newLeaderCertiCommitNet, so a change here moves both.
   */
  static readonly leaderCertiCommitUrl = 'account/v1/leader/approval';
  static readonly leaderCertiLastUrl = 'account/v1/leader/approval/last';
  /**
   * A prefix that the user id completes, with nothing after it.
   */
  static readonly approvalListUrl = 'business/v1/leader/approval/list/';
  static readonly certInformationUrl = 'business/v1/leader/approval/infomation';
  static readonly passportCertUrl = 'business/v1/marid/leader/audit/post';
  static readonly getUserPrintempsIdUrl = 'travel/v1/travel/getUserPrintempsId';
  static readonly certifiedBindingMemberIdUrl = 'travel/v1/travel/certifiedBindingMemberId';
  static readonly contractList = 'business/v1/user/data/bank/list';

  static readonly basicInfoUrl = 'business/v1/obtainBasicInformation';
  static readonly uploadBasicInfoUrl = 'business/v1/uploadBasicInformation';
  static readonly updateBasicInfoUrl = 'business/v1/updateBasicInformation';
  static readonly companyInfoUrl = 'business/v1/obtainUnitInformation';
  static readonly uploadCompanyInfoUrl = 'business/v1/uploadUnitInformation';
  static readonly updateCompanyInfoUrl = 'business/v1/updateUnitInformation';
  static readonly extraInfoUrl = 'business/v1/obtainAdditionalInformation';
  static readonly uploadExtraInfoUrl = 'business/v1/uploadAdditionalInformation';
  static readonly updateExtraInfoUrl = 'business/v1/updateAdditionalInformation';
  static readonly uploadIdPhotoUrl = 'business/v1/uploadIdentityCardPhoto';
  static readonly uploadPassportUrl = 'business/v1/uploadPassportStampPage';
  static readonly uploadSignatureUrl = 'business/v1/uploadSignature';
  static readonly submitCreditCardUrl = 'business/v1/submitInfo';
  static readonly creditStatusUrl = 'business/v1/obtainApplicationStatus';
  static readonly cardProductUrl = 'system/v1/credit/card/product';
  /**
   * A prefix: the user id and "/record" follow.
   */
  static readonly applyCardRecordUrl = 'business/v1/credit/apply/';
  static readonly messageList = 'assemble/publicMessage/v1/getLeaderListMessage';
  static readonly markMessage = 'assemble/publicMessage/v1/markMessage';
  static readonly checkAppVersion = 'specific/open/v1/participate/latestAppVersion';
  static readonly bindJpushUrl = 'push/open/v1/push/bindingDevice';
  static readonly leaderShareNumUrl = 'statistic/v1/user/shareUser';
  /**
   * A prefix: the user id and "/get" follow.
   */
  static readonly shopConsumptionUrl = 'statistic/v1/shop/leader/';

  // --- login, registration, SMS codes, password ---

  /** The only account call without the session-expiry handler: a refused login just fails. */
  static async gotoLogin(context: BuildContext, account: string, password: string): Promise<JsonMap> {
    // The push id may not be stored yet at login; the empty text keeps deviceId in the body, where
    // an undefined value would vanish from the JSON.
    const body: JsonMap = { account, password, type: 2, deviceId: stored('registrationId') ?? '' };
    return postUnguarded(ApiInterface.apiLogin, body, context, ACCOUNT_HIDDEN);
  }

  /**
   * The parameter names double as the JSON keys, so renaming one changes the request. The business
   * code is the value validateSSID returned earlier.
   */
  static async registerNet(
    context: BuildContext,
    snsCode: string,
    phone: string,
    password: string,
    businessCode: string,
  ): Promise<JsonMap> {
    return postGuarded(ApiInterface.registerUrl, { snsCode, phone, password, businessCode }, context);
  }

  /** Purpose 1 = registration, 2 = password reset. The dialling code goes out without "+". */
  static async getSSID(
    context: BuildContext,
    phone: string,
    type: number,
    countryId: string,
    areaCode: string,
  ): Promise<JsonMap> {
    // The pattern is anchored and removes a single leading plus: "+86" becomes "86", and "86"
    // stays as it is.
    const body: JsonMap = { phone, type, countryId, areaCode: areaCode.replace(/^\+/, '') };
    return postGuarded(ApiInterface.getSSIDUrl, body, context, SMS_CODE_HIDDEN);
  }

  /** Its reply's "result" is the business code that registration and reset then send. */
  static async validateSSID(
    context: BuildContext,
    phone: string,
    code: string,
    type: number,
    areaCode: string,
  ): Promise<JsonMap> {
    // Unlike getSSID this sends areaCode unchanged, so the caller passes it without the plus. The
    // reply's "result" needs hiding too, because registration and reset accept it as proof of the
    // check.
    return postGuarded(
      ApiInterface.validateSSIDUrl,
      { phone, code, type, areaCode },
      context,
      BUSINESS_CODE_HIDDEN,
    );
  }

  static async resetPwd(
    context: BuildContext,
    phone: string,
    password: string,
    businessCode: string,
  ): Promise<JsonMap> {
    // The server receives the password twice, but both copies come from one argument. Comparing
    // two typed entries is therefore up to the caller, before this call.
    return postGuarded(ApiInterface.resetPwdUrl, { phone, again: password, password, businessCode }, context);
  }

  // --- user record, transaction mode, agreement ---

  static async userInfoNet(context: BuildContext): Promise<JsonMap> {
    // For the user "u1" the path is business/v1/app/u1/get. The segment is worked out before the
    // post is made, so an absent id, or one such as "..", rejects the promise and nothing is sent.
    return postGuarded(
      ApiInterface.userInfoNetwork + storedUserIdSegment() + '/get',
      {},
      context,
      ACCOUNT_HIDDEN,
    );
  }

  /** 1 = fans' orders are confirmed by hand, 0 = automatically. */
  static async manual(context: BuildContext, isManual: number): Promise<JsonMap> {
    // No fallback is applied: without a stored user, uid is null and the request still goes out.
    return putGuarded(ApiInterface.manualUrl, { isManual, uid: stored('userId') }, context);
  }

  /**
   * Can only record consent; the value is fixed at 1.
   */
  static async isAgreeNet(context: BuildContext): Promise<JsonMap> {
    return putGuarded(ApiInterface.isAgreeUrl, { isAgree: 1 }, context);
  }

  // --- leader certification ---

  /** A kind of 0 or less leaves "type" out. */
  static async leaderCertiCommitNet(
    context: BuildContext,
    proofEmployment: string,
    passport: string,
    head: string,
    leaderCertificate: string,
    type: number,
    springVip: string,
    lafayetteVip: string,
    buchererVip: string,
    dfsVip: string,
  ): Promise<JsonMap> {
    // These eight keys are sent every time, even when their texts are empty. Only the type depends
    // on its value.
    const body: JsonMap = {
      proofEmployment,
      passport,
      head,
      leaderCertificate,
      springVip,
      lafayetteVip,
      buchererVip,
      dfsVip,
    };
    // Kind 3 adds "type": 3, while kind 0 leaves the body with its eight keys.
    if (type > 0) body.type = type;
    return postGuarded(ApiInterface.leaderCertiCommitUrl, body, context);
  }

  /** Sends the caller's own map: the client's additions show in it afterwards. */
  static async newLeaderCertiCommitNet(context: BuildContext, body: JsonMap): Promise<JsonMap> {
    // The kind is whatever the map holds; the "greater than 0" rule of leaderCertiCommitNet does
    // not apply. A caller that uses the map again sends the earlier additions along.
    return postGuarded(ApiInterface.leaderCertiCommitUrl, body, context);
  }

  static async leaderCertiLastNet(context: BuildContext, type: number): Promise<JsonMap> {
    // A missing user is sent as null, so this call does not refuse as approvalListListNet does.
    const body: JsonMap = { userId: stored('userId') };
    // Same rule as when committing: 5 is sent as type 5, and 0 asks without a type.
    if (type > 0) body.type = type;
    return postGuarded(ApiInterface.leaderCertiLastUrl, body, context);
  }

  static async approvalListListNet(context: BuildContext): Promise<JsonMap> {
    // The user is named in the path, so the call rejects before sending when no usable id is
    // stored.
    return postGuarded(ApiInterface.approvalListUrl + storedUserIdSegment(), {}, context);
  }

  static async certInformationNet(context: BuildContext): Promise<JsonMap> {
    // The empty map is not shared: a new one is made per call, so the client's additions cannot
    // pile up in it.
    return postGuarded(ApiInterface.certInformationUrl, {}, context);
  }

  /** Silent on failure: the passport screen shows its own alert. Origin 0 is kind 1, anything else 2. */
  static async passportCertNet(context: BuildContext, bean: PassportConfirmBean): Promise<JsonMap> {
    // Unset bean fields become null on purpose: JSON leaves out undefined values, and the keys
    // would disappear from the request. The type compares strictly with 0, so a missing origin
    // counts as kind 2, just like a stored 1.
    const body: JsonMap = {
      userId: stored('userId'),
      firstName: bean.firstName ?? null,
      lastName: bean.lastName ?? null,
      sex: bean.sex ?? null,
      birthday: bean.birthday ?? null,
      effectiveTime: bean.effectiveTime ?? null,
      passport: bean.passport ?? null,
      passportUrl: bean.passportUrl ?? null,
      springVip: bean.springVip ?? null,
      passportId: bean.passportId ?? null,
      type: Prefs.getInt('source') === 0 ? 1 : 2,
    };
    // Only the toast is switched off; the call is still a guarded one.
    return postGuarded(ApiInterface.passportCertUrl, body, context, { noToast: true });
  }

  static async getUserPrintempsId(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ApiInterface.getUserPrintempsIdUrl, {}, context);
  }

  /** Sends the caller's own map (one member-number key). */
  static async certifiedBindingMemberId(context: BuildContext, body: JsonMap): Promise<JsonMap> {
    // A map { leaderPrintempsId: 'P-1' } also holds userId and appVersion afterwards. Callers that
    // show or compare it later should pass a copy.
    return postGuarded(ApiInterface.certifiedBindingMemberIdUrl, body, context);
  }

  static async contractListNet(context: BuildContext): Promise<JsonMap> {
    // Sends an empty text where manual would send null for the same missing user. The two
    // fallbacks differ, so keep each as it is when sharing code.
    return postGuarded(ApiInterface.contractList, { uid: stored('userId') ?? '' }, context);
  }

  // --- credit-card application ---

  static async creditStatusNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ApiInterface.creditStatusUrl, {}, context);
  }

  static async cardProductNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ApiInterface.cardProductUrl, {}, context);
  }

  static async applyCardRecordNet(context: BuildContext): Promise<JsonMap> {
    // For "u1" this gives business/v1/credit/apply/u1/record; no usable id means no request.
    return postGuarded(ApiInterface.applyCardRecordUrl + storedUserIdSegment() + '/record', {}, context);
  }

  static async basicInfoNet(context: BuildContext): Promise<JsonMap> {
    // The body is empty, so the hiding here serves the reply, which returns the stored address.
    return postGuarded(ApiInterface.basicInfoUrl, {}, context, HOME_ADDRESS_HIDDEN);
  }

  // The form parts are sent as copies: the caller's map keeps none of the client's additions.
  static async uploadBasicInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    // The spread copies one level only. Top-level additions stay out of the caller's form, but
    // nested objects would still be shared.
    return postGuarded(ApiInterface.uploadBasicInfoUrl, { ...form }, context, HOME_ADDRESS_HIDDEN);
  }

  static async updateBasicInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    // Differs from uploadBasicInfoNet only in the path. Both carry the address, so both need the
    // redact option.
    return postGuarded(ApiInterface.updateBasicInfoUrl, { ...form }, context, HOME_ADDRESS_HIDDEN);
  }

  static async companyInfoNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ApiInterface.companyInfoUrl, {}, context);
  }

  static async uploadCompanyInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    // Copied like the basic step, but without extra redact keys, as this part does not name the
    // home address.
    return postGuarded(ApiInterface.uploadCompanyInfoUrl, { ...form }, context);
  }

  static async updateCompanyInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    return postGuarded(ApiInterface.updateCompanyInfoUrl, { ...form }, context);
  }

  static async extraInfoNet(context: BuildContext): Promise<JsonMap> {
    return postGuarded(ApiInterface.extraInfoUrl, {}, context);
  }

  static async uploadExtraInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    return postGuarded(ApiInterface.uploadExtraInfoUrl, { ...form }, context);
  }

  static async updateExtraInfoNet(context: BuildContext, form: JsonMap): Promise<JsonMap> {
    // The copy lets a screen send one form object first through upload and later through update
    // without the client's fields building up in it.
    return postGuarded(ApiInterface.updateExtraInfoUrl, { ...form }, context);
  }

  static async uploadIdPhotoNet(
    context: BuildContext,
    idCardPositiveURL: string,
    idCardBackURL: string,
  ): Promise<JsonMap> {
    // The arguments become JSON keys under their own names, first the "positive" side and then the
    // back. Both are plain strings, so the compiler does not notice a swap.
    return postGuarded(ApiInterface.uploadIdPhotoUrl, { idCardPositiveURL, idCardBackURL }, context);
  }

  /** One stamp page; the reply's "photoNumber" counts the pages stored so far. */
  static async uploadPassportNet(context: BuildContext, photo: string): Promise<JsonMap> {
    // Takes a single page, so several pages need several calls.
    return postGuarded(ApiInterface.uploadPassportUrl, { photo }, context);
  }

  /** The six handwritten characters 阅读知晓愿意, in this order, then the signature. */
  static async uploadSignatureNet(
    context: BuildContext,
    yueURL: string,
    duURL: string,
    zhiURL: string,
    xiaoURL: string,
    yuanURL: string,
    yiiURL: string,
    signatureURL: string,
  ): Promise<JsonMap> {
    // All seven arguments are strings in fixed positions; a wrong order compiles and files an
    // image under the wrong character.
    const body: JsonMap = { yueURL, duURL, zhiURL, xiaoURL, yuanURL, yiiURL, signatureURL };
    return postGuarded(ApiInterface.uploadSignatureUrl, body, context);
  }

  static async submitCreditCardNet(context: BuildContext): Promise<JsonMap> {
    // Sends no form data itself. The parts travel in the upload and update calls, so this comes
    // after them.
    return postGuarded(ApiInterface.submitCreditCardUrl, {}, context);
  }

  // --- messages, version, push, statistics ---

  static async getMessageList(context: BuildContext, pageSize: number, pageNum: number): Promise<JsonMap> {
    // The page size precedes the page number, the reverse of shopConsumptionNet. Both are numbers,
    // so mixing them up compiles.
    return postGuarded(ApiInterface.messageList, { pageSize, pageNum, type: 2 }, context);
  }

  /** An empty list marks every message read. */
  static async tagHasBeenRead(context: BuildContext, messageIdList: readonly string[]): Promise<JsonMap> {
    // The copy turns the read-only list into one the body may own. Since an empty list means all
    // messages, a caller whose selection is empty should not call this unless it wants that.
    return postGuarded(ApiInterface.markMessage, { messageIdList: [...messageIdList] }, context);
  }

  static async checkAppVersionNet(context: BuildContext): Promise<JsonMap> {
    // The build number has to be there before the body is made; if reading it fails, the promise
    // rejects and no request is sent.
    const { build } = await appInfo();
    return postGuarded(ApiInterface.checkAppVersion, { appRole: config.ROLE, versionCode: build }, context);
  }

  static async bindJpushNet(context: BuildContext): Promise<JsonMap> {
    // Both ids fall back to empty text, so a device can be bound before anyone logs in. The user
    // id is read at call time, so a binding made while logged out does not pick up a later login.
    const body: JsonMap = { deviceId: stored('registrationId') ?? '', userId: stored('userId') ?? '' };
    return postGuarded(ApiInterface.bindJpushUrl, body, context);
  }

  static async leaderShareNumNet(context: BuildContext): Promise<JsonMap> {
    // The id travels in the body, so a missing user gives a null leaderId and not a refusal.
    return postGuarded(ApiInterface.leaderShareNumUrl, { leaderId: stored('userId') }, context);
  }

  static async shopConsumptionNet(
    context: BuildContext,
    pageNum: number,
    pageSize: number,
    shopCityId: string,
    shopCountryId: string,
  ): Promise<JsonMap> {
    // Built first, so a missing user id stops the call here. For "u1" the path ends in
    // leader/u1/get, and empty city or country texts are still sent as filters.
    const url = ApiInterface.shopConsumptionUrl + storedUserIdSegment() + '/get';
    return postGuarded(url, { pageNum, pageSize, shopCityId, shopCountryId }, context);
  }
}
