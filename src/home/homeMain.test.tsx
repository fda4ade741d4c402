/*
 * Drives the home dashboard's state object directly, on a test navigator with scripted network
 * replies. A test seeds the stored preferences, calls one or more methods of the state, then
 * checks the page stack, the requests that left, the stored values or the fields the dashboard
 * draws from. Replies can be matched by path, served in order or held back until the test opens
 * them, which lets a sign-out fall between request and reply. Stored values decide the gate's way,
 * so they must be written before judgeLogin runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStartAdCache } from '../app/startAd';
import { holdUntilFirstScreen, resetStartUpForTests } from '../app/startUp';
import { LoginResponseEntity } from '../Network/Bean/login_response_entity';
import { clearInfo, LoginInvalidHandler } from '../Network/LoginInvalidHandler';
import { LogicError } from '../Network/NetUtil';
import { Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { testNavigator } from '../test/headless';
import { Held, pathTransport } from '../test/pathTransport';
import { scriptTransport } from '../test/transport';
import type { AdEntry } from '../tools/startAdDownload';
import { HomeMainState } from './homeMain';
import { LeftHomeState } from './leftHome';

// A message load opens the coach marks 500 ms later through a lazy import. After each test its
// homes are disposed, which stops a timer not yet run, and a coach-mark load already begun is
// waited for: no import runs on once the file's environment is torn down.
const homes: HomeMainState[] = [];
const guideLoads: Promise<void>[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with no homes of this
  // one.
  for (const state of homes.splice(0)) {
    // A coach-mark load that resumes after its import finds mounted false and returns without
    // drawing anything.
    state.mounted = false;
    state.dispose();
  }
  // A rejected load neither fails the teardown nor cuts short the wait for the others.
  await Promise.allSettled(guideLoads.splice(0));
});

/**
 * Attaches a state with empty props, so there is no side menu, and sets mounted by hand because
 * the guards in the code under test read it. Tests call judgeLogin or a single load themselves.
 */
function home() {
  const { navigator, context } = testNavigator();
  const state = new HomeMainState().attach(context, {});
  state.mounted = true;
  const showGuidePage = state.showGuidePage.bind(state);
  // The instance property hides the class method, so the timer in getMessageNetwork, which calls
  // this.showGuidePage, reaches this wrapper. The original was bound beforehand, so the wrapper
  // does not call itself.
  state.showGuidePage = () => {
    const load = showGuidePage();
    guideLoads.push(load);
    return load;
  };
  homes.push(state);
  return { navigator, state };
}

/**
 * Gives back just the list of sent requests. A request is recorded even when its path has no reply
 * in the map, which the message centre test relies on with an empty map.
 */
const routeTransport = (replies: Record<string, unknown>) => pathTransport(replies).sent;

