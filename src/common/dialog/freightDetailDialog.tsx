import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import dialogStyles from './dialog.module.css';
import goodsDialogsStyles from './goodsDialogs.module.css';

export interface FreightDetailDialogProps {
  /** The freight standard, shown as it is. */
  text?: string | null;
}

/** "运费标准": a read-only card; a tap outside or the back key closes it. */
export function FreightDetailDialog({ text }: FreightDetailDialogProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className={`${dialogStyles.kitDialogArea} ${goodsDialogsStyles.freightDialogArea}`}>
      {/* A fixed 300-point box: a longer text is cut at its lower edge, nothing scrolls. */}
      <div
        className={goodsDialogsStyles.freightDialogBox}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
      >
        <div className={goodsDialogsStyles.freightDialogCard}>
          <div id={titleId} className={goodsDialogsStyles.freightDialogTitle}>
            运费标准
          </div>
          <div className={goodsDialogsStyles.freightDialogText}>{text ?? ''}</div>
        </div>
        <img className={goodsDialogsStyles.freightDialogImg} src="images/goods/goods_freight.png" alt="" />
      </div>
    </div>
  );
}

FreightDetailDialog.show = dialogOpener(FreightDetailDialog, { barrierDismissible: true });
