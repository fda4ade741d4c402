import type * as PayModule from '../Network/BLL/payBLL';
import { CollectMoney, ReviewCommission, ReviewCommissionAgreement, type PageHandle } from '../app/pages';
import { afterFirstScreen } from '../app/startUp';
import type { BuildContext } from '../platform/navigator';
import { Prefs } from '../platform/prefs';
import { SECTIONS, type Tile } from './homeTiles';

/*
 * The dashboard's warm-up: what a tile opens loads once the tile is in view and as the finger goes
 * down on it, so that the tap draws the page at once; its first requests leave with the finger
 * only for the page the tap will open. A request that makes the server issue something (我要收款's
 * code) leaves with the tap alone: a finger that turns into a scroll must not ask for one.
 */

type PayBLL = typeof PayModule;
let payBLL: PayBLL | undefined;
/** The pay API, loaded on first use; once loaded, a tap's request leaves without waiting on an import. */
export const payApi = async (): Promise<PayBLL> => (payBLL ??= await import('../Network/BLL/payBLL'));

/** The commission agreement was accepted: 查看佣金 opens the overview, else the agreement first. */
export const commissionAgreed = (): boolean => Prefs.getInt('isAgree') === 1;

/** The page a tile's tap pushes by its handle; a tile with a route opens it by name. */
function pageOf(tile: Tile): PageHandle | undefined {
  if (tile.action === 'commission') return commissionAgreed() ? ReviewCommission : ReviewCommissionAgreement;
  if (tile.action === 'collect') return CollectMoney;
  return undefined;
}

/** Loads the code of what a tile opens, so that its tap draws the page at once. */
export function preloadTile(context: BuildContext, tile: Tile): Promise<void> {
  const page = pageOf(tile);
  const loaded = page ? page.preload() : tile.route && context.navigator.preloadNamed(tile.route);
  return Promise.resolve(loaded).catch(() => undefined);
}

/** The finger is down on a tile: what it opens loads, and sends its first requests. */
export function touchTile(context: BuildContext, tile: Tile): void {
  if (tile.action === 'collect') void payApi().catch(() => undefined);
  const page = pageOf(tile);
  if (page) page.touched(context, {});
  else if (tile.route) context.navigator.touchNamed(tile.route, context);
}

/**
 * Once the dashboard has drawn and its own start-up work is done: the code of each tile that comes
 * into view in `root` loads at an idle moment, one after the other, and the message centre's first.
 * Returns the stop of the watch.
 */
export function watchTiles(context: BuildContext, root: HTMLElement): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  afterFirstScreen(() => context.navigator.preloadNamed('/message'));
  const tiles = SECTIONS.flatMap((s) => s.tiles);
  const watch = new IntersectionObserver((entries) => {
    for (const { isIntersecting, target } of entries) {
      if (!isIntersecting || !(target instanceof HTMLElement)) continue;
      watch.unobserve(target);
      const tile = tiles.find((t) => t.label === target.dataset.tile);
      if (tile) afterFirstScreen(() => preloadTile(context, tile));
    }
  });
  for (const el of root.querySelectorAll<HTMLElement>('[data-tile]')) watch.observe(el);
  return () => watch.disconnect();
}
