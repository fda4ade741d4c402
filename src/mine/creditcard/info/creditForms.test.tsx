/*
 * Drives the form steps of the card application by calling their states directly, with no page
 * rendered. A state is attached to a headless navigator context, its fields are set by hand, and
 * then its check, record, request body or draft is inspected. The draft cases share one storage
 * key and the stored userId, so each sets the user it needs before it reads or writes. Requests go
 * to a scripted transport whose list of sent calls shows whether a save got that far.
 */
import { describe, expect, it } from 'vitest';
import { CreditStatusCreditcardauditinfoBasicinfo as BasicInfo } from '../../../Network/Bean/credit_status_entity';
import { Prefs } from '../../../platform/prefs';
import { secureStore } from '../../../platform/secureStore';
import { testNavigator } from '../../../test/headless';
import { scriptTransport } from '../../../test/transport';
import { BasicInfoPageState } from './basicInfoPage';
import { CompanyInfoPageState, incomeOf } from './companyInfoPage';
import { readDraft, removeDraft, saveCardKey, writeDraft } from '../../../common/creditDraft';
import { indexOfCode, judgeUploadToMap } from './creditWidget';
import { ExtraInfoPageState } from './extraInfoPage';

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without a model the state is in new mode; with one, even an empty BasicInfo, it is in existing
 * mode. initState is not called here, so neither a draft read nor a fetch disturbs the fields a
 * test sets.
 */
function basicPage(basicModel?: BasicInfo) {
  const { context } = testNavigator();
  const state = new BasicInfoPageState().attach(context, { basicModel });
  state.mounted = true;
  return state;
}

/** A basic form that passes every check. */
function filled(state: BasicInfoPageState): BasicInfoPageState {
  // The pinyin is lower case with outer spaces on purpose: it must pass the check as typed and be
  // tidied in the record, as a later test expects.
  Object.assign(state.texts, {
    name: '林子墨',
    pinyin: ' lin zi mo ',
    idNum: '110101198805060011',
    nationality: '中国',
    phoneNum: '139',
    addressProvince: '北京',
    addressCity: '北京',
    addressArea: '东城',
    address: '1号',
  });
  state.birthday = '1988-05-06';
  state.teachingDegree = 5;
  state.teachingDegreeTF = '专科及以下';
  state.homeStatus = 2;
  state.homeStatusTF = '租房';
  return state;
}

describe('judgeUploadToMap', () => {
  it.each([
    ['no fetched record: every key, nulls included', undefined, { a: 'x', b: null, c: 1 }],
    ['unchanged: nothing', { a: 'x', b: null, c: 1 }, {}],
    ['a null against a value differs', { a: 'x', b: 2, c: 1 }, { b: null }],
    ['a code compared as a number', { a: 'x', b: null, c: 2 }, { c: 1 }],
    ['a text against a missing one', { b: null, c: 1 }, { a: 'x' }],
  ])('%s', (_name, fetched, body) => {
    // In the null row the form has b null and the record has 2, so b is sent as null. A key
    // missing from the record counts as null, so a is sent but an equal null b is not.
    expect(judgeUploadToMap(['a', 'b', 'c'], { a: 'x', b: null, c: 1 }, fetched)).toEqual(body);
  });

  it('indexOfCode finds codes with gaps and none for a missing code', () => {
    expect([indexOfCode(5, [0, 1, 2, 5]), indexOfCode(3, [0, 1, 2, 5]), indexOfCode(null, [0])]).toEqual([
      3, -1, -1,
    ]);
  });
});

