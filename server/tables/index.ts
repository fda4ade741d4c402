/**
 * The stand-in's shared tables, imported in seeding order (shops before goods, goods before orders,
 * orders before fans' orders). Endpoint modules import their helpers from here.
 */
export * from './demo.ts';
export * from './money.ts';
export * from './rows.ts';
export * from './shops.ts';
export * from './goods.ts';
export * from './orderWrite.ts';
export * from './orders.ts';
export * from './orderRows.ts';
export * from './fans.ts';
export * from './depositCards.ts';
export * from './bankCards.ts';
export * from './commissions.ts';
