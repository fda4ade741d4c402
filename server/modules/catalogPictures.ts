import { createHash } from 'node:crypto';
import type { ServerContext } from '../reply.ts';

const NAME = /^(shop|goods|card|bank|flag|head)-([A-Za-z0-9-]+)\.svg$/;
const LABELS: Record<string, string> = {
  shop: '店铺',
  goods: '商品',
  card: '充值卡',
  bank: '银行',
  flag: '',
  head: '领队',
};

/** A tile in a colour of its own, so that the demo's pictures of shops, goods and cards differ. */
function tile(kind: string, id: string): string {
  const hue = createHash('md5').update(id).digest()[0] * 1.4;
  const label = kind === 'flag' ? id.toUpperCase() : `${LABELS[kind]} ${id}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/></linearGradient></defs><rect width="300" height="300" fill="url(#g)"/><text x="150" y="160" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

/** Pictures of the shared catalog on the file host: shop logos, goods images, cards, flags. */
export function registerCatalogPictures({ app }: ServerContext): void {
  app.get<{ Params: { name: string } }>('/filehost/catalog/:name', async (req, reply) => {
    const m = NAME.exec(req.params.name);
    if (!m) return reply.code(404).send('not found');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(tile(m[1], m[2]));
  });
}
