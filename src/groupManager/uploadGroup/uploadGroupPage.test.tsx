/*
 * Drives the upload-group page against scripted server replies and checks what the leader then
 * sees: the status text, the button label, whether the rules appear and how many queries went out.
 * The `open` helper scripts the replies, pushes the page and flushes, so a test that uses it
 * starts after the first query has settled. Further replies in the same script answer the queries
 * made each time the form is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as logModule from '../../platform/log';
import { flush, renderApp } from '../../test/renderApp';
import { watchNativeToasts } from '../../test/nativeToasts';
import { scriptTransport } from '../../test/transport';
import { reviewStatusOf, UploadGroupPage, UploadGroupReviewStatus } from './uploadGroupPage';

/**
 * Builds a success reply. Called without an argument it omits `result` altogether, which the page
 * must treat as a failed query and not as "nothing uploaded yet".
 */
const last = (result?: Record<string, unknown>) => ({
  body: result ? { code: 10000, msg: '成功', result } : { code: 10000, msg: '成功' },
});
/**
 * An error code rather than an empty success: the page turns 1006 into its not-uploaded look.
 */
const nothing = { body: { code: 1006, msg: '暂无记录' } };

async function open(...script: Parameters<typeof scriptTransport>) {
  // Scripted before the push, because the page sends its query as soon as its state is
  // initialised.
  const sent = scriptTransport(...script);
  const view = renderApp(<div />);
  act(() => void view.navigator.push(<UploadGroupPage />, { name: '/uploadGroup' }));
  await flush();
  return { ...view, sent };
}

/**
 * `querySelector` returns the first match in the document, so with two pages rendered this reads
 * the older one.
 */
const text = () => document.querySelector('.uploadGroupPage_upload-group-text')?.textContent;
/**
 * Matches both labels and gives null when the button is absent, so one helper serves the visible
 * and the hidden cases.
 */
const button = () => screen.queryByRole('button', { name: /我要上传|继续上传新团期/ });

describe('review state of a status', () => {
  // Covers both ends of the accepted range, -1 to 2, and the nearest value outside each end, -2
  // and 3.
  it.each([
    [-1, UploadGroupReviewStatus.UploadGroupReviewStatus_unUpload],
    [0, UploadGroupReviewStatus.UploadGroupReviewStatus_waitReview],
    [1, UploadGroupReviewStatus.UploadGroupReviewStatus_reviewSuccess],
    [2, UploadGroupReviewStatus.UploadGroupReviewStatus_reviewFail],
    [3, undefined],
    [-2, undefined],
    [null, undefined],
  ])('%s', (status, state) => expect(reviewStatusOf(status)).toBe(state));
});

describe('UploadGroupPage', () => {
  it('looks not uploaded before the reply, and the button already opens the form', async () => {
    // Does not use `open`, since that flushes the reply before the text can be read. The failing
    // reply also shows that the button does not depend on a successful query.
    const sent = scriptTransport({ fail: 'network' });
    const view = renderApp(<div />);
    act(() => void view.navigator.push(<UploadGroupPage />, { name: '/uploadGroup' }));
    expect(text()).toBe('上传团队名单');
    await flush();
    expect(sent[0].url).toContain('account/v1/single/tour/approval/last');
    fireEvent.click(screen.getByRole('button', { name: '我要上传' }));
    await flush();
    expect(view.navigator.describe().at(-1)).toBe('UploadGroup');
  });

  it('hides the button and the rules while the review is pending', async () => {
    await open(last({ status: 0 }));
    expect(text()).toBe('您的新增团期申请已提交\n请耐心等待审核');
    expect(button()).toBeNull();
    expect(document.querySelector('.uploadGroupPage_upload-group-rules')).toBeNull();
    expect(document.querySelector('.uploadGroupPage_upload-group-picture')?.getAttribute('src')).toBe(
      'images/uploadGroup/uploadGroup_isReview.png',
    );
  });

  it.each([
    ['accepted', { status: 1 }, '团期添加已成功'],
    ['rejected with its reason', { status: 2, reason: '名单不清晰' }, '审核失败\n失败原因：名单不清晰'],
    ['rejected without a reason', { status: 2 }, '审核失败\n失败原因：'],
  ])('%s', async (_name, result, want) => {
    // A rejection without a reason must leave the text after the colon blank, not print
    // "undefined".
    await open(last(result));
    expect(text()).toBe(want);
    expect(button()?.textContent).toBe('继续上传新团期');
    expect(document.querySelector('.uploadGroupPage_upload-group-rules')).not.toBeNull();
  });

  it('queries again when the form is left by back; a failed query keeps the accepted look', async () => {
    // The three replies are used in order: first load, first return from the form, second return.
    const view = await open(last({ status: 1 }), { fail: 'network' }, nothing);
    fireEvent.click(screen.getByRole('button', { name: '继续上传新团期' }));
    await flush();
    act(() => void view.navigator.pop());
    await flush();
    expect(view.sent).toHaveLength(2);
    expect(text()).toBe('团期添加已成功');
    // Code 1006 on a later query: nothing on record.
    fireEvent.click(screen.getByRole('button', { name: '继续上传新团期' }));
    await flush();
    act(() => void view.navigator.pop());
    await flush();
    expect(view.sent).toHaveLength(3);
    expect(text()).toBe('上传团队名单');
    expect(button()?.textContent).toBe('我要上传');
  });

  it.each([
    ['no result', last()],
    ['an unknown status', last({ status: 7 })],
  ])('a reply with %s is a failed query', async (_name, reply) => {
    const spy = vi.spyOn(logModule, 'log');
    await open(last({ status: 1 }));
    expect(text()).toBe('团期添加已成功');
    // Drops the calls logged while the first page loaded, so the check below sees only those of
    // the second one.
    spy.mockClear();
    scriptTransport(reply);
    // The first tree stays in the document, which is why the second page's text is read at index 1
    // below.
    const view = renderApp(<div />);
    act(() => void view.navigator.push(<UploadGroupPage />));
    await flush();
    expect(spy.mock.calls.some((c) => c[0] === '-------接口错误')).toBe(true);
    expect(document.querySelectorAll('.uploadGroupPage_upload-group-text')[1]?.textContent).toBe(
      '上传团队名单',
    );
  });

  it('shows no toast for code 1006; the mailbox copies on tap here and on the form', async () => {
    await open(nothing);
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    const write = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const toasts = watchNativeToasts();
    // Looked up afresh on each use. Once the form is open both pages are in the document, and the
    // last match is the form's mailbox.
    const mailbox = () => screen.getAllByRole('button', { name: 'group@leader.test' }).at(-1)!;
    fireEvent.click(mailbox());
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '我要上传' }));
    // Waits for the form, which is loaded lazily and so may not be there right after the tap.
    await screen.findByRole('tab', { name: '日期' });
    // Proves that the second tap lands on the form: its mailbox sits in a different page from the
    // status text.
    expect(mailbox().closest('.nav-page')).not.toBe(screen.getByText('上传团队名单').closest('.nav-page'));
    fireEvent.click(mailbox());
    await flush();
    expect(write.mock.calls).toEqual([['group@leader.test'], ['group@leader.test']]);
    expect(toasts).toEqual(['邮箱已复制到剪贴板中', '邮箱已复制到剪贴板中']);
  });
});
