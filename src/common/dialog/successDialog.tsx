import { Button } from 'antd-mobile';
import { dialogOpener, type DialogHandle } from '../../platform/navigator';
import './dialog.css';

export interface SuccessDialogProps {
  message: string;
  firstLabel: string;
  secondLabel: string;
  /** Neither button closes the dialog: the action does, through `handle`, before it goes on. */
  firstAction?: (handle: DialogHandle<void>) => void;
  secondAction?: (handle: DialogHandle<void>) => void;
}

/** A success picture, a message and two buttons whose actions belong to the caller. */
export function SuccessDialog({
  message,
  firstLabel,
  secondLabel,
  firstAction,
  secondAction,
  handle,
}: SuccessDialogProps & { handle: DialogHandle<void> }) {
  return (
    <div className="kit-dialog-area">
      <div className="kit-card success-dialog" role="dialog" aria-modal="true" aria-label={message}>
        <img src="images/sweepPayment/qrcode_success.png" alt="" />
        <div className="success-dialog-msg">{message}</div>
        <div className="kit-pill-row">
          <Button shape="rounded" className="kit-pill blue" onClick={() => firstAction?.(handle)}>
            {firstLabel}
          </Button>
          <Button
            shape="rounded"
            fill="outline"
            className="kit-pill line"
            onClick={() => secondAction?.(handle)}
          >
            {secondLabel}
          </Button>
        </div>
      </div>
    </div>
  );
}

/** Opens the dialog; a tap on the barrier closes it unless asked otherwise. */
SuccessDialog.show = dialogOpener(SuccessDialog);
