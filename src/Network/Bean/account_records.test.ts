/*
 * Pins how the account, certification and credit-card records read replies and write them back. A
 * table gives each class its keys in order with their kinds, and two general tests run over it:
 * one compares the keys, the other feeds in random replies. The remaining tests cover what a table
 * can't show, chiefly how missing, null and empty values differ after fromJson and what toJson
 * then writes. Wrongly typed values must end in a RecordTypeError and are not converted.
 */
import { describe, expect, it } from 'vitest';
import { LoginResponseEntity, LoginResponseResult } from './login_response_entity';
import { ApprovalListEntity, ApprovalListResult } from './approval_list_entity';
import { ContractListEntity, ContractListPagedata } from './contract_list_entity';
import { LeaderCertiEntity, LeaderCertiResult } from './leader_certi_entity';
import { Result, SupplyInfoEntity } from './suppley_info_entity';
import { PassportOcrData, PassportOcrDataItem, PassportOcrEntity } from './passport_ocr_entity';
import {
  CreditStatusCreditcardauditinfo,
  CreditStatusCreditcardauditinfoBasicinfo,
  CreditStatusCreditcardauditinfoCompanyinfo,
  CreditStatusCreditcardauditinfoSupplementinfo,
  CreditStatusEntity,
} from './credit_status_entity';
import { CreditProductEntity } from './credit_product_entity';
import { RecordTypeError } from './kit';
import { checkFromJsonTotal, keyTable, table, type AnyRecordClass } from './testing';

/**
 * Each entry is a list of key:kind pairs whose order counts. "obj" and "list" name the nested
 * record class in brackets, "texts" is a list of strings, and "any" accepts a value of whatever
 * type. A new field in a record needs its pair here at the same position.
 */
const tables: [AnyRecordClass, string][] = [
  [LoginResponseEntity, 'msg:text result:obj(LoginResponseResult) code:int'],
  [
    LoginResponseResult,
    `headImg:text showPhone:text level:any sex:int authStatus:int fullName:text source:int creditStatus:int
     orgId:text token:text uid:text lastLoginTime:int passport:text phone:text name:any nickname:any payId:text
     account:text brisaAddr:text resourceList:any isManual:int isAgree:int infomationType:int audit:int
     travelName:text`,
  ],
  [ApprovalListEntity, 'msg:text result:obj(ApprovalListResult) code:int'],
  [
    ApprovalListResult,
    'isExistPact:int proofEmployment:text passport:text leaderCertificate:text userId:text',
  ],
  [ContractListEntity, 'msg:text code:int pageData:list(ContractListPagedata)'],
  [
    ContractListPagedata,
    'uid:text createTime:int contractType:int imageUrl:text dossier:text id:text type:int status:int contractName:text',
  ],
  [LeaderCertiEntity, 'msg:text result:obj(LeaderCertiResult) code:int'],
  [
    LeaderCertiResult,
    `proofEmploymentStatus:int showPhone:text headFail:text proofEmployment:text proofEmploymentFail:text
     authStatus:int fullName:text updateTime:int source:int type:int leaderCertificateFail:text passportFail:text
     leaderApprovalId:text head:text uid:text passport:text passportStatus:int createTime:int passportNB:text
     leaderCertificateStatus:int headStatus:int leaderCertificate:text account:text status:int springVip:text
     lafayetteVip:text buchererVip:text dfsVip:text`,
  ],
  [SupplyInfoEntity, 'code:int msg:text result:obj(Result)'],
  [Result, 'head:text leaderCertificate:text passport:text proofEmployment:text userId:text'],
  [PassportOcrEntity, 'code:int data:obj(PassportOcrData) passportId:text status:text'],
  [PassportOcrData, 'item:obj(PassportOcrDataItem)'],
  [
    PassportOcrDataItem,
    `birthday:text address:text enFir:text nation:text nameFir:text sex:text issueAuthority:text cardno:text
     validPeriod:text nameCh:text sexCH:text enSen:text issueAddressCH:text nameSen:text MRZ:text name:text
     personalNo:text MRZ1:text addressCH:text MRZ2:text issueDate:text`,
  ],
  [
    CreditStatusEntity,
    'msg:text causeOfFailure:text code:int creditCardAuditInfo:obj(CreditStatusCreditcardauditinfo) creditStatus:int',
  ],
  [
    CreditStatusCreditcardauditinfo,
    `supplementInfo:obj(CreditStatusCreditcardauditinfoSupplementinfo) passportStampPageInfo:int signatureInfo:int
     companyInfo:obj(CreditStatusCreditcardauditinfoCompanyinfo) idCardInfo:int
     basicInfo:obj(CreditStatusCreditcardauditinfoBasicinfo)`,
  ],
  [
    CreditStatusCreditcardauditinfoBasicinfo,
    `addressProvince:text msg:text address:text code:int idType:int idLong:int idValidDay:text sex:int
     marriageStatus:int phoneNum:text birthdayMonth:text idValidMonth:text pinyin:text nationality:text
     birthdayDay:text name:text idValidYear:text homeStatus:int teachingDegree:int birthdayYear:text idNum:text
     addressArea:text addressCity:text`,
  ],
  [
    CreditStatusCreditcardauditinfoCompanyinfo,
    `msg:text companyCity:text code:int companyArea:text companyName:text vocation:int annualEarnings:num
     companyPhoneMid:text companyAddress:text companyNature:int companyPhoneStart:text job:int companyProvince:text`,
  ],
  [
    CreditStatusCreditcardauditinfoSupplementinfo,
    'msg:text code:int concatName:text concatPhone:text concatRelationship:int',
  ],
  [CreditProductEntity, 'msg:text topContent:texts code:int explainContent:texts productName:text'],
];