/**
 * Ten real milliseconds let pending promise chains run, yet stay far below the 500 ms after which
 * a message load opens the coach marks.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('HomeMainState gate', () => {
  // The gate passes only a non-empty user id with status exactly 1, so a missing status, 0 and 2
  // all end on the certification page, and an empty id counts as none.
  it.each([
    ['no user id', undefined, 1, '/login'],
    ['an empty user id', '', 1, '/login'],
    ['no status', 'u1', undefined, 'LeaderCertSpringPage'],
    ['status 0', 'u1', 0, 'LeaderCertSpringPage'],
    ['status 2', 'u1', 2, 'LeaderCertSpringPage'],
  ])('%s: one page is left and nothing loads', async (_n, userId, authStatus, only) => {
    const sent = scriptTransport();
    // An undefined case value leaves the key unset, which keeps "no status" apart from a stored 0.
    if (userId !== undefined) await Prefs.setString('userId', userId);
    if (authStatus !== undefined) await Prefs.setInt('authStatus', authStatus);
    const { navigator, state } = home();
    await state.judgeLogin();
    await settle();
    expect(navigator.describe()).toEqual([only]);
    // No request may leave, because the gate returns before it reaches refreshNetwork.
    expect(sent).toHaveLength(0);
  });

  it('a certified leader starts the three loads, then the pay-password probe with the account just stored', async () => {
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('authStatus', 1);
    const sent = routeTransport({
      'assemble/publicMessage/v1/getLeaderListMessage': {
        code: 10000,
        pageData: [{ messageContent: '新消息', readState: 0 }],
      },
      'assemble/v1/travel/getGroupList': {
        code: 10000,
        pageData: [{ tourName: '法意瑞', touristNum: 20 }],
      },
      'business/v1/app/u1/get': {
        code: 10000,
        result: { uid: 'u1', payId: 'p9', fullName: '张', authStatus: 1 },
      },
      '/pay/v1/isSetPwd': { code: 'success', data: { isSetPwd: 1 } },
    });
    const { state } = home();
    await state.judgeLogin();
    await settle();
    const paths = sent.map((r) => r.path);
    // Only the first three places are compared: refreshNetwork starts these loads one after
    // another, while the later requests follow in no fixed order.
    expect(paths.slice(0, 3)).toEqual([
      'assemble/publicMessage/v1/getLeaderListMessage',
      'assemble/v1/travel/getGroupList',
      'business/v1/app/u1/get',
    ]);
    // The probe goes out only after the user reply and a lazy import, hence the wait. Its p9 is
    // the payId of that reply, so the account was stored before the request was built.
    await vi.waitFor(() =>
      expect(sent.find((r) => r.path === '/pay/v1/isSetPwd')?.json).toEqual({ userInfoId: 'p9' }),
    );
    expect(paths).toContain('assemble/v1/app/file/ossCasualUser');
    expect(state.latestMessage.messageContent).toBe('新消息');
    expect(state.headerGroup?.tourName).toBe('法意瑞');
    expect(state.name).toBe('张');
    expect(Prefs.getInt('isSetPwd')).toBe(1);
  });

  it('the first screen sends its three loads at once; a dashboard drawn anew sends them after its frame', async () => {
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('authStatus', 1);
    routeTransport({});
    const loads = vi.spyOn(HomeMainState.prototype, 'refreshNetwork');
    holdUntilFirstScreen();
    void home().state.judgeLogin();
    // judgeLogin runs synchronously up to its first await, so the loads of a pending first screen
    // are already counted here without waiting.
    expect(loads).toHaveBeenCalledTimes(1);
    resetStartUpForTests();
    // Clears the count but keeps the spy, so the second home is counted from zero.
    loads.mockClear();
    void home().state.judgeLogin();
    expect(loads).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    loads.mockRestore();
  });
});

describe('HomeMainState.saveLocal', () => {
  it('never ends the session for a reply without user id or token; other missing keys go', async () => {
    await Promise.all([
      Prefs.setString('userId', 'u1'),
      secureStore().set('token', 'tk'),
      Prefs.setString('travelName', '旧'),
      Prefs.setInt('audit', 0),
    ]);
    // This reply has neither uid nor token, and lacks travelName and audit too. The first two must
    // survive in storage, the last two must be removed.
    await home().state.saveLocal(
      LoginResponseEntity.fromJson({ code: 10000, result: { fullName: '张', authStatus: 2 } }),
    );
    expect(Prefs.getString('userId')).toBe('u1');
    expect(await secureStore().get('token')).toBe('tk');
    expect(Prefs.getString('travelName')).toBeUndefined();
    expect(Prefs.getInt('audit')).toBeUndefined();
    expect(Prefs.getInt('authStatus')).toBe(2);
    // The address comes from the configuration and not from the reply, so it is written whatever
    // keys the reply lacks.
    expect(Prefs.getString('brisaAddr')).toMatch(/\/$/);
  });

  it('stores only an integral pay-password flag', async () => {
    const { state } = home();
    // A string, a fraction, a missing flag and null data each fall out at a check in saveIsSetPwd.
    for (const data of [{ isSetPwd: '1' }, { isSetPwd: 1.5 }, {}, null])
      await state.saveIsSetPwd({ code: 'success', data });
    expect(Prefs.getInt('isSetPwd')).toBeUndefined();
    // Zero is a valid flag: the test in the code is for an integer, not for a truthy value.
    await state.saveIsSetPwd({ code: 'success', data: { isSetPwd: 0 } });
    expect(Prefs.getInt('isSetPwd')).toBe(0);
  });

  it('a reply row of the wrong kind changes nothing; an empty page keeps the shown group', async () => {
    await Prefs.setString('userId', 'u1');
    const { state } = home();
    // Replies are served in order, one per call: the first sets group A, the empty page has no row
    // to show, and the numeric tourName is refused while parsing. Each call is awaited so that it
    // meets its own reply.
    scriptTransport(
      { body: { code: 10000, pageData: [{ tourName: 'A' }] } },
      { body: { code: 10000, pageData: [] } },
      { body: { code: 10000, pageData: [{ tourName: 5 }] } },
    );
    await state.historyGroupNetwork();
    await state.historyGroupNetwork();
    await state.historyGroupNetwork();
    expect(state.headerGroup?.tourName).toBe('A');
  });
});

describe('HomeMainState: the user record after the session ended', () => {
  // Two ways a session can end while a request is on its way. Each must end the ticket that
  // userInfoNetwork took before it asked.
  const signOuts: [string, () => Promise<void>][] = [
    [
      "the menu's sign-out",
      async () => {
        const { context } = testNavigator();
        new LeftHomeState().attach(context, {}).signOut();
        // What the login screen does as it opens.
        await clearInfo();
      },
    ],
    [
      'an expiry on another call',
      async () => {
        // The handler throws for a 401, so the call is wrapped, and the flush waits for the
        // preference writes it started.
        expect(() => new LoginInvalidHandler(null).loginInvalidHandler(new LogicError(401))).toThrow();
        await Prefs.flush();
      },
    ],
  ];

  it.each(signOuts)('a reply held past %s writes nothing of the leader', async (_n, signOut) => {
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('authStatus', 1);
    await secureStore().set('token', 'tk');
    // The reply stays back until open() is called, so the sign-out is sure to come before it.
    const held = new Held({
      code: 10000,
      result: {
        uid: 'u1',
        token: 'tk2',
        payId: 'p9',
        fullName: '张',
        passport: 'E1234567',
        showPhone: '13800000001',
        headImg: 'h.jpg',
        travelName: '旅行社',
        authStatus: 1,
        audit: 0,
      },
    });
    const { to } = pathTransport({
      'business/v1/app/u1/get': held,
      '/pay/v1/isSetPwd': { code: 'success', data: { isSetPwd: 1 } },
    });
    const { state } = home();
    const loading = state.userInfoNetwork();
    // Waits until the request has left, so the ticket belongs to the session that is about to end.
    await vi.waitFor(() => expect(to('business/v1/app/u1/get')).toHaveLength(1));
    await signOut();
    await held.open();
    await loading;
    await settle();
    await Prefs.flush();
    // The keys hold strings or integers, so both readers are asked, and any key still found is
    // named in a failure.
    const left = [
      ...['userId', 'passport', 'showPhone', 'fullName', 'headImg', 'userInfoId', 'travelName'],
      ...['audit', 'authStatus', 'isSetPwd'],
    ].filter((k) => Prefs.getString(k) !== undefined || Prefs.getInt(k) !== undefined);
    expect(left).toEqual([]);
    expect(await secureStore().get('token')).toBeNull();
    // The probe is not sent either, because userInfoNetwork stops at the ended ticket before
    // starting it.
    expect(to('/pay/v1/isSetPwd')).toHaveLength(0);
    expect(state.name).not.toBe('张');
  });
});

describe('HomeMainState navigation', () => {
  it('closing the message centre reloads the latest message, whatever it returns', async () => {
    await Prefs.setString('userId', 'u1');
    const sent = routeTransport({});
    const { navigator, state } = home();
    navigator.routes = { ...navigator.routes, '/message': () => <div /> };
    // Not awaited yet: the promise settles only once the pushed page is popped.
    const done = state.openMessages();
    expect(navigator.describe()).toEqual(['/home', '/message']);
    navigator.pop();
    await done;
    await settle();
    expect(sent.map((r) => r.path)).toEqual(['assemble/publicMessage/v1/getLeaderListMessage']);
  });

  it.each([
    ['agreed before', 1, undefined, ['/home', '/reviewCommission']],
    ['agrees now', 0, true, ['/home', '/reviewCommission']],
    ['goes back', undefined, undefined, ['/home']],
  ])('commission gate: %s', async (_n, isAgree, answer, stack) => {
    if (isAgree !== undefined) await Prefs.setInt('isAgree', isAgree);
    const { navigator, state } = home();
    navigator.routes = { ...navigator.routes, '/reviewCommission': () => <div /> };
    const done = state.openCommission();
    // With a stored agreement no agreement page is pushed, and a pop would remove the commission
    // page itself.
    if (isAgree !== 1) navigator.pop(answer);
    await done;
    expect(navigator.describe()).toEqual(stack);
  });
});

describe('HomeMainState back press and collection code', () => {
  it('warns first and lets a press within one second through', () => {
    const { state } = home();
    expect([state.onWillPop(0), state.onWillPop(800)]).toEqual([false, true]);
    const other = home().state;
    // The press at 1200 comes too late after 0, so it warns again and starts a new second. The one
    // at 2100 is 900 ms after it and passes.
    expect([other.onWillPop(0), other.onWillPop(1200), other.onWillPop(2100)]).toEqual([false, false, true]);
  });

  // The malformed record carries a number as its code. It fails while parsing, after the dialog
  // has closed, so the dashboard stays alone on the stack.
  it.each([
    ['success', { code: 'success', data: { qrcode: 'QR' } }, ['/home', 'CollectMoney']],
    ['another code', { code: 'fail', msg: '' }, ['/home']],
    ['a malformed record', { code: 'success', data: { qrcode: 7 } }, ['/home']],
  ])('%s: the loading dialog closes once', async (_n, body, stack) => {
    await Prefs.setString('userInfoId', 'p1');
    scriptTransport({ body });
    const { navigator, state } = home();
    await state.getQRCode();
    expect(navigator.describe()).toEqual(stack);
  });
});

describe('home gate', () => {
  const ENTRY: AdEntry = { kStartTime: 0, kEndTime: 1, kImage: '/documents/1', kLinkType: 2, kId: 'g1' };
  // Removes the fake advertisement source, so later tests do not read it.
  afterEach(() => setStartAdCache(undefined));

  it('a certified leader gets the home advertisement only when the entry names a picture', async () => {
    // The three stubs keep dialogs, version check and loads out, leaving only the choice made from
    // the entry's picture.
    const show = vi.spyOn(HomeMainState.prototype, 'showHomeAd').mockImplementation(() => {});
    vi.spyOn(HomeMainState.prototype, 'checkAppVersionNetwork').mockImplementation(() => {});
    vi.spyOn(HomeMainState.prototype, 'refreshNetwork').mockImplementation(() => {});
    await Prefs.setString('userId', 'u1');
    await Prefs.setInt('authStatus', 1);
    // The loop variable hides the home() helper here, so the state is built by hand and is not
    // among the homes disposed after the test.
    for (const [home, want] of [
      [ENTRY, 1],
      [{ ...ENTRY, kImage: undefined }, 0],
      [null, 0],
    ] as const) {
      show.mockClear();
      setStartAdCache({ getStartAdImageMap: async () => null, getNowHomeAdImageMap: async () => home });
      const state = new HomeMainState().attach(testNavigator().context, {});
      // judgeLogin settles only after afterFirstDraw has ended, so the count is final at the next
      // line.
      await state.judgeLogin();
      expect(show).toHaveBeenCalledTimes(want);
    }
    vi.restoreAllMocks();
  });
});
