/*
 * Drives the update check against a scripted reply in a rendered app, then drives the download
 * step by itself. The installed build is 30 throughout, so a reply's `versionCode` is judged
 * against that number. Results are read from the dialog's buttons, the navigator's stack and
 * `opened`, the list the fake launcher fills. That list, the app info and the platform name are
 * shared by the tests and put back before each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../common/config';
import { setAppInfoForTests } from '../platform/appInfo';
import { setAppLauncher } from '../platform/launcher';
import { Prefs } from '../platform/prefs';
import { flush, renderApp } from '../test/renderApp';
import { scriptTransport } from '../test/transport';
import { checkAppVersionNetwork, kUpdateVersion, toDownload } from './versionCheck';

/**
 * `vi.mock` is moved above the imports, so the object its factory reads comes from `vi.hoisted`,
 * which moves up with it. The object is mutable: a test switches platform by assigning `name`.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('../platform/device', () => ({ platformName: () => platform.name, isNative: () => false }));

/**
 * Both kinds of prompt carry this text, so its absence means that neither the optional nor the
 * forced dialog is open.
 */
const CONTENT = '发现新版本，立即升级体验。';
let opened: string[];

// The build is text, as the check expects; `decimal` turns '30' into 30 before comparing.
beforeEach(() => {
  setAppInfoForTests({ version: '1.3.0', build: '30' });
  platform.name = 'android';
  opened = [];
  setAppLauncher({ canOpen: async (url) => url !== '', open: async (url) => void opened.push(url) });
});

afterEach(() => vi.restoreAllMocks());

/**
 * Scripts one reply, runs the check on a fresh app and flushes, because the check returns without
 * waiting for the dialog it opened to be drawn.
 */
