/*
 * Checks which content a web view accepts and when its two hosts reveal it. The content and
 * sandbox rules are tested as plain functions, while the page and the embedded view are rendered
 * under a fake clock, so cover and veil go only when a test advances it. Article requests get
 * scripted replies, and settle must run before their result can be seen on screen.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../platform/prefs';
import { renderApp } from '../test/renderApp';
import { scriptTransport } from '../test/transport';
import { BaseWebviewPage } from './baseWebviewPage';
import { CommonWeb } from '../common/commonWeb';
import { sandboxFor, webContent } from '../common/webView';

beforeEach(async () => {
  vi.useFakeTimers();
  await Prefs.setString('userId', 'u1');
});
afterEach(() => vi.useRealTimers());

/**
 * An empty async act lets resolved promises and the state updates they cause go through, without
 * moving the fake clock.
 */
const settle = () => act(async () => {});
const frame = () => document.querySelector('iframe');
const titleBar = () => document.querySelector('.adm-nav-bar-title')?.textContent;
/**
 * The progress bar belongs to the loading cover, so its absence means the cover is lifted.
 */
const covered = () => screen.queryByRole('progressbar') !== null;

describe('webContent and sandboxFor', () => {
  // Only http and https addresses come through, with surrounding blanks trimmed; other schemes,
  // plain words, empty text and null give undefined.
  it.each([
    ['https://files.example.com/a.html', { address: 'https://files.example.com/a.html' }],
    ['  http://h.example/x?y=1 ', { address: 'http://h.example/x?y=1' }],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['not an address', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s', (value, expected) => {
    expect(webContent(value)).toEqual(expected);
  });

  it('shows server HTML without scripts or handlers', () => {
    // Markup yields an html result instead of an address; the text must survive while the script
    // element and both inline handlers are gone.
    const c = webContent(
      '<p onclick="steal()">文章<img src=x onerror="steal()"></p><script>steal()</script>',
    );
    expect(c).toBeDefined();
    const html = (c as { html: string }).html;
    expect(html).toContain('文章');
    expect(html).not.toMatch(/script|onclick|onerror/);
  });

  it('never lets a page navigate the top window, and gives the app’s own origin no same-origin right', () => {
    // Scripts combined with same-origin rights would let a page of the app's own origin reach the
    // app's document and lift its own sandbox, so that list is compared whole. For another origin
    // the same token only keeps the page in its own origin.
    const own = sandboxFor(`${location.origin}/filehost/static/a.html`);
    const other = sandboxFor('https://files.example.com/a.html');
    expect(own.split(' ')).toEqual(['allow-scripts', 'allow-forms']);
    expect(other.split(' ')).toContain('allow-same-origin');
    for (const s of [own, other]) expect(s).not.toMatch(/top-navigation|allow-popups/);
  });
});

describe('BaseWebviewPage', () => {
  it('address mode: shows the address at once with an empty title, and lifts the cover after 1 s', async () => {
    const sent = scriptTransport();
    renderApp(<BaseWebviewPage informationId="" url="https://files.example.com/a.html" title="" />);
    expect(frame()?.getAttribute('src')).toBe('https://files.example.com/a.html');
    expect(titleBar()).toBe('');
    expect(covered()).toBe(true);
    // At 999 ms the cover must still be there and one more millisecond removes it, which pins the
    // delay at exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(covered()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(covered()).toBe(false);
    // An empty informationId counts as none, so no article is requested.
    expect(sent).toHaveLength(0);
  });

  it('article mode: asks for the article and shows its link and title, ignoring url and title', async () => {
    const sent = scriptTransport({
      body: { code: 10000, link: 'https://news.example.com/7.html', title: '领队须知', id: '7' },
    });
    renderApp(<BaseWebviewPage informationId="7" url="https://ignored.example/" title="不用" />);
    // Until the reply arrives there is no frame: the url passed in is not shown even for the time
    // being.
    expect(frame()).toBeNull();
    expect(titleBar()).toBe('');
    await settle();
    expect(sent[0].url).toContain('assemble/open/infoDetail/v1/getInformationDetail');
    expect(sent[0].json).toMatchObject({ id: '7', channel: 1 });
    expect(frame()?.getAttribute('src')).toBe('https://news.example.com/7.html');
    expect(titleBar()).toBe('领队须知');
    // The second is counted from the reply and not from the first render, so the clock is advanced
    // only after settle.
    act(() => vi.advanceTimersByTime(1000));
    expect(covered()).toBe(false);
  });

  // Both replies succeed, so the title is set and the timer starts as usual. The missing link and
  // the script link each give the web view no content, hence a lifted cover without a frame.
  it.each([
    ['without a link', { code: 10000, title: '无链接' }, '无链接'],
    [
      'with a script link',
      { code: 10000, link: 'javascript:top.location="https://evil.example"', title: '坏链接' },
      '坏链接',
    ],
  ])('an article %s lifts the cover over a blank body, with its title', async (_, body, title) => {
    scriptTransport({ body });
    renderApp(<BaseWebviewPage informationId="8" />);
    await settle();
    act(() => vi.advanceTimersByTime(1000));
    expect(covered()).toBe(false);
    expect(frame()).toBeNull();
    expect(titleBar()).toBe(title);
  });

  it('a failed article request prints the error line and keeps the cover and the empty title', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    scriptTransport({ body: { code: 5000, msg: '文章不存在' } });
    renderApp(<BaseWebviewPage informationId="9" />);
    await settle();
    // Two seconds is well past the usual lift; the failure path returns before the timer is
    // started, so waiting longer changes nothing.
    act(() => vi.advanceTimersByTime(2000));
    expect(log.mock.calls.map((c) => String(c[0]))).toContain('-------接口错误');
    expect(covered()).toBe(true);
    expect(titleBar()).toBe('');
  });
});

describe('CommonWeb', () => {
  // The frame already has its address while the veil is present, so loading does not wait for the
  // 300 ms.
  it('shows the page at once; the empty veil is gone after 300 ms', () => {
    renderApp(
      <div style={{ height: 300 }}>
        <CommonWeb url="https://files.example.com/goods/1/html" />
      </div>,
    );
    expect(frame()?.getAttribute('src')).toBe('https://files.example.com/goods/1/html');
    expect(screen.getByTestId('common-web-veil')).toBeTruthy();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('common-web-veil')).toBeNull();
  });
});
