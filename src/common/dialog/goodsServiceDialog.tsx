/*
 * Lists the service tags of a goods entity in a bottom sheet that carries no result back. Data
 * goes one way: the caller passes the entity to `show`, the component reads its tag list while
 * rendering, and the confirm bar closes the sheet through its handle.
 */
import type { GoodsTagEntity } from '../../Network/Bean/goods_tag_entity';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import styles from './goodsDialogs.module.css';

export interface GoodsServiceDialogProps {
  template: GoodsTagEntity;
}

/** "塔沃服务": the goods' service promises in a fixed-height list above a "确定" bar. */
export function GoodsServiceDialog({
  template,
  handle,
}: GoodsServiceDialogProps & { handle: DialogHandle<void> }) {
  // A missing result or tag list becomes an empty list, so the sheet still opens with its title
  // and confirm bar.
  const tags = template.result?.serviceTagList ?? [];
  return (
    <div className={styles.goodsService} role="dialog" aria-modal="true" aria-label="塔沃服务">
      <div className={styles.goodsServiceList}>
        <div className={styles.goodsServiceTitle}>塔沃服务</div>
        {tags.map((tag, i) => (
          <div key={i} className={styles.goodsServiceItem}>
            <div className={styles.goodsServiceName}>{tag.name ?? ''}</div>
            <div className={styles.goodsServiceContent}>{tag.content ?? ''}</div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.goodsServiceOk} onClick={() => handle.close()}>
        确定
      </button>
    </div>
  );
}

GoodsServiceDialog.show = dialogOpener(GoodsServiceDialog, { kind: 'sheet', barrierDismissible: true });
