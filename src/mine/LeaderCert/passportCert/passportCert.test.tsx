import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PassportConfirmBean } from '../../../Network/Bean/passport_confirm_bean';
import { PassportOcrEntity } from '../../../Network/Bean/passport_ocr_entity';
import { setCameraPlatform, type CameraController, type CameraPlatform } from '../../../platform/camera';
import { memoryFiles, setAppFiles } from '../../../platform/files';
import { Navigator } from '../../../platform/navigator';
import type { PageState } from '../../../platform/pageState';
import { setPickers, type Pickers } from '../../../platform/pickers';
import { Prefs } from '../../../platform/prefs';
import { secureStore } from '../../../platform/secureStore';
import { scriptTransport } from '../../../test/transport';
import { ConfirmPassportState } from './confirmPassport';
import { LeaderCertSpringPageState } from './leaderCertSpringPage';
import { OCRResultPageState } from './ocrResultPage';
import { PassportCameraPageState } from './passportCameraPage';
import { PassportCertFinalState } from './passportCertFinal';
import { toDashDate } from './passportDates';

const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** A navigator with the home and login routes, one page named `name` on it, and `state` bound to that page. */
function mount<S extends PageState<P>, P = S['props']>(state: S, props: NoInfer<P>, name = 'page') {
  const navigator = new Navigator({
    '/': () => null as unknown as ReactElement,
    '/login': () => null as unknown as ReactElement,
  });
  void navigator.push(null as unknown as ReactElement, { name: 'below' });
  void navigator.push(null as unknown as ReactElement, { name });
  state.attach(navigator.currentContext!, props);
  state.mounted = true;
  state.initState();
  return { navigator, state };
}

/** Props of the page pushed last. */
const topProps = <T,>(navigator: Navigator): T =>
  (navigator.snapshot().at(-1)!.element as ReactElement<T>).props;

function fakeCamera(opts: { cameras?: number; ready?: boolean; fail?: boolean } = {}) {
  const made: (CameraController & { captured: string[]; disposed: boolean })[] = [];
  const platform: CameraPlatform = {
    availableCameras: async () =>
      Array.from({ length: opts.cameras ?? 1 }, (_, i) => ({
        id: `cam${i}`,
        label: `cam${i}`,
        lensDirection: 'back' as const,
      })),
    createController() {
      const c = {
        isInitialized: false,
        isTakingPicture: false,
        isRecordingVideo: false,
        aspectRatio: 4 / 3,
        stream: null,
        captured: [] as string[],
        disposed: false,
        async initialize() {
          if (opts.ready === false) throw new Error('no access');
          c.isInitialized = true;
        },
        async takePicture(path: string) {
          if (c.isTakingPicture) throw new Error('busy');
          c.isTakingPicture = true;
          await settle();
          c.isTakingPicture = false;
          if (opts.fail) throw new Error('capture failed');
          c.captured.push(path);
          return '/documents/' + path;
        },
        dispose() {
          c.disposed = true;
        },
      };
      made.push(c);
      return c;
    },
    imageSrc: (p) => p,
  };
  setCameraPlatform(platform);
  return made;
}

afterEach(() => {
  setCameraPlatform(undefined);
  vi.useRealTimers();
});

describe('LeaderCertSpringPageState', () => {
  it('hands the member number on exactly as typed, with the first camera or none', async () => {
    for (const [cameras, id] of [
      [2, 'cam0'],
      [0, undefined],
    ] as const) {
      fakeCamera({ cameras });
      const { navigator, state } = mount(new LeaderCertSpringPageState(), {});
      state.springVip = '  521888 ';
      await state.openCamera();
      expect(navigator.describe().at(-1)).toBe('PassportCameraPage');
      const props = topProps<{ camera?: { id: string }; springVip: string }>(navigator);
      expect(props.springVip).toBe('  521888 ');
      expect(props.camera?.id).toBe(id);
    }
  });

  it('opens nothing when the camera list cannot be read', async () => {
    setCameraPlatform({
      ...({} as CameraPlatform),
      availableCameras: () => Promise.reject(new Error('no devices')),
    });
    const { navigator, state } = mount(new LeaderCertSpringPageState(), {});
    await state.openCamera();
    expect(navigator.describe()).toEqual(['below', 'page']);
  });

  it('the close button signs out, leaves only the login screen and no personal key', async () => {
    await Prefs.setString('userId', 'u1002');
    await secureStore().set('token', 't');
    await Prefs.setInt('isSetPwd', 1);
    await Prefs.setInt('authStatus', 0);
    const { navigator, state } = mount(new LeaderCertSpringPageState(), {});
    state.dismissAction();
    await settle();
    expect(navigator.describe()).toEqual(['/login']);
    expect(Prefs.getString('userId')).toBeUndefined();
    expect(await secureStore().get('token')).toBeNull();
    expect(Prefs.getInt('isSetPwd')).toBeUndefined();
    expect(Prefs.getInt('authStatus')).toBeUndefined();
  });
});

