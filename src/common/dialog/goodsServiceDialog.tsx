import type { GoodsTagEntity } from '../../Network/Bean/goods_tag_entity';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import './goodsDialogs.css';

export interface GoodsServiceDialogProps {
  template: GoodsTagEntity;
}

/** "塔沃服务": the goods' service promises in a fixed-height list above a "确定" bar. */
export function GoodsServiceDialog({
  template,
  handle,
}: GoodsServiceDialogProps & { handle: DialogHandle<void> }) {
  const tags = template.result?.serviceTagList ?? [];
  return (
    <div className="goods-service" role="dialog" aria-modal="true" aria-label="塔沃服务">
      <div className="goods-service-list">
        <div className="goods-service-title">塔沃服务</div>
        {tags.map((tag, i) => (
          <div key={i} className="goods-service-item">
            <div className="goods-service-name">{tag.name ?? ''}</div>
            <div className="goods-service-content">{tag.content ?? ''}</div>
          </div>
        ))}
      </div>
      <button type="button" className="goods-service-ok" onClick={() => handle.close()}>
        确定
      </button>
    </div>
  );
}

GoodsServiceDialog.show = dialogOpener(GoodsServiceDialog, { kind: 'sheet', barrierDismissible: true });
