import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { LeaderCertiEntity } from '../../Network/Bean/leader_certi_entity';
import { Prefs } from '../../platform/prefs';
import { secureStore } from '../../platform/secureStore';
import { sendFirstRequests, sentOnce } from '../../test/early';
import { pathTransport } from '../../test/pathTransport';
import { flush, renderApp } from '../../test/renderApp';
import { scriptTransport } from '../../test/transport';
import { CertState, certStateOf, failureText } from './certStatus';
import { LeaderCertifyStatusPage } from './leaderCertifyStatusPage';

const reply = (result?: Record<string, unknown>) => ({
  body: result ? { code: 10000, msg: '成功', result } : { code: 10000, msg: '成功' },
});

async function open(...script: Parameters<typeof scriptTransport>) {
  const sent = scriptTransport(...script);
  const view = renderApp(<div />, { '/LeaderCertHelp': () => (<div>帮助页</div>) as ReactElement });
  act(() => void view.navigator.push(<LeaderCertifyStatusPage />, { name: '/leaderCertifyStatus' }));
  await flush();
  return { ...view, sent };
}

const result = (json: Record<string, unknown>) => LeaderCertiEntity.fromJson({ result: json }).result;

describe('certification state of a record', () => {
  it.each([
    [
      'certified whatever the rest says',
      { authStatus: 1, status: 0, passportStatus: 0 },
      CertState.certified,
    ],
    ['not certified: status 2 without an application', { authStatus: 2 }, CertState.notCertified],
    ['in review', { authStatus: 2, status: 0 }, CertState.inReview],
    ['failed: no status and no certification', { authStatus: 0 }, CertState.failed],
    ['failed: nothing at all', {}, CertState.failed],
    ['failed: rejected application', { authStatus: 2, status: 2 }, CertState.failed],
  ])('%s', (_name, json, state) => {
    expect(certStateOf(result(json))).toBe(state);
  });

  it('lists only the documents rejected with result 0, in the fixed order', () => {
    expect(
      failureText(
        result({
          headStatus: 0,
          headFail: '头像模糊',
          passportStatus: 0,
          passportFail: '护照反光',
          proofEmploymentStatus: 1,
          proofEmploymentFail: '旧理由',
          leaderCertificateFail: '无结果的理由',
        }),
      ),
    ).toBe('失败原因：护照反光，头像模糊');
    expect(failureText(result({ status: 2 }))).toBe('失败原因：');
    // A rejection without its reason leaves no empty part between the commas.
    expect(failureText(result({ passportStatus: 0, headStatus: 0, headFail: '头像模糊' }))).toBe(
      '失败原因：头像模糊',
    );
  });
});

