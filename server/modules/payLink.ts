/**
 * Payment links of the stand-in, shared by order payment and card recharge: each link opens a page
 * that pays it (as Alipay or WeChat would), and the test control `advance` kind `payLink` pays it too.
 * The module that made a link settles what it pays through `onPayLinkPaid`.
 */
import { randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import type { ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';

defineTables(`CREATE TABLE pay_links (
  linkId TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL,
  userId TEXT NOT NULL,
  title TEXT NOT NULL,
  createTime INTEGER NOT NULL,
  paidTime INTEGER
);`);

export interface PayLink {
  linkId: string;
  kind: string;
  ref: string;
  userId: string;
  title: string;
  createTime: number;
  paidTime: number | null;
}

const settlers = new Map<string, (db: DatabaseSync, link: PayLink) => void>();

/** What paying a link of `kind` does (marks the order paid, credits the card). */
export function onPayLinkPaid(kind: string, settle: (db: DatabaseSync, link: PayLink) => void): void {
  settlers.set(kind, settle);
}

/** A new link for `ref` (an order id, a recharge order); every call makes another. */
export function newPayLink(
  { store, origin }: Pick<ServerContext, 'store' | 'origin'>,
  link: { kind: string; ref: string; userId: string; title: string },
): string {
  const linkId = randomBytes(12).toString('hex');
  store.db
    .prepare('INSERT INTO pay_links (linkId, kind, ref, userId, title, createTime) VALUES (?, ?, ?, ?, ?, ?)')
    .run(linkId, link.kind, link.ref, link.userId, link.title, Date.now());
  return `${origin()}/paylink/${linkId}`;
}

const findLink = (db: DatabaseSync, linkId: string) =>
  db.prepare('SELECT * FROM pay_links WHERE linkId = ?').get(linkId) as PayLink | undefined;

/** Pays a link once; false for an unknown link or one already paid. */
export function payLink(db: DatabaseSync, linkId: string): boolean {
  const link = findLink(db, linkId);
  if (!link || link.paidTime !== null) return false;
  db.prepare('UPDATE pay_links SET paidTime = ? WHERE linkId = ?').run(Date.now(), linkId);
  settlers.get(link.kind)?.(db, link);
  return true;
}

const escape = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:24px;text-align:center">${body}</body></html>`;
}

export function registerPayLink({ app, store, controls }: ServerContext): void {
  app.get<{ Params: { id: string } }>('/paylink/:id', async (req, reply) => {
    const link = findLink(store.db, req.params.id);
    if (!link)
      return reply.code(404).type('text/html; charset=utf-8').send(page('链接无效', '<p>支付链接不存在</p>'));
    const body = link.paidTime
      ? `<h1 style="font-size:20px">已支付</h1><p>${escape(link.title)}</p>`
      : `<h1 style="font-size:20px">演示支付</h1><p>${escape(link.title)}</p><form method="post"><button style="font-size:18px;padding:8px 32px">确认支付</button></form>`;
    return reply.type('text/html; charset=utf-8').send(page('演示支付', body));
  });
  app.post<{ Params: { id: string } }>('/paylink/:id', async (req, reply) => {
    const paid = payLink(store.db, req.params.id);
    const link = findLink(store.db, req.params.id);
    if (!link) return reply.code(404).send('not found');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '演示支付',
          `<h1 style="font-size:20px">${paid ? '支付成功' : '已支付'}</h1><p>${escape(link.title)}</p>`,
        ),
      );
  });
  // The id is the link itself or its last segment.
  controls.advancers.set('payLink', (id) => payLink(store.db, id.split('/').pop() ?? ''));
}
