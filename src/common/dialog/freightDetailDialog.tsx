import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import './goodsDialogs.css';

export interface FreightDetailDialogProps {
  /** The freight standard, shown as it is. */
  text?: string | null;
}

/** "运费标准": a read-only card; a tap outside or the back key closes it. */
export function FreightDetailDialog({ text }: FreightDetailDialogProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className="kit-dialog-area freight-dialog-area">
      {/* A fixed 300-point box: a longer text is cut at its lower edge, nothing scrolls. */}
      <div className="freight-dialog-box" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="freight-dialog-card">
          <div id={titleId} className="freight-dialog-title">
            运费标准
          </div>
          <div className="freight-dialog-text">{text ?? ''}</div>
        </div>
        <img className="freight-dialog-img" src="images/goods/goods_freight.png" alt="" />
      </div>
    </div>
  );
}

FreightDetailDialog.show = dialogOpener(FreightDetailDialog, { barrierDismissible: true });
