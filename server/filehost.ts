/*
 * Serves small placeholder HTML pages whose only varying part is a title picked from the request
 * path; a path that yields no title gets a 404.
 */
import type { ServerContext } from './reply.ts';

const PAGE_TITLES: Record<string, string> = {
  'PrivacyAgreement.html': '隐私政策',
  'SoftwareService.html': '软件许可及服务协议',
  'ServiceProtocal.html': '服务协议',
  'CreditCardAgreements.html': '信用卡申请协议',
  'bangkaxieyi.html': '银行卡绑定协议',
  'TaxRefundExample.html': '退税示例',
  'leader.html': '下载领队App',
  'official-account.html': '官方公众号',
};

function page(title: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${title}</h1><p>本页为演示服务器提供的示例内容。</p></body></html>`;
}

/** The file host: static pages (agreements, rules) and public images, under /filehost/. */
export function registerFileHost({ app }: ServerContext): void {
  app.get<{ Params: { '*': string } }>('/filehost/static/*', async (req, reply) => {
    const path = req.params['*'];
    const file = path.split('/').pop() ?? '';
    // The last path segment decides first, so folders may precede it: x/leader.html matches
    // leader.html. Only then is the start of the whole path tried, which lets files below
    // rechargeProtocol or disposeRule share one title.
    const title =
      PAGE_TITLES[file] ??
      (path.startsWith('rechargeProtocol')
        ? '充值协议'
        : path.startsWith('disposeRule')
          ? '支付规则'
          : undefined);
    if (!title) return reply.code(404).send('not found');
    return reply.type('text/html; charset=utf-8').send(page(title));
  });
}
