/*
 * Checks the record classes for messages, articles, advertisements and the app version against
 * expected key tables and sample replies. One table of classes drives both the key comparison and
 * the random-reply check, so a class added there gets both. The remaining cases fix the finer
 * rules: missing keys read as null, wrongly typed values throw RecordTypeError, and toJson omits
 * an absent list.
 */
import { describe, expect, it } from 'vitest';
import { MessageEntity, MessagePagedata } from './message_entity';
import { InformationEntity, InformationPagedata } from './information_entity';
import { InformationDetailEntity } from './information_detail_entity';
import { AdvertisingAdvertising, AdvertisingEntity, AdvertisingHomeadvertising } from './advertising_entity';
import { AppVersionEntity } from './app_version_entity';
import { RecordTypeError } from './kit';
import { checkFromJsonTotal, keyTable, table, type AnyRecordClass } from './testing';

/**
 * Key string shared by the two paged replies, which differ only in the row class:
 * rowPage('MessagePagedata') yields pageData:list(MessagePagedata) between pageSize and pageNum.
 */
const rowPage = (item: string) =>
  `msg:text total:int code:int startRow:int totalPage:int endRow:int pageSize:int pageData:list(${item}) pageNum:int`;
const advertisement = 'jumpType:int image:text startTime:int endTime:int jumpId:text url:text';

/**
 * A list entry names only its row class, so each row class needs a line of its own for its keys to
 * be compared.
 */
const tables: [AnyRecordClass, string][] = [
  [MessageEntity, rowPage('MessagePagedata')],
  [
    MessagePagedata,
    `jumpType:int readState:int messageType:int messageId:text appRole:int gmtCreate:int userId:text
     linkContent:text messageContent:text`,
  ],
  [InformationEntity, rowPage('InformationPagedata')],
  [
    InformationPagedata,
    `newsImage:text newsId:text pageviews:int releaseTime:int cityName:text areaName:text newsTitle:text cityId:text
     countryName:text countryId:text likeNum:int newsIntroduction:text`,
  ],
  [InformationDetailEntity, 'msg:text image:text code:int link:text id:text title:text type:text'],
  [
    AdvertisingEntity,
    'msg:text homeAdvertising:list(AdvertisingHomeadvertising) code:int advertising:list(AdvertisingAdvertising)',
  ],
  [AdvertisingHomeadvertising, advertisement],
  [AdvertisingAdvertising, advertisement],
  [
    AppVersionEntity,
    `app:int msg:text versionId:text code:int downloadUrl:text updateTime:text appRole:int versionName:text
     isForceUpdate:int versionCode:int`,
  ],
];

describe('message, article, advertisement and version records', () => {
  it.each(tables)('%o keys in order', (cls, expected) => {
    // The order counts as well as the names and kinds: moving a field within its class fails here
    // until the expected string moves too.
    expect(keyTable(cls)).toBe(table(expected));
  });

  it('random replies give a record or a RecordTypeError', () => {
    checkFromJsonTotal(tables.map(([cls]) => cls));
  });

  it('a message page tells a missing pageData from an empty one and reads its rows', () => {
    // Null means the key was absent, while an empty list means the server sent no rows; callers
    // can tell the two apart.
    expect(MessageEntity.fromJson({ code: 10000 }).pageData).toBeNull();
    expect(MessageEntity.fromJson({ code: 10000, pageData: [] }).pageData).toEqual([]);
    const page = MessageEntity.fromJson({
      code: 10000,
      pageNum: 1,
      totalPage: 3,
      pageData: [{ messageContent: '您有新订单', readState: 0, messageType: 3, gmtCreate: 1766311200000 }],
    });
    expect(page.pageData?.[0]).toBeInstanceOf(MessagePagedata);
    expect(page.pageData?.[0].messageContent).toBe('您有新订单');
    expect(page.totalPage).toBe(3);
  });

  it('an empty placeholder row has every field empty', () => {
    const row = new MessagePagedata();
    expect(row.messageContent).toBeNull();
    expect(Object.values(row.toJson()).every((v) => v === null)).toBe(true);
  });

  // Nothing is coerced: '3' is refused for an integer, as are 1.5, a number for a text, a null
  // row, and a single object where a list belongs.
  it.each([
    [MessageEntity, { pageData: [{ messageType: '3' }] }],
    [MessageEntity, { pageData: [{ jumpType: '1' }] }],
    [MessageEntity, { pageData: [{ readState: '0' }] }],
    [MessageEntity, { pageData: [null] }],
    [InformationEntity, { pageData: [{ pageviews: 1.5 }] }],
    [AppVersionEntity, { updateTime: 1766311200000 }],
    [AppVersionEntity, { versionCode: '12' }],
    [AdvertisingEntity, { advertising: { jumpType: 1 } }],
  ] as [AnyRecordClass, object][])('%o refuses %j', (cls, reply) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => cls.fromJson(reply)).toThrow(RecordTypeError);
  });

  it('an advertisement reply with only advertising writes no homeAdvertising', () => {
    const r = AdvertisingEntity.fromJson({ code: 10000, advertising: [{ jumpType: 4, url: 'https://x' }] });
    expect(r.homeAdvertising).toBeNull();
    expect(r.advertising?.[0]).toBeInstanceOf(AdvertisingAdvertising);
    // msg was also absent from the reply yet is still written, as null; only the absent list loses
    // its key. The order follows the class, not the reply.
    expect(Object.keys(r.toJson())).toEqual(['msg', 'code', 'advertising']);
  });

  it('a version reply reads its numbers and leaves a missing download address empty', () => {
    const v = AppVersionEntity.fromJson({
      code: 10000,
      versionCode: 12,
      isForceUpdate: 1,
      updateTime: '2026-12-01',
    });
    expect([v.versionCode, v.isForceUpdate, v.downloadUrl]).toEqual([12, 1, null]);
  });
});