async function check(reply: Record<string, unknown>) {
  scriptTransport({ body: { code: 10000, ...reply } });
  const app = renderApp(<div />);
  await checkAppVersionNetwork(app.context);
  await flush();
  return app;
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('version check', () => {
  // A null expectation means no dialog. Build 29 is not above 30, so the check returns before it
  // looks at the force flag. Only the value 1 forces: with 2 the prompt still has both buttons. A
  // `versionCode` of '31' as text shows nothing, though the number 31 would.
  it.each([
    ['the installed build', { versionCode: 30 }, null],
    ['an older build', { versionCode: 29, isForceUpdate: 1 }, null],
    ['no versionCode', { isForceUpdate: 1 }, null],
    ['isForceUpdate absent', { versionCode: 31 }, ['忽略', '更新']],
    ['isForceUpdate 0', { versionCode: 31, isForceUpdate: 0 }, ['忽略', '更新']],
    ['isForceUpdate 2', { versionCode: 31, isForceUpdate: 2 }, ['忽略', '更新']],
    ['forced', { versionCode: 31, isForceUpdate: 1 }, ['更新']],
    ['a reply of the wrong kind', { versionCode: '31' }, null],
  ])('%s', async (_n, reply, want) => {
    await check(reply);
    if (want === null) expect(screen.queryByText(CONTENT)).toBeNull();
    else expect(buttons()).toEqual(want);
  });

  it('an ignored version is not offered again unless forced; a later one is', async () => {
    // An older ignored version must not silence a newer one: 30 differs from 31, so the prompt
    // appears.
    await Prefs.setString(kUpdateVersion, '30');
    const app = await check({ versionCode: 31 });
    fireEvent.click(screen.getByText('忽略'));
    expect(Prefs.getString(kUpdateVersion)).toBe('31');
    expect(app.navigator.describe()).toEqual(['/home']);
    // `screen` searches the whole document, so the first app has to go before the next check looks
    // for the prompt text.
    app.unmount();

    // The stored '31' now equals the offered 31, which ends the check. The forced reply below
    // still prompts, because the force flag is tested before the ignored version is read.
    await check({ versionCode: 31 });
    expect(screen.queryByText(CONTENT)).toBeNull();
    await check({ versionCode: 31, isForceUpdate: 1 });
    expect(screen.getByText(CONTENT)).toBeTruthy();
  });

  it('optional: the back key leaves it open, "更新" closes it and opens the address', async () => {
    const app = await check({ versionCode: 31, downloadUrl: 'https://dl.example/app' });
    // Neither attempt closes the prompt: its pop handler answers false, and it is shown with
    // `barrierDismissible` false.
    await app.navigator.maybePop();
    fireEvent.click(screen.getByTestId('barrier'));
    expect(app.navigator.describe()).toEqual(['/home', 'dialog']);
    fireEvent.click(screen.getByText('更新'));
    await flush();
    expect(app.navigator.describe()).toEqual(['/home']);
    expect(opened).toEqual(['https://dl.example/app']);
  });

  it('forced: "更新" opens the address and the dialog stays; back and barrier do nothing', async () => {
    const app = await check({ versionCode: 31, isForceUpdate: 1, downloadUrl: 'https://dl.example/app' });
    // The forced prompt has this one button, and pressing it must leave the dialog on the stack,
    // so the app cannot be used around the update.
    fireEvent.click(screen.getByText('更新'));
    await flush();
    fireEvent.click(screen.getByTestId('barrier'));
    await app.navigator.maybePop();
    expect(opened).toEqual(['https://dl.example/app']);
    expect(app.navigator.describe()).toEqual(['/home', 'dialog']);
  });

  it('a reply after the home page has closed shows nothing', async () => {
    scriptTransport({ body: { code: 10000, versionCode: 31, isForceUpdate: 1 } });
    const app = renderApp(<div />);
    // The check is left pending on purpose, so the page can be replaced before the reply is
    // handled. The predicate returning false keeps no earlier route, which unmounts the context.
    // The reply is newer and forced, so the mounted test is what stops the prompt.
    const pending = checkAppVersionNetwork(app.context);
    void app.navigator.pushAndRemoveUntil(<div />, () => false, { name: 'other' });
    await pending;
    await flush();
    expect(app.navigator.describe()).toEqual(['other']);
  });

  it('a failed call ends with a console line only', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    scriptTransport({ body: { code: 500, msg: '' } });
    const app = renderApp(<div />);
    await checkAppVersionNetwork(app.context);
    // The failure is swallowed inside the check: the awaited call above does not reject, and the
    // log line is its one trace.
    expect(lines.mock.calls.some((c) => c.join(' ').includes('更新接口失败'))).toBe(true);
    expect(app.navigator.describe()).toEqual(['/home']);
  });
});

describe('download address', () => {
  // Both undefined and null fall back to the platform's configured address. An offered address
  // wins over it, on iOS too.
  it.each([
    ['ios', undefined, config.IOS_DOWNLOAD],
    ['android', undefined, config.SHARE_TAVROE_DOWNLOAD],
    ['android', null, config.SHARE_TAVROE_DOWNLOAD],
    ['ios', 'https://dl.example/app', 'https://dl.example/app'],
  ])('%s, offered %s', async (name, address, want) => {
    platform.name = name;
    await toDownload(address);
    expect(opened).toEqual([want]);
  });

  it('an empty address opens nothing and says so on the console', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An empty string is not nullish, so `??` keeps it and no configured address takes its place.
    await toDownload('');
    expect(opened).toEqual([]);
    expect(lines.mock.calls.some((c) => c.join(' ').includes('Could not launch '))).toBe(true);
  });

  // Store schemes and https pass whatever the letter case, while plain http passes only from the
  // page's own origin, as in the last row. '//dl.example/app' has no scheme, so `new URL` throws
  // and the origin test answers false.
  it.each([
    ['market://details?id=com.example', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['HTTPS://dl.example/app.apk', true],
    ['http://dl.example/app.apk', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['intent://x#Intent;scheme=http;end', false],
    ['file:///sdcard/x.apk', false],
    ['content://media/x', false],
    ['tel:10086', false],
    ['sms:10086', false],
    ['//dl.example/app', false],
    [`${window.location.origin}/download/app.html`, true],
  ])('offered %s: opened %s', async (address, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await toDownload(address);
    expect(opened).toEqual(opens ? [address] : []);
  });
});
