/*
 * Shows a shop's categories as panels that open to their sub-categories, and lets the user pick a
 * sub-category or share any category. The categories are loaded once when the page opens, grouped
 * into two levels, and kept as rows that also hold their open state. Picking closes the page with
 * the category's id as its result. Sharing goes through a dialog whose choice decides between a
 * chat and the timeline, and needs the shop's record, while loading needs only the shop id.
 */
import type { ReactNode } from 'react';
import { ShareDialog } from '../common/dialog/shareDialog';
import { shareToWechat, shopSharePage } from '../common/wechatShare';
import { StoreClassicEntity, type StoreClassicPagedata } from '../Network/Bean/store_classic_entity';
import type { StoreDetailResult } from '../Network/Bean/store_detail_entity';
import { GoodsApiInterface } from '../Network/BLL/goodsBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import type { WechatScene } from '../platform/wechat';
import { ChevronGlyph, ShareGlyph } from './shareIcons';
import styles from './share.module.css';

export interface StoreClassicPageProps {
  shopId?: string | null;
  /** The shop page's detail record; absent until it arrived there. Only sharing reads it. */
  shop?: StoreDetailResult | null;
}

/** A top category with its sub-categories; `isExpanded` is absent until first toggled. */
export interface ClassicRow {
  /**
   * The item from the reply itself, not a copy; `rowArray` likewise refers to the reply's items.
   */
  model: StoreClassicPagedata;
  rowArray: StoreClassicPagedata[];
  isExpanded?: boolean;
}

/** 1: a top category, 2: a sub-category. */
export type ClassicLevel = 1 | 2;

/**
 * Two levels in reply order: the items with pid "0", each with the items whose pid is its scId.
 * A third level and orphans are left out by construction.
 */
export function twoLevels(items: readonly StoreClassicPagedata[]): ClassicRow[] {
  // The test is for the exact string "0", so an item without a pid is not a top category. Each row
  // gets a fresh array, which the loop below fills.
  const rows: ClassicRow[] = items.filter((i) => i.pid === '0').map((model) => ({ model, rowArray: [] }));
  for (const row of rows) {
    // Scans the full list for every top category, so a child is found even when the reply puts it
    // before its parent. Only tops are scanned for: with A "1" top, B under "1" and C under "2", A
    // gets B, and C is dropped because B has no row.
    for (const item of items) if (item.pid === row.model.scId) row.rowArray.push(item);
  }
  return rows;
}

/** "店内分类": a shop's categories; a sub-category pops its `scId`, and any category can be shared. */
export function StoreClassicPage(props: StoreClassicPageProps) {
  return usePageState(StoreClassicPageState, props);
}

export class StoreClassicPageState extends PageState<StoreClassicPageProps> {
  rows: ClassicRow[] = [];

  override initState(): void {
    void this.categoryNetwork();
  }

  async categoryNetwork(): Promise<void> {
    let entity: StoreClassicEntity;
    // A failed request and a reply that cannot be parsed end the same way: the error is logged and
    // the list stays empty.
    try {
      const reply = await GoodsApiInterface.categoryNet(this.context, this.props.shopId ?? '');
      entity = StoreClassicEntity.fromJson(reply);
    } catch {
      log('-------接口错误');
      return;
    }
    // The page may have been left while waiting; nothing is stored then.
    if (!this.mounted) return;
    this.handleData(entity);
  }

  handleData(entity: StoreClassicEntity): void {
    // Builds new rows, so any open panels would be closed by a second call. A reply without
    // `pageData` gives an empty list.
    this.setState(() => (this.rows = twoLevels(entity.pageData ?? [])));
    log(this.rows.map((r) => ({ model: r.model.toJson(), rowArray: r.rowArray.map((c) => c.toJson()) })));
  }

  toggle(index: number): void {
    this.setState(() => {
      const row = this.rows[index];
      // Absent counts as closed, so the first tap gives true and the next false. The row is
      // changed in place, and each panel keeps its own flag, so several can be open together.
      row.isExpanded = !(row.isExpanded ?? false);
    });
  }

  choose(category: StoreClassicPagedata): void {
    // Names this page's own entry by id instead of popping whatever is on top. The scId becomes
    // the result for whoever opened the page.
    this.context.navigator.remove(this.context.entryId, category.scId ?? '');
  }

  /** Without the shop's record there is no shop to link to: nothing opens. */
  shareAction(category: StoreClassicPagedata, level: ClassicLevel): void {
    if (!this.props.shop?.shopId) return;
    ShareDialog.show(this.context, {
      // Both callbacks hold the category and level of the button that was tapped; the user's
      // choice in the dialog adds only the scene.
      sessionShare: () => this.shareToWx(category, level, 'session'),
      friendCycleShare: () => this.shareToWx(category, level, 'timeline'),
    });
  }

  shareToWx(category: StoreClassicPagedata, level: ClassicLevel, scene: WechatScene): void {
    const shop = this.props.shop;
    // Checked again because this runs later, when the user picks in the dialog, and reads the
    // props afresh.
    if (!shop?.shopId) return;
    // The shop id comes from the record, not from the page's own `shopId`. For a sub-category with
    // scId "2" this passes `scId` "2" and `level` 2.
    shareToWechat(
      { kind: 'category', shopId: shop.shopId, scId: category.scId ?? '', level },
      shopSharePage(shop),
      scene,
    );
  }

  _shareButton(category: StoreClassicPagedata, level: ClassicLevel): ReactNode {
    return (
      <button
        type="button"
        className={styles.classicShare}
        aria-label={`分享${category.name ?? ''}`}
        onClick={(e) => {
          // In a sub-category row the button sits inside an element whose click chooses the
          // category. Without this, sharing would also close the page.
          e.stopPropagation();
          this.shareAction(category, level);
        }}
      >
        <ShareGlyph size={18} />
      </button>
    );
  }

  /**
   * Sub-categories are rendered only while the panel is open, so closed ones are absent from the
   * document rather than hidden. The head shares at level 1 and its children at level 2; only the
   * chevron button toggles, and only sub-rows can be chosen.
   */
  _buildPanel(row: ClassicRow, index: number): ReactNode {
    const open = row.isExpanded ?? false;
    const name = row.model.name ?? '';
    return (
      <div key={index} className={styles.classicPanel}>
        <div className={styles.classicHead}>
          <span className={styles.classicHeadName}>{name}</span>
          {this._shareButton(row.model, 1)}
          <button
            type="button"
            className={styles.classicExpand}
            aria-label={`展开${name}`}
            aria-expanded={open}
            onClick={() => this.toggle(index)}
          >
            <ChevronGlyph direction={open ? 'up' : 'down'} />
          </button>
        </div>
        {open && (
          <div className={styles.classicBody}>
            {row.rowArray.map((sub, i) => (
              <div key={i} className={styles.classicSub} role="button" onClick={() => this.choose(sub)}>
                <span className={styles.classicSubName}>{sub.name ?? ''}</span>
                {this._shareButton(sub, 2)}
                <ChevronGlyph />
              </div>
            ))}
          </div>
        )}
      </div>
    );
  }

  /**
   * Until the reply arrives, and after a failed one, `rows` is empty and just the title shows.
   */
  build(): ReactNode {
    return (
      <Screen title="店内分类" className="classic-screen">
        <div className={styles.classicList}>{this.rows.map((row, i) => this._buildPanel(row, i))}</div>
      </Screen>
    );
  }
}