describe('basic checks', () => {
  it.each([
    ['a complete form', {}, undefined],
    ['pinyin with a missing space', { pinyin: 'LINZI MO' }, '请输入正确姓名拼写'],
    ['two spaces make an empty part', { pinyin: 'LIN  ZI MO' }, '请输入正确姓名拼写'],
    ['a trailing space in the name', { name: '林子墨 ' }, '请输入正确姓名拼写'],
    ['a rare character counts once', { name: '𠀋子墨' }, undefined],
    ['19 characters of id', { idNum: '1101011988050600119' }, '请输入正确证件号码'],
    ['18 characters within spaces', { idNum: ' 110101198805060011 ' }, undefined],
    ['spaces are not empty', { addressCity: ' ' }, undefined],
    ['an empty city', { addressCity: '' }, '请输入住宅所在城市'],
    ['no name comes first', { name: '', pinyin: '' }, '请输入姓名'],
  ])('%s', (_name, texts, message) => {
    // Each row spoils a form that passes, so the message can come from nothing else. The name 林子墨
    // has three characters and needs three pinyin parts: 'LINZI MO' gives two, and a double space
    // gives four.
    const state = filled(basicPage());
    Object.assign(state.texts, texts);
    expect(state.check()).toBe(message);
  });

  it('dated validity needs a date; the new record sends trimmed upper-case pinyin and all 21 keys', () => {
    const state = filled(basicPage());
    // No date has been chosen, so 0 fails the check while 1 passes with the same empty date.
    state.idLong = 0;
    expect(state.check()).toBe('请选择有效期');
    state.idLong = 1;
    const body = state.judgeUploadToMap(state.buildRecord());
    expect(Object.keys(body)).toHaveLength(21);
    expect(body).toMatchObject({
      pinyin: 'LIN ZI MO',
      teachingDegree: 5,
      idValidYear: '',
      birthdayMonth: '05',
    });
  });

  it('existing mode leaves the validity parts out while long-term, and sends one changed key', () => {
    const state = filled(basicPage(new BasicInfo()));
    state.idValid = '2030-01-02';
    // The form's own record serves as the fetched one, taken before the edit, so nationality is
    // the single difference left to send.
    state.fetched = state.buildRecord();
    state.texts.nationality = '中华';
    expect(state.judgeUploadToMap(state.buildRecord())).toEqual({ nationality: '中华' });
  });
});

describe('income', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['12a', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('%s', (text, value) => expect(incomeOf(text)).toBe(value));

  it('an income that is no plain decimal stops the save before any request', async () => {
    const sent = scriptTransport();
    const { context } = testNavigator();
    const state = new CompanyInfoPageState().attach(context, {});
    Object.assign(state.texts, {
      companyName: 'a',
      companyProvince: 'b',
      companyCity: 'c',
      companyArea: 'd',
      companyAddress: 'e',
      companyPhoneStart: '021',
      companyPhoneMid: '1',
      annualEarnings: '1e3',
    });
    state.labels = { companyNature: '三资', vocation: '学生', job: '科级/部门经理' };
    state.codes = { companyNature: 6, vocation: 7, job: 2 };
    // The other fields are filled, so the check gets as far as the income. '1e3' is a number to
    // JavaScript but not to incomeOf, and is reported like a missing income.
    expect(state.check()).toBe('请输入年收入');
    await state.saveAction();
    expect(sent).toHaveLength(0);
  });
});

describe('local draft', () => {
  it.each([
    ['another user’s draft', JSON.stringify({ concatName: '甲', userId: 'u2' }), undefined],
    ['not JSON', '{', undefined],
    ['an array', '[]', undefined],
    [
      'members of the wrong type are ignored',
      JSON.stringify({ concatName: 3, concatPhone: '1', userId: 'u1' }),
      '',
    ],
    ['the user’s own', JSON.stringify({ concatName: '甲', userId: 'u1' }), '甲'],
  ])('%s', async (_name, stored, name) => {
    await Prefs.setString('userId', 'u1');
    await secureStore().set(saveCardKey, stored);
    const state = new ExtraInfoPageState().attach(testNavigator().context, {});
    state.mounted = true;
    await state.readCardInfoAtLocal();
    // An undefined name means the whole draft is refused. An empty name means the draft is
    // accepted, but its numeric concatName is skipped and the field stays blank.
    expect(name === undefined ? (await readDraft()) === undefined : state.text('concatName') === name).toBe(
      true,
    );
    // Whatever was read, the stored draft stays as it was.
    expect(await secureStore().get(saveCardKey)).toBe(stored);
  });

  it('one slot for the whole application, user id last; a removal lands after earlier writes', async () => {
    await Prefs.setString('userId', 'u1');
    const state = new ExtraInfoPageState().attach(testNavigator().context, {});
    state.texts = { concatName: '甲', concatPhone: '' };
    state.relationshipTF = '朋友';
    state.concatRelationship = 6;
    await state.saveCardInfoToLocal();
    // Comparing the stored text, not a parsed object, also fixes the member order and shows that
    // the empty concatPhone is left out.
    expect(await secureStore().get(saveCardKey)).toBe(
      '{"concatName":"甲","relationshipTF":"朋友","concatRelationship":6,"userId":"u1"}',
    );
    // The write is deliberately not awaited: the removal must still take effect after it, or the
    // slot would hold the new draft again.
    void writeDraft({ name: 'x' });
    await removeDraft();
    expect(await secureStore().get(saveCardKey)).toBeNull();
  });

  it('without a signed-in user nothing is written', async () => {
    await writeDraft({ name: 'x' });
    await flush();
    expect(await secureStore().get(saveCardKey)).toBeNull();
  });
});