describe('PassportCameraPageState', () => {
  it('two quick shutter taps take one photo and open one confirmation page', async () => {
    const [camera] = [fakeCamera()];
    const { navigator, state } = mount(
      new PassportCameraPageState(),
      { camera: { id: 'cam0', label: '', lensDirection: 'back' }, springVip: ' 9 ' },
      'PassportCameraPage',
    );
    await settle();
    expect(state.shutterEnabled).toBe(true);
    await Promise.all([state.onTakePictureButtonPressed(), state.onTakePictureButtonPressed()]);
    expect(navigator.describe().filter((n) => n === 'ConfirmPassport')).toHaveLength(1);
    expect(camera[0].captured).toHaveLength(1);
    expect(camera[0].captured[0]).toMatch(/^Pictures\/passport\/\d{13}\.jpg$/);
    expect(topProps<{ springVip: string }>(navigator).springVip).toBe(' 9 ');
    // 重拍 and a new shot: a new name beside the first.
    navigator.pop();
    await settle(2);
    await state.onTakePictureButtonPressed();
    expect(camera[0].captured).toHaveLength(2);
    expect(camera[0].captured[1]).not.toBe(camera[0].captured[0]);
    state.dispose();
    expect(camera[0].disposed).toBe(true);
  });

  it.each([
    ['no camera', undefined, {}],
    ['a camera that never becomes ready', 'cam0', { ready: false }],
    ['a failing capture', 'cam0', { fail: true }],
  ])('%s: no photo and the page stays', async (_n, id, opts) => {
    fakeCamera(opts);
    const camera = id ? { id, label: '', lensDirection: 'back' as const } : undefined;
    const { navigator, state } = mount(new PassportCameraPageState(), { camera, springVip: '' });
    await settle();
    await state.onTakePictureButtonPressed();
    expect(navigator.describe()).toEqual(['below', 'page']);
  });
});

const PHOTO = '/documents/Pictures/passport/1.jpg';
const SIGNED = {
  accessKeyId: 'id',
  code: 10000,
  signature: 'sig',
  fileUrl: 'http://127.0.0.1:4318/oss/img/private/a.jpg',
  contentType: 'aW1hZ2UvanBlZw==',
  date: 'Tue, 14 Nov 2023 22:13:20 GMT',
};
const OCR = {
  code: 10000,
  passportId: 'ocr-1',
  status: 'OK',
  data: { item: { enFir: 'ZHANG', enSen: 'SAN', cardno: 'E1', sexCH: '男', birthday: '19850615' } },
};

describe('ConfirmPassportState', () => {
  beforeEach(() => {
    const files = memoryFiles();
    files.data.set(PHOTO, new Uint8Array([1, 2, 3]));
    setAppFiles(files);
  });

  it('uploads privately, reads the OCR and opens the result with the four values', async () => {
    const sent = scriptTransport({ body: SIGNED }, { body: '' }, { body: OCR });
    const { navigator, state } = mount(new ConfirmPassportState(), { filePath: PHOTO, springVip: '' });
    await state.usePhoto();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/assemble/v1/app/file/ossPutSignature',
      '/oss/img/private/a.jpg',
      '/api/business/v1/ocr/passport/url',
    ]);
    expect(sent[0].json).toMatchObject({ isSensitive: 1, fileType: 'jpg', useType: 'img' });
    expect(sent[2].json).toMatchObject({ imgUrl: SIGNED.fileUrl });
    expect(navigator.describe()).toEqual(['below', 'page', 'OCRResultPage']);
    const props = topProps<{
      passportModel: PassportOcrEntity;
      filePath: string;
      imgUrl: string;
      springVip: string;
    }>(navigator);
    expect(props.passportModel.passportId).toBe('ocr-1');
    expect([props.filePath, props.imgUrl, props.springVip]).toEqual([PHOTO, SIGNED.fileUrl, '']);
  });

  it.each([
    ['the signing request fails', [{ body: { code: 5000, msg: '签名失败' } }], 1],
    ['the PUT fails', [{ body: SIGNED }, { status: 403, body: '' }], 2],
    ['the OCR fails', [{ body: SIGNED }, { body: '' }, { body: { code: 4004, msg: '图片不存在' } }], 3],
  ])('%s: the dialog closes and the page stays; the next tap starts again', async (_n, script, calls) => {
    const sent = scriptTransport(...script, { body: SIGNED }, { body: '' }, { body: OCR });
    const { navigator, state } = mount(new ConfirmPassportState(), { filePath: PHOTO, springVip: '' });
    await state.usePhoto();
    expect(sent).toHaveLength(calls);
    expect(navigator.describe()).toEqual(['below', 'page']);
    await state.usePhoto();
    expect(new URL(sent[calls].url).pathname).toBe('/api/assemble/v1/app/file/ossPutSignature');
    expect(navigator.describe().at(-1)).toBe('OCRResultPage');
  });
});

