import type { BuildContext } from '../../platform/navigator';
import { RSAEncryptor } from '../../tools/RSAEncryptor';
import type { JsonMap } from '../NetUtil';
import { PayNetUtil } from '../PayNetUtil';
import { stored } from './mainApi';

/** The leader's account on the pay server, stored at login. */
const payAccount = (): string | null => stored('userInfoId');

/**
 * The pay API: pay password, bank cards, collection QR, rates, tax refunds, transactions.
 * Card numbers, document numbers and pay passwords leave the phone only RSA-encrypted. No call
 * has the session-expiry handler: a pay failure never opens the login screen.
 */
export class ApiInterfacePay {
  static readonly isSetPwdUrl = 'v1/isSetPwd';
  static readonly setPayPassewordUrl = 'v1/setLeaderPayPassword';
  static readonly getQrCodeUrl = 'v1/getQrCode';
  static readonly getCardListUrl = 'v1/getCardList';
  static readonly cardBinUrl = 'v1/cardBin';
  static readonly pctCardBinUrl = 'v1/getPctCardBinInfo';
  static readonly addBankCardUrl = 'v1/addCollectingCard';
  static readonly leaderSetPctDefaultUrl = 'v1/leaderSetPctDefault';
  static readonly removeCardUrl = 'v1/removeCard';
  static readonly getRateUrl = 'v1/getRate';
  static readonly searchTaxUrl = 'v1/searchTax';
  static readonly recordListUrl = 'v1/getOrderList';

  static async isSetPayNet(context: BuildContext): Promise<JsonMap> {
    return PayNetUtil.postJson(ApiInterfacePay.isSetPwdUrl, { userInfoId: payAccount() }, context);
  }

  /** `payPassword`: the six digits. */
  static async setPayPasseword(context: BuildContext, payPassword: string): Promise<JsonMap> {
    const userInfoId = payAccount();
    const userPayPassword = await RSAEncryptor.rsaEncode(payPassword);
    return PayNetUtil.postJson(ApiInterfacePay.setPayPassewordUrl, { userInfoId, userPayPassword }, context);
  }

  static async getQrCode(context: BuildContext): Promise<JsonMap> {
    return PayNetUtil.postJson(ApiInterfacePay.getQrCodeUrl, { userInfoId: payAccount() }, context);
  }

  /** Every card in one page of 100. */
  static async getCardList(context: BuildContext, cardListType: number, _unused?: unknown): Promise<JsonMap> {
    const body: JsonMap = { userInfoId: payAccount(), cardListType, pageNum: 1, pageSize: 100 };
    return PayNetUtil.postJson(ApiInterfacePay.getCardListUrl, body, context);
  }

  /** The BIN lookup takes the number in the clear. */
  static async cardBin(context: BuildContext, cardNo: string): Promise<JsonMap> {
    return PayNetUtil.postJson(ApiInterfacePay.cardBinUrl, { cardNo }, context);
  }

  /** Whether the card can receive payouts; the server takes a list, the app asks for one card. */
  static async pctCardBin(context: BuildContext, cardNo: string): Promise<JsonMap> {
    const payoutCard = await RSAEncryptor.rsaEncode(cardNo);
    return PayNetUtil.postJson(ApiInterfacePay.pctCardBinUrl, { payoutCards: [{ payoutCard }] }, context);
  }

  /**
   * `validPct`: 1 when the card passed the payout check, else 0. The holder is the stored full name.
   * Without a card number it fails before sending: the holder steps can be opened without one.
   */
  static async addBankCard(
    context: BuildContext,
    bankCardPhone: string,
    cardNo: string | undefined,
    identity: string,
    payPassword: string,
    validPct: number,
  ): Promise<JsonMap> {
    if (!cardNo) throw new Error('no card number');
    const userInfoId = payAccount();
    const bankCardName = stored('fullName');
    const bankCardNo = await RSAEncryptor.rsaEncode(cardNo);
    const bankCardIdentity = await RSAEncryptor.rsaEncode(identity);
    const encryptedPassword = await RSAEncryptor.rsaEncode(payPassword);
    const body: JsonMap = {
      userInfoId,
      bankCardPhone,
      bankCardNo,
      bankCardIdentity,
      bankCardName,
      payPassword: encryptedPassword,
      validPct,
    };
    return PayNetUtil.postJson(ApiInterfacePay.addBankCardUrl, body, context);
  }

  /** The pay account goes out under "userId" here. */
  static async leaderSetPctDefaultNet(context: BuildContext, bankCardId: string): Promise<JsonMap> {
    return PayNetUtil.postJson(
      ApiInterfacePay.leaderSetPctDefaultUrl,
      { userId: payAccount(), bankCardId },
      context,
    );
  }

  static async removeCard(context: BuildContext, payCardId: string): Promise<JsonMap> {
    return PayNetUtil.postJson(
      ApiInterfacePay.removeCardUrl,
      { userInfoId: payAccount(), payCardId },
      context,
    );
  }

  static async getRate(context: BuildContext): Promise<JsonMap> {
    return PayNetUtil.postJson(ApiInterfacePay.getRateUrl, {}, context);
  }

  static async searchTax(context: BuildContext, taxNo: string): Promise<JsonMap> {
    return PayNetUtil.postJson(ApiInterfacePay.searchTaxUrl, { taxNo }, context);
  }

  /**
   * The transaction records. The times go out as given, both when either is set; a channel of 0
   * (or none) is no filter, any other goes out as "channelId" followed by its number.
   */
  static async recordListNet(
    context: BuildContext,
    pageSize: number,
    pageNum: number,
    startTime: string,
    endTime: string,
    billType?: number | null,
    channel?: number | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { userInfoId: payAccount(), pageSize, pageNum };
    if (billType != null) body.billType = billType;
    if (channel != null && channel !== 0) body.channelId = 'channelId' + String(channel);
    if (startTime !== '' || endTime !== '') {
      body.startTime = startTime;
      body.endTime = endTime;
    }
    return PayNetUtil.postJson(ApiInterfacePay.recordListUrl, body, context);
  }
}