describe('account, certification and credit-card records', () => {
  it.each(tables)('%o keys in order', (cls, expected) => {
    // Both sides are brought into table form first, so the comparison concerns keys, kinds and
    // order, not how the strings above are laid out.
    expect(keyTable(cls)).toBe(table(expected));
  });

  it('random replies give a record or a RecordTypeError', () => {
    // Takes just the classes from the table, so a class added there is covered here too. Any error
    // other than RecordTypeError counts as a failure.
    checkFromJsonTotal(tables.map(([cls]) => cls));
  });

  it('a login reply without result, or with a null one, has no nested record and writes only msg and code', () => {
    // An absent key and an explicit null must be indistinguishable after reading.
    for (const reply of [
      { code: 10000, msg: '成功' },
      { code: 10000, msg: '成功', result: null },
    ]) {
      const r = LoginResponseEntity.fromJson(reply);
      expect(r.result).toBeNull();
      // The null record is left out when writing, so the second reply does not get its "result":
      // null back.
      expect(r.toJson()).toEqual({ msg: '成功', code: 10000 });
    }
  });

  it('reads a login reply and keeps the loose keys of any kind unchanged', () => {
    // The loose keys get an object, a number, a boolean and a list, none of which a text field
    // would accept.
    const r = LoginResponseEntity.fromJson({
      code: 10000,
      result: {
        uid: 'u1001',
        token: 't',
        authStatus: 1,
        level: { a: [1] },
        name: 3,
        nickname: false,
        resourceList: [],
      },
    });
    expect(r.result).toBeInstanceOf(LoginResponseResult);
    expect(r.result?.uid).toBe('u1001');
    expect(r.result?.authStatus).toBe(1);
    expect(r.result?.level).toEqual({ a: [1] });
    // The number stays 3 and does not become "3"; code that shows the name has to cope with other
    // types.
    expect(r.result?.name).toBe(3);
    expect(r.result?.nickname).toBe(false);
    expect(r.result?.resourceList).toEqual([]);
  });

  // Each reply has one wrong value: a digit string for an int, a number for a text, 1.5 for an
  // int, or a string where a record or list belongs. Some sit one or two levels down, so the error
  // has to come up through the nested records.
  it.each([
    [LoginResponseEntity, { result: { authStatus: '1' } }],
    [LoginResponseEntity, { result: 'x' }],
    [LeaderCertiEntity, { result: { authStatus: '1' } }],
    [LeaderCertiEntity, { result: { passportNB: 12345678 } }],
    [PassportOcrEntity, { passportId: 42 }],
    [CreditStatusEntity, { creditStatus: '1' }],
    [CreditStatusEntity, { creditCardAuditInfo: { basicInfo: { sex: 1.5 } } }],
    [CreditProductEntity, { topContent: 'line' }],
  ] as [AnyRecordClass, object][])('%o refuses %j', (cls, reply) => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => cls.fromJson(reply)).toThrow(RecordTypeError);
  });

  it('a contract list tells a missing pageData from an empty one', () => {
    // No key gives null, and writing it back leaves the key out again.
    const missing = ContractListEntity.fromJson({ code: 10000 });
    expect(missing.pageData).toBeNull();
    expect(missing.toJson()).not.toHaveProperty('pageData');
    // An empty list is a real answer, "no contracts", and survives the round trip as [].
    const empty = ContractListEntity.fromJson({ code: 10000, pageData: [] });
    expect(empty.pageData).toEqual([]);
    expect(empty.toJson()).toHaveProperty('pageData', []);
  });

  it('certification: absent result stays empty; status carries review state', () => {
    expect(LeaderCertiEntity.fromJson({ code: 10000 }).result).toBeNull();
    const r = LeaderCertiEntity.fromJson({ result: { authStatus: 2 } }).result;
    // authStatus and status are separate keys: a reply with only authStatus 2 leaves status null,
    // and neither is derived from the other.
    expect(r?.status).toBeNull();
    // Zero is a value and must not be taken for a missing one, so callers should test against null
    // and not for truthiness.
    expect(LeaderCertiEntity.fromJson({ result: { authStatus: 2, status: 0 } }).result?.status).toBe(0);
    // A result with just one empty text still makes a record; only an absent or null result gives
    // none.
    expect(SupplyInfoEntity.fromJson({ result: { passport: '' } }).result).toBeInstanceOf(Result);
  });

  it('passport OCR: no data leaves data empty; an empty data object has an empty item', () => {
    expect(PassportOcrEntity.fromJson({ code: 10000 }).data).toBeNull();
    // An empty object creates the data record, but its item stays null. Readers need a null check
    // at both levels.
    const data = PassportOcrEntity.fromJson({ code: 10000, data: {} }).data;
    expect(data).toBeInstanceOf(PassportOcrData);
    expect(data?.item).toBeNull();
    const item = PassportOcrEntity.fromJson({ data: { item: { MRZ: 'P<', MRZ1: 'a', MRZ2: 'b' } } }).data
      ?.item;
    // Three similar keys with different values, so that reading one in place of another fails.
    expect([item?.MRZ, item?.MRZ1, item?.MRZ2]).toEqual(['P<', 'a', 'b']);
  });

  it('credit status: a missing application, or a missing part, is left out', () => {
    const none = CreditStatusEntity.fromJson({ code: 10000, creditStatus: 1 });
    expect(none.creditCardAuditInfo).toBeNull();
    expect(none.toJson()).not.toHaveProperty('creditCardAuditInfo');
    // companyInfo comes first in this reply and basicInfo is missing, which sets up the order
    // check below.
    const info = CreditStatusEntity.fromJson({
      creditCardAuditInfo: { companyInfo: { annualEarnings: 12 }, supplementInfo: {}, signatureInfo: 1 },
    }).creditCardAuditInfo;
    expect(info?.basicInfo).toBeNull();
    // Earnings are of kind "num", not "int"; a whole 12 is accepted as well.
    expect(info?.companyInfo?.annualEarnings).toBe(12);
    expect(info?.signatureInfo).toBe(1);
    // The written order follows the record's table and not the reply, so supplementInfo leads. The
    // missing basicInfo record is dropped, while the missing plain numbers passportStampPageInfo
    // and idCardInfo keep their keys.
    expect(Object.keys(info?.toJson() ?? {})).toEqual([
      'supplementInfo',
      'passportStampPageInfo',
      'signatureInfo',
      'companyInfo',
      'idCardInfo',
    ]);
  });

  it('credit product: an empty topContent stays an empty list, a missing one is empty and written as null', () => {
    expect(CreditProductEntity.fromJson({ topContent: [] }).topContent).toEqual([]);
    const missing = CreditProductEntity.fromJson({ explainContent: ['a', 'b'] });
    expect(missing.topContent).toBeNull();
    // A missing list of texts is written as null, unlike a missing list of records such as
    // pageData, whose key is left out. The plain fields that were not in the reply are written as
    // null too.
    expect(missing.toJson()).toEqual({
      msg: null,
      topContent: null,
      code: null,
      explainContent: ['a', 'b'],
      productName: null,
    });
  });
});
