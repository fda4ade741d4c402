import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routes } from '../../routes';
import { flush, renderApp } from '../../test/renderApp';

describe('LeaderCertHelp', () => {
  it('"/LeaderCertHelp" shows the three questions with their answer lines', async () => {
    const { container } = renderApp(routes['/LeaderCertHelp']());
    await screen.findByText('领队认证-帮助');
    await flush();
    const boxes = [...container.querySelectorAll('.leaderCertHelp_cert-help-box')].map((b) => ({
      q: b.querySelector('.leaderCertHelp_cert-help-question')!.textContent,
      a: [...b.querySelectorAll('.leaderCertHelp_cert-help-answer')].map((p) => p.textContent),
    }));
    expect(boxes.map((b) => b.q)).toEqual([
      '证件认证都需要什么证件？',
      '春天会员号怎样认证？',
      '预留在塔沃的个人信息安全吗？',
    ]);
    expect(boxes[0].a).toEqual([
      '所在公司名头底章工作证明；',
      '身份标识证件；',
      '免冠头像照片；',
      '护照首页照片。',
    ]);
    expect(boxes[2].a).toHaveLength(1);
    expect(boxes[2].a[0]).toContain('这是我们的准则，也是底线。\n\n同时，也请您注意手机信息安全');
  });
});