const ocrProps = (item: Record<string, unknown> | undefined) => ({
  passportModel: PassportOcrEntity.fromJson({
    code: 10000,
    passportId: 'ocr-1',
    ...(item && { data: { item } }),
  }),
  filePath: PHOTO,
  imgUrl: SIGNED.fileUrl,
  springVip: ' 52 ',
});

describe('OCRResultPageState', () => {
  it.each([
    ['男', '男', '1'],
    ['女', '女', '0'],
    ['M', '女', '0'],
    [undefined, '女', '0'],
  ])('an OCR sex of %s shows %s and sends %s', (sexCH, label, value) => {
    const { state } = mount(new OCRResultPageState(), ocrProps({ sexCH }));
    expect(state.sex).toEqual({ label, value });
  });

  it('确认 hands the values of that moment to a new final form, each time', () => {
    const { navigator, state } = mount(new OCRResultPageState(), ocrProps(OCR.data.item));
    state.firstName.text = 'SI';
    state.confirmAction();
    state.lastName.text = 'LI';
    state.confirmAction();
    expect(navigator.describe()).toEqual(['below', 'page', 'PassportCertFinal', 'PassportCertFinal']);
    const beans = navigator
      .snapshot()
      .slice(2)
      .map((e) => (e.element as ReactElement<{ passportBean: PassportConfirmBean }>).props.passportBean);
    expect(beans[0]).toEqual(
      new PassportConfirmBean({
        firstName: 'SI',
        lastName: 'ZHANG',
        sex: '1',
        passport: 'E1',
        passportUrl: SIGNED.fileUrl,
        springVip: ' 52 ',
        effectiveTime: undefined,
        birthday: '19850615',
        passportId: 'ocr-1',
      }),
    );
    expect(beans[1].lastName).toBe('LI');
  });

  it('a record without its item leaves the rows empty and says so', () => {
    const { state } = mount(new OCRResultPageState(), ocrProps(undefined));
    expect(state.noItem).toBe(true);
    expect([state.lastName.text, state.firstName.text, state.passport.text, state.sex.value]).toEqual([
      '',
      '',
      '',
      '0',
    ]);
  });

  it('the pickers set the sex and a date as yyyyMMdd; 取消 changes nothing', async () => {
    const answers: Partial<Pickers> = {
      option: vi.fn().mockResolvedValueOnce(0).mockResolvedValueOnce(undefined),
      date: vi
        .fn()
        .mockResolvedValueOnce(new Date(2031, 7, 20))
        .mockResolvedValueOnce(undefined),
    };
    setPickers(answers);
    const { state } = mount(new OCRResultPageState(), ocrProps({ sexCH: '女', validPeriod: '2030-01-01' }));
    await state.showSexPicker();
    await state.showSexPicker();
    expect(state.sex).toEqual({ label: '男', value: '1' });
    await state.showDatePicker('validity');
    await state.showDatePicker('validity');
    expect(state.validity).toBe('20310820');
    expect(answers.option).toHaveBeenCalledWith(['男', '女'], expect.objectContaining({ title: '请选择' }));
  });
});

const FULL = new PassportConfirmBean({
  firstName: 'SAN',
  lastName: ' ZHANG ',
  sex: '1',
  passport: ' E1 ',
  passportUrl: SIGNED.fileUrl,
  springVip: ' 521888 ',
  effectiveTime: '2031-08-20',
  birthday: '19850615',
  passportId: 'ocr-1',
});

