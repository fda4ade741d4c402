/*
 * Runs the photo, signature and passport steps from capture to server reply, with the native side,
 * the file uploads and the transport replaced. A test fills a state's slots or captures through a
 * fake channel, saves, and then compares what was uploaded, what was sent and which pages remain
 * on the navigator. The put list is shared by the upload fakes and records attempts in order,
 * failed ones included, which is how the tests see a retry resume where it stopped. Saves are
 * started without awaiting them, so settle must run before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { choosePhoto, pickAndCrop, uploadPrivatePhoto } from '../../../common/photoUpload';
import { TaToast } from '../../../common/taToast';
import { ApiInterfaceUpload, type UploadResponse } from '../../../Network/BLL/uploadBLL';
import { setLeaderChannel, PlatformException } from '../../../platform/leaderChannel';
import { nativeToast } from '../../../platform/nativeToast';
import { testNavigator } from '../../../test/headless';
import { scriptTransport } from '../../../test/transport';
import { PassportPageState } from './passportPage';
import { CHARACTERS, SignPageState } from './signPage';
import { UploadPhotoPageState } from './uploadPhotoPage';

// The real module is spread first, so its other exports keep working and just these three
// functions are replaced.
vi.mock('../../../common/photoUpload', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  choosePhoto: vi.fn(),
  pickAndCrop: vi.fn(),
  uploadPrivatePhoto: vi.fn(),
}));
vi.mock('../../../platform/nativeToast', () => ({ nativeToast: vi.fn() }));

const choose = vi.mocked(choosePhoto);
const pick = vi.mocked(pickAndCrop);
const upload = vi.mocked(uploadPrivatePhoto);
const native = vi.mocked(nativeToast);

/** Lets a chain of awaited calls run to its end. */
const settle = async () => {
  // Each turn of the timer lets the pending promise callbacks run. Thirty turns leave room for
  // seven uploads and a commit; a longer chain may need more.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

let toasts: string[];
let put: string[];

beforeEach(() => {
  toasts = [];
  put = [];
  // Spying on the prototype catches the toasts of every TaToast instance, whichever page creates
  // it.
  vi.spyOn(TaToast.prototype, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  // This mock is made once for the module, so calls from an earlier test would otherwise show up
  // in the exact call lists below.
  native.mockReset();
});

afterEach(() => {
  // The channel is set globally, so a fake left in place would answer the captures of the next
  // test.
  setLeaderChannel(undefined);
  vi.restoreAllMocks();
});

/**
 * The casts satisfy the compiler and change nothing at run time: the state built is the class
 * passed in. The returned result is the promise of the pushed entry, which settles with the value
 * the page closes with.
 */
function page<S extends { attach: (...a: never[]) => S; mounted: boolean }>(State: new () => S, props = {}) {
  const { navigator } = testNavigator();
  // The page sits on the stack above the hub, so that it can pop itself.
  const result = navigator.push(null as never, { name: 'step' });
  const state = (new State() as unknown as UploadPhotoPageState).attach(
    navigator.currentContext!,
    props,
  ) as unknown as S;
  state.mounted = true;
  return { navigator, state, result };
}

/** Storage PUTs by file: each answers its own address, or fails when `failing` says so. */
function storage(failing: (n: number) => boolean = () => false) {
  // The name is recorded before the failure is decided, so failing receives the attempt's number
  // counted from 1 within the test. With n === 2 the second upload fails, and its retry is attempt
  // 3 and succeeds.
  return async (_c: unknown, file: Blob | string) => {
    const name = typeof file === 'string' ? file : await file.text();
    put.push(name);
    if (failing(put.length)) throw new Error('status 500');
    return `https://oss.test/${name}`;
  };
}

/**
 * The content of the blob is its name, which lets the storage fake read back which photo it was
 * given.
 */
const photo = (name: string) => new Blob([name]);

describe('identity-card photos', () => {
  it.each([
    ['no photo at all', [], '请添加身份证正面'],
    ['only the front', ['front'], '请添加身份证背面'],
    ['only the back', [undefined, 'back'], '请添加身份证正面'],
  ])('%s: 保存 shows its toast and sends nothing', (_name, names, message) => {
    const { state, navigator } = page(UploadPhotoPageState);
    const sent = scriptTransport();
    // An undefined name skips its side, so [undefined, 'back'] fills slot 1 and leaves slot 0 as
    // the page created it.
    names.forEach((n, side) => n && (state.slots[side] = { file: photo(n) }));
    state.saveAction();
    expect(toasts).toEqual([message]);
    expect(sent).toHaveLength(0);
    expect(navigator.describe()).not.toContain('loading');
  });

  it('after a failed back upload the next save puts only the back; a failed commit resends both addresses', async () => {
    const { state, navigator } = page(UploadPhotoPageState);
    upload.mockReset().mockImplementation(storage((n) => n === 2));
    // One refusal is scripted. The commit after it has no scripted reply and is answered with
    // success, as the last toast shows.
    const sent = scriptTransport({ body: { code: 5000, msg: '忙' } });
    state.slots = [{ file: photo('front') }, { file: photo('back') }];

    state.saveAction();
    await settle();
    expect(put).toEqual(['front', 'back']);
    expect(navigator.describe()).not.toContain('loading');
    // The front keeps its address although the chain failed after it; this is what lets the next
    // save skip it.
    expect(state.slots.map((s) => s.address)).toEqual(['https://oss.test/front', undefined]);

    state.saveAction();
    await settle();
    expect(put).toEqual(['front', 'back', 'back']);
    expect(sent.map((r) => r.json)).toMatchObject([
      { idCardPositiveURL: 'https://oss.test/front', idCardBackURL: 'https://oss.test/back' },
    ]);
    expect(navigator.describe().at(-1)).toBe('step');

    state.saveAction();
    await settle();
    // Both sides have an address by now, so the third save uploads nothing and just repeats the
    // commit.
    expect(put).toHaveLength(3);
    expect(sent).toHaveLength(2);
    expect(sent[1].json).toMatchObject(sent[0].json!);
    // The failed upload of the first save adds no toast to this list; the first entry is the
    // server's own message.
    expect(toasts).toEqual(['忙', '上传成功']);
    expect(navigator.describe()).toEqual(['/home']);
  });

  it('a page left during the chain uploads and records nothing more', async () => {
    const { state, navigator } = page(UploadPhotoPageState);
    let release!: (address: string) => void;
    // The upload stays pending until release is called, so the page can be left while the front is
    // still on its way. The save must reach the upload before it first yields, or release would
    // not be set yet.
    upload.mockReset().mockImplementation(() => new Promise<string>((r) => (release = r)));
    const sent = scriptTransport();
    state.slots = [{ file: photo('front') }, { file: photo('back') }];
    state.saveAction();
    // The loading dialog closed itself and the leader went back.
    navigator.popUntil((r) => r.name === '/home');
    release('https://oss.test/front');
    await settle();
    // The front finishes after the page has gone, so the back is not started and no commit
    // follows.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });

  it('a new front photo clears its address; a cancelled choice keeps the side as it was', async () => {
    const { state } = page(UploadPhotoPageState);
    state.slots = [{ file: photo('front'), address: 'https://oss.test/front' }, { file: photo('back') }];
    // An undefined choice stands for a cancel, after which both the old file and its address must
    // survive.
    choose.mockResolvedValueOnce(undefined);
    await state.photoActionSheet(0);
    expect(state.slots[0].address).toBe('https://oss.test/front');
    choose.mockResolvedValueOnce(photo('front2'));
    await state.photoActionSheet(0);
    expect(state.slots[0].address).toBeUndefined();
    upload.mockReset().mockImplementation(storage());
    scriptTransport();
    state.saveAction();
    await settle();
    expect(put).toEqual(['front2', 'back']);
  });

  it('hands true to the hub once the server took both addresses', async () => {
    const { state, result } = page(UploadPhotoPageState);
    upload.mockReset().mockImplementation(storage());
    scriptTransport();
    state.slots = [{ file: photo('f') }, { file: photo('b') }];
    state.saveAction();
    // Waiting for the entry's result needs no settle: it resolves when the page closes itself.
    expect(await result).toBe(true);
    expect(toasts).toEqual(['上传成功']);
  });
});

describe('declaration and signature', () => {
  /** Every slot captured and the consent ticked. */
  function complete(state: SignPageState) {
    // Slots 0 to 5 hold the six characters in the order of CHARACTERS and slot 6 holds the
    // signature; the rows below blank slots by these positions.
    state.slots = [...CHARACTERS, 'signature'].map((c) => ({ file: `blob:${c}` }));
    state.consent = true;
  }

  it.each([
    ['a fresh page', () => {}, '请签写"阅"字'],
    ['知 missing', (s: SignPageState) => (complete(s), (s.slots[2] = {})), '请签写"知"字'],
    ['six characters, no signature', (s: SignPageState) => (complete(s), (s.slots[6] = {})), '请签字'],
    ['all but the tick', (s: SignPageState) => (complete(s), (s.consent = false)), '请同意申请牡丹信用卡'],
  ])('%s: 保存 stops at its first check', (_name, arrange, message) => {
    const { state, navigator } = page(SignPageState);
    arrange(state);
    state.saveAction();
    // Comparing the whole call list proves that one message was shown and that the later checks
    // did not add theirs.
    expect(native.mock.calls).toEqual([[message]]);
    expect(navigator.describe()).not.toContain('loading');
  });

  it('uploads the seven PNGs in order, resumes at a failed 知, and a new 阅 is uploaded again', async () => {
    const { state, navigator, result } = page(SignPageState);
    const options: unknown[] = [];
    // The third attempt is 知 on the first save. On the second save 知 is attempt 5, so it goes
    // through.
    const store = storage((n) => n === 3);
    vi.spyOn(ApiInterfaceUpload, 'aliAuthNet').mockImplementation(async (c, file, o) => {
      options.push(o);
      return { requestUrl: await store(c, file) } as UploadResponse;
    });
    const sent = scriptTransport({ body: { code: 5000, msg: '忙' } });
    complete(state);

    state.saveAction();
    await settle();
    expect(put).toEqual(['blob:阅', 'blob:读', 'blob:知']);
    expect(navigator.describe()).not.toContain('loading');

    setLeaderChannel({ invokeMethod: async (m, c) => (m === 'vSign' ? `blob:${c}2` : '') });
    await state.writeCharacter(0);
    // The new capture replaces the whole slot. If the old address stayed, the next save would skip
    // the upload and send the earlier picture.
    expect(state.slots[0]).toEqual({ file: 'blob:阅2' });

    state.saveAction();
    await settle();
    // Nine attempts: three before the failure, then six. 读 is missing from the second group
    // because it already had its address, while 阅 is back because it was written anew.
    expect(put).toEqual([
      ...['blob:阅', 'blob:读', 'blob:知'],
      ...['blob:阅2', 'blob:知', 'blob:晓', 'blob:愿', 'blob:意', 'blob:signature'],
    ]);
    expect(options.every((o) => JSON.stringify(o) === '{"isSerect":true,"suffix":"png"}')).toBe(true);
    const body = sent[0].json!;
    expect(Object.keys(body).filter((k) => k.endsWith('URL'))).toEqual([
      'yueURL',
      'duURL',
      'zhiURL',
      'xiaoURL',
      'yuanURL',
      'yiiURL',
      'signatureURL',
    ]);
    expect(body).toMatchObject({
      yueURL: 'https://oss.test/blob:阅2',
      signatureURL: 'https://oss.test/blob:signature',
    });

    // The failed commit kept the seven addresses: the next save only sends them.
    state.saveAction();
    await settle();
    expect(put).toHaveLength(9);
    expect(sent).toHaveLength(2);
    expect(native.mock.calls.at(-1)).toEqual(['上传成功']);
    expect(navigator.describe()).toEqual(['/home']);
    expect(await result).toBe(true);
  });

  // A function, so the rejection is created when the channel is called; one created in advance
  // could be reported as unhandled.
  const failure = () => Promise.reject(new PlatformException('CAPTURE', 'no canvas'));
  it.each([
    ['a new signature replaces it', () => Promise.resolve('blob:new'), { file: 'blob:new' }],
    ['a cancel keeps it', () => Promise.resolve(''), { file: 'blob:old', address: 'https://oss.test/old' }],
    ['a platform failure empties the box', failure, { file: undefined }],
    [
      'a missing method changes nothing',
      () => Promise.reject(new Error('MissingPluginException')),
      { file: 'blob:old', address: 'https://oss.test/old' },
    ],
  ])('hSign: %s', async (_name, answer, slot) => {
    const { state } = page(SignPageState);
    state.slots[6] = { file: 'blob:old', address: 'https://oss.test/old' };
    setLeaderChannel({ invokeMethod: answer });
    // The capture is not awaited here, so settle gives the channel's answer time to reach the
    // slot.
    state.capture(() => state.writeSignature());
    await settle();
    // The first and third rows expect no address, so they also show that the old one is dropped
    // together with the old file.
    expect(state.slots[6]).toEqual(slot);
  });

  it('vSign: a cancel or a platform failure leaves the character as it was', async () => {
    const { state } = page(SignPageState);
    state.slots[1] = { file: 'blob:读', address: 'https://oss.test/读' };
    // Unlike the signature box, a character slot also keeps its picture and address on a platform
    // failure.
    for (const answer of [() => Promise.resolve(''), failure]) {
      setLeaderChannel({ invokeMethod: answer });
      await state.writeCharacter(1);
    }
    expect(state.slots[1]).toEqual({ file: 'blob:读', address: 'https://oss.test/读' });
  });
});

describe('passport stamp pages', () => {
  function passport(stampPageCount = 0) {
    const counts: number[] = [];
    const p = page(PassportPageState, { stampPageCount, numberCallBack: (n: number) => counts.push(n) });
    // Nothing mounts the page here, so initState is called by hand before the count is read.
    p.state.initState();
    return { ...p, counts };
  }

  function channel(mark: () => Promise<string>) {
    setLeaderChannel({ invokeMethod: mark });
  }

  // The address is numbered by the attempts so far, so the first upload answers 1.jpg. Calling
  // this again in one test swaps the behaviour, which is how a failure is followed by a success.
  const policyPut = (fail = false) =>
    vi.spyOn(ApiInterfaceUpload, 'netEaseAuthNet').mockImplementation(async (_c, file) => {
      put.push(String(file));
      if (fail) throw new Error('status 500');
      return { requestUrl: `https://nos.test/${put.length}.jpg` } as UploadResponse;
    });

  it('an accepted page shows the server’s count, tells the hub and returns to the start view', async () => {
    const { state, counts } = passport(0);
    expect(state.count).toBe(0);
    // This answer stays in force for later calls, so the second capture in this test gets a page
    // too.
    pick.mockResolvedValue(photo('page'));
    channel(async () => 'blob:marked');
    await state.photoActionSheet();
    expect([state.mode, state.markedPhoto]).toEqual([1, 'blob:marked']);
    policyPut();
    const sent = scriptTransport({ body: { code: 10000, photoNumber: 4 } }, { body: { code: 10000 } });
    await state.uploadPicNetwork(state.markedPhoto);
    expect(sent[0].json).toMatchObject({ photo: 'https://nos.test/1.jpg' });
    // Mode 1 is the preview and 0 the start view. The count becomes 4 because the reply says so,
    // not 1 from adding a page to the initial 0.
    expect([state.count, counts, state.mode, state.markedPhoto]).toEqual([4, [4], 0, undefined]);

    // A reply without a count keeps the one shown and tells the hub nothing.
    await state.photoActionSheet();
    await state.uploadPicNetwork(state.markedPhoto);
    expect([state.count, counts, state.mode]).toEqual([4, [4], 0]);
  });

  it('a failed mark gives an empty preview whose save sends nothing', async () => {
    const { state, navigator } = passport(2);
    pick.mockResolvedValue(photo('page'));
    channel(() => Promise.reject(new PlatformException('DECODE', 'bad jpeg')));
    await state.photoActionSheet();
    // The preview opens even though marking failed, so saving has to cope with an undefined photo.
    expect([state.mode, state.markedPhoto]).toEqual([1, undefined]);
    const spy = policyPut();
    const sent = scriptTransport();
    await state.uploadPicNetwork(state.markedPhoto);
    // With no photo the save ends before the upload and the commit, and no loading dialog is left
    // behind.
    expect(spy).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
    expect(navigator.describe()).not.toContain('loading');
  });

  it('a failed upload keeps the marked photo for another try; cancelled captures change nothing', async () => {
    const { state, counts } = passport(1);
    pick.mockResolvedValueOnce(undefined);
    await state.photoActionSheet();
    expect(state.mode).toBe(0);

    pick.mockResolvedValueOnce(photo('page'));
    channel(async () => 'blob:marked');
    await state.photoActionSheet();
    policyPut(true);
    scriptTransport();
    await state.uploadPicNetwork(state.markedPhoto);
    // The page stays in the preview with its photo, so the next try uploads the same picture
    // without a new capture, and the hub has been told nothing.
    expect([state.mode, state.markedPhoto, counts]).toEqual([1, 'blob:marked', []]);
    policyPut(false);
    scriptTransport({ body: { code: 10000, photoNumber: 2 } });
    await state.uploadPicNetwork(state.markedPhoto);
    expect(put).toEqual(['blob:marked', 'blob:marked']);
    expect(counts).toEqual([2]);

    // 重新拍照 then a cancel: an empty preview with both buttons.
    pick.mockResolvedValueOnce(photo('page'));
    await state.photoActionSheet();
    pick.mockResolvedValueOnce(undefined);
    // Retaking drops the marked photo even if the picker is then cancelled, and the page stays in
    // the preview instead of going back to the start view.
    state.retake();
    await settle();
    expect([state.mode, state.markedPhoto]).toEqual([1, undefined]);
  });
});