describe('LeaderCertifyStatusPage', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, undefined],
    [undefined, undefined],
  ])('stored source %s queries with approval type %s', async (source, type) => {
    await Prefs.setString('userId', 'u1002');
    if (source !== undefined) await Prefs.setInt('source', source);
    const { sent } = await open(reply({ authStatus: 2 }));
    expect(sent[0].url).toMatch(/account\/v1\/leader\/approval\/last$/);
    expect(sent[0].json?.userId).toBe('u1002');
    expect(sent[0].json?.type).toBe(type);
  });

  it('sent early, the query with the stored source goes out once and its state shows', async () => {
    await Prefs.setInt('source', 1);
    const LAST = 'account/v1/leader/approval/last';
    const t = pathTransport({ [LAST]: reply({ authStatus: 1 }).body });
    await sendFirstRequests(LeaderCertifyStatusPage, {}, t.sent);
    renderApp(<LeaderCertifyStatusPage />);
    await flush();
    expect(sentOnce(t.sent)).toMatchObject({ requests: [`${LAST} {"type":2}`], twice: [] });
    expect(screen.getByText('已认证')).toBeTruthy();
  });

  it('not certified: both buttons and the help icon; each reply overwrites the stored status', async () => {
    await Prefs.setInt('authStatus', 1);
    const { navigator } = await open(reply({ authStatus: 2 }));
    expect(Prefs.getInt('authStatus')).toBe(2);
    expect(screen.getByRole('button', { name: '证件认证' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '春天会员号认证' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(navigator.describe().at(-1)).toBe('/LeaderCertHelp');
  });

  it.each([
    ['in review', { authStatus: 2, status: 0 }, '认证中', 'leader_cert_ing.png'],
    ['certified', { authStatus: 1, status: 2 }, '已认证', 'leader_cert_success.png'],
    [
      'failed',
      { authStatus: 2, status: 2, passportStatus: 0, passportFail: '护照反光' },
      '认证失败',
      'leader_cert_fail.png',
    ],
  ])('%s shows its picture and text, with the refresh icon', async (_n, json, text, picture) => {
    await open(reply(json));
    expect(screen.getByText(text)).toBeTruthy();
    expect(document.querySelector('.leaderCert_cert-status-picture')?.getAttribute('src')).toContain(picture);
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '证件认证' })).toBeNull();
    if (text === '认证失败') {
      expect(screen.getByText('失败原因：护照反光')).toBeTruthy();
      expect(screen.getByRole('button', { name: '重新认证' })).toBeTruthy();
    }
  });

  it('a removed status key, a failed query and a reply without result keep the last state', async () => {
    await Prefs.setInt('authStatus', 2);
    await open(reply({ status: 0 }), { body: { code: 5000, msg: '系统繁忙' } }, reply());
    expect(Prefs.getInt('authStatus')).toBeUndefined();
    expect(screen.getByText('认证中')).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      await flush();
      expect(screen.getByText('认证中')).toBeTruthy();
      expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    }
  });

  it('before the first reply: the close cross logs out and no certification button shows', async () => {
    await Promise.all([
      Prefs.setString('userId', 'u1002'),
      secureStore().set('token', 't'),
      Prefs.setInt('isSetPwd', 1),
    ]);
    const { navigator } = await open({ fail: 'network' });
    expect(screen.queryByRole('button', { name: '证件认证' })).toBeNull();
    expect(screen.getByRole('button', { name: '刷新' })).toBeTruthy();
    fireEvent.click(screen.getByRole('img', { name: '关闭' }));
    await flush();
    expect(navigator.describe()).toEqual(['LoginPage']);
    expect([Prefs.getString('userId'), await secureStore().get('token'), Prefs.getInt('isSetPwd')]).toEqual([
      undefined,
      null,
      undefined,
    ]);
  });

  it('certified: the back arrow replaces the stack with the home screen', async () => {
    await secureStore().set('token', 't');
    const { navigator } = await open(reply({ authStatus: 1 }));
    expect(screen.queryByRole('img', { name: '关闭' })).toBeNull();
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    await flush();
    expect(navigator.describe()).toEqual(['HomePage']);
    expect(await secureStore().get('token')).toBe('t');
  });

  it.each([
    [1, '1.领队身份标识证件'],
    [0, '1.所在公司名头底章工作证明一张'],
    [undefined, '1.所在公司名头底章工作证明一张'],
  ])('source %s opens the fitting form; only a true result queries again', async (source, firstHeading) => {
    if (source !== undefined) await Prefs.setInt('source', source);
    const { navigator, sent } = await open(
      reply({ authStatus: 2 }),
      reply({ authStatus: 2 }),
      reply({ authStatus: 2, status: 0 }),
    );
    const closeFormWith = async (...value: [] | [boolean]) => {
      fireEvent.click(screen.getByRole('button', { name: '证件认证' }));
      await flush();
      expect(screen.getByText(firstHeading)).toBeTruthy();
      act(() => navigator.pop(...value));
      await flush();
    };
    const queries = () => sent.filter((r) => r.url.endsWith('approval/last')).length;
    await closeFormWith();
    await closeFormWith(false);
    expect(queries()).toBe(1);
    await closeFormWith(true);
    expect(queries()).toBe(2);
  });
});