function finalForm(bean: Partial<PassportConfirmBean> = {}) {
  const m = mount(
    new PassportCertFinalState(),
    { passportBean: new PassportConfirmBean({ ...FULL, ...bean }) },
    'PassportCertFinal',
  );
  const toasts: string[] = [];
  vi.spyOn(m.state, 'showToast').mockImplementation((msg) => void toasts.push(msg));
  return { ...m, toasts };
}

describe('PassportCertFinalState', () => {
  it.each([
    [
      'every field empty',
      { firstName: '', lastName: '', springVip: '', passport: '', birthday: '', effectiveTime: '' },
      '拼音姓不能为空',
    ],
    ['no given name', { firstName: '' }, '拼音名不能为空'],
    ['no member number', { springVip: '' }, '春天会员号不能为空'],
    ['no birthday', { birthday: undefined }, '生日不能为空'],
    ['an empty birthday', { birthday: '' }, '生日不能为空'],
    ['no passport number', { passport: '' }, '护照号不能为空'],
    ['no validity', { effectiveTime: undefined }, '有效期不能为空'],
    ['a birthday that is no date', { birthday: '15.06.1985' }, '生日格式有误，请重新选择'],
  ])('%s: "%s" only, nothing sent', (_n, bean, message) => {
    const sent = scriptTransport();
    const { toasts, state } = finalForm(bean as Partial<PassportConfirmBean>);
    state.clickAction();
    expect(toasts).toEqual([message]);
    expect(sent).toHaveLength(0);
  });

  it('sends the dates as yyyy-MM-dd, the member number trimmed and the rest as typed; then opens "/"', async () => {
    await Prefs.setString('userId', 'u1002');
    await Prefs.setInt('source', 0);
    const sent = scriptTransport({ body: { code: 10000 } });
    const { navigator, state, toasts } = finalForm({ springVip: '   ' });
    state.springVip.text = ' 521888 ';
    state.clickAction();
    await settle();
    expect(sent[0].json).toMatchObject({
      userId: 'u1002',
      firstName: 'SAN',
      lastName: ' ZHANG ',
      sex: '1',
      birthday: '1985-06-15',
      effectiveTime: '2031-08-20',
      passport: ' E1 ',
      passportUrl: SIGNED.fileUrl,
      springVip: '521888',
      passportId: 'ocr-1',
      type: 1,
    });
    expect(toasts).toEqual(['亲爱的领导，您的身份已确认，欢迎加入塔沃e大家庭。']);
    expect(Prefs.getInt('authStatus')).toBe(1);
    expect(navigator.describe()).toEqual(['below', 'PassportCertFinal']);
    await settle(120);
    expect(navigator.describe()).toEqual(['below', '/']);
  });

  it('a member number of only white space passes its check and is sent empty', async () => {
    const sent = scriptTransport({ body: { code: 10000 } });
    const { state, toasts } = finalForm({ springVip: '   ' });
    state.clickAction();
    await settle();
    expect(toasts).not.toContain('春天会员号不能为空');
    expect(sent[0].json?.springVip).toBe('');
  });

  it('a refusal shows no server message, closes the dialog, then the alert; the form keeps its values', async () => {
    scriptTransport({ body: { code: 4001, msg: '审核未通过' } });
    const { navigator, state, toasts } = finalForm();
    state.clickAction();
    await settle();
    expect(navigator.describe()).toEqual(['below', 'PassportCertFinal']);
    await settle(120);
    expect(navigator.describe()).toEqual(['below', 'PassportCertFinal', 'dialog']);
    expect(toasts).toEqual([]);
    expect(Prefs.getInt('authStatus')).toBeUndefined();
    expect(state.lastName.text).toBe(' ZHANG ');
  });

  it('重新上传护照 opens "/" in place of the form at once', () => {
    const { navigator, state } = finalForm();
    state.restart();
    expect(navigator.describe()).toEqual(['below', '/']);
  });

  it('fills the sex from the bean: "1" is 男, anything else 女', () => {
    expect(finalForm({ sex: '1' }).state.sex.label).toBe('男');
    expect(finalForm({ sex: '男' }).state.sex).toEqual({ label: '女', value: '0' });
  });
});

describe('toDashDate', () => {
  it.each([
    ['19850615', '1985-06-15'],
    ['1985-06-15', '1985-06-15'],
    ['1985-06-15T23:30:00', '1985-06-15'],
    ['20240229', '2024-02-29'],
    ['20230229', undefined],
    ['1985-6-15', undefined],
    ['15/06/1985', undefined],
    ['', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(toDashDate(text)).toBe(expected);
  });
});
