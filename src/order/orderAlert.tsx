import { useId } from 'react';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import '../common/dialog/dialog.css';

export interface OrderAlertProps {
  message: string;
  /** "确定": the dialog stays open; the action closes it through the handle when it wants. */
  onConfirm: (handle: DialogHandle<void>) => void;
}

/** "提示" with "确定" and "取消"; "取消" closes it, a tap outside does not. */
export function OrderAlert({ message, onConfirm, handle }: OrderAlertProps & { handle: DialogHandle<void> }) {
  const titleId = useId();
  return (
    <div className="kit-dialog-area">
      <div className="kit-card ta-alert" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="ta-alert-body">
          <div id={titleId} className="ta-alert-title">
            提示
          </div>
          <div className="ta-alert-content">{message}</div>
        </div>
        <div className="kit-btn-row">
          <button type="button" className="kit-text-btn blue" onClick={() => onConfirm(handle)}>
            确定
          </button>
          <button type="button" className="kit-text-btn grey" onClick={() => handle.close()}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

OrderAlert.show = dialogOpener(OrderAlert, { barrierDismissible: false });
