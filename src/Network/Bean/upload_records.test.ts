/*
 * Pins the key order and the reading rules of the two upload signature records. The hand-written
 * `tables` are compared with what `keyTable` derives from the schemas, and sample replies then go
 * through `fromJson` and `toJson`. Last, `checkFromJsonTotal` feeds both classes random input.
 */
import { describe, expect, it } from 'vitest';
import { AliyunAuthEntity } from './aliyun_auth_entity';
import { NetEaseEntity } from './net_ease_entity';
import { RecordTypeError } from './kit';
import { checkFromJsonTotal, keyTable, table, type AnyRecordClass } from './testing';

const tables = [
  [
    AliyunAuthEntity,
    `accessKeyId:text msg:text path:text code:int signature:text fileUrl:text fileMD5:text contentType:text
     fileType:text date:text`,
  ],
  [NetEaseEntity, 'authorization:text date:text msg:text bucketName:text code:int'],
] as const;

describe('upload signature records', () => {
  it.each(tables)('%o keys in order', (cls, expected) => {
    // Both sides end up as one line with single spaces, so the line breaks in `tables` don't
    // count, but a swapped, missing or retyped key does.
    expect(keyTable(cls)).toBe(table(expected));
  });

  it('a full signature reply reads back in table order, unknown keys dropped', () => {
    const reply = {
      date: 'Mon, 21 Dec 2026 10:00:00 GMT',
      fileType: 'jpg',
      contentType: 'aW1hZ2UvanBlZw==',
      fileMD5: 'm',
      fileUrl: 'https://b.example/x.jpg',
      signature: 'sig',
      code: 10000,
      path: 'p/x.jpg',
      msg: '成功',
      accessKeyId: 'id',
      extra: 'dropped',
    };
    const r = AliyunAuthEntity.fromJson(reply);
    expect(r.signature).toBe('sig');
    expect(Object.keys(r.toJson())).toEqual([
      'accessKeyId',
      'msg',
      'path',
      'code',
      'signature',
      'fileUrl',
      'fileMD5',
      'contentType',
      'fileType',
      'date',
    ]);
  });

  it('a policy reply without msg writes msg as null between date and bucketName', () => {
    const r = NetEaseEntity.fromJson({ code: 10000, bucketName: 'b', date: 'd', authorization: 'a' });
    expect(r.msg).toBeNull();
    // Compares the string because `toEqual` on objects ignores key order.
    expect(JSON.stringify(r.toJson())).toBe(
      '{"authorization":"a","date":"d","msg":null,"bucketName":"b","code":10000}',
    );
  });

  it.each([
    [AliyunAuthEntity, { date: 1766311200 }],
    [AliyunAuthEntity, { code: '10000' }],
    [NetEaseEntity, { authorization: 12 }],
  ] as [AnyRecordClass, object][])('%o refuses a value of the wrong kind: %j', (cls, reply) => {
    // Nothing is converted: the text '10000' is refused for the integer `code`, although its
    // digits are right.
    expect(() => cls.fromJson(reply)).toThrow(RecordTypeError);
  });

  it('random replies give a record or a RecordTypeError', () => {
    // The seed is fixed, so a failing input comes up again on the next run.
    checkFromJsonTotal([AliyunAuthEntity, NetEaseEntity]);
  });
});
