/*
 * Shows a fixed ticket with the hand-in steps and opens the success dialog by timer. The timer
 * starts in initState and is cancelled in dispose, so leaving the page early opens nothing. No
 * scan result takes part: the elapsed time alone triggers the dialog.
 */
import type { ReactNode } from 'react';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { QRCodeSuccessDialog } from './dialog/qrCodeSuccess';
import styles from './sweepPayment.module.css';

/**
 * In milliseconds, as setTimeout expects. The test checks 2999 ms as the last moment without a
 * dialog.
 */
const SUCCESS_DELAY_MS = 3000;

/**
 * Pairs of icon path and text, shown in this order. The text is also the React key, so no two
 * steps may share the same wording.
 */
const STEPS: [string, string][] = [
  ['images/sweepPayment/qrcode_code_small.png', '向商户PR办公室出示交单二维码'],
  ['images/sweepPayment/qrcode_id.png', '商户扫码核对领队身份'],
  ['images/sweepPayment/qrcode_ok.png', '完成到店交单'],
];

/** "交单二维码": the sample ticket shown at a store; the success dialog follows after 3 s. */
export function SweepQrcodePage() {
  return usePageState(SweepQrcodePageState, {});
}

export class SweepQrcodePageState extends PageState {
  /**
   * Set only while the dialog is still pending; the callback clears it when it runs.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // Both the state and its context have to be mounted, because the dialog is opened on that
      // context and would otherwise appear after the page was left.
      if (this.mounted && this.context.mounted) QRCodeSuccessDialog.show(this.context);
    }, SUCCESS_DELAY_MS);
  }

  override dispose(): void {
    // After the timer has fired this receives undefined, which clearTimeout ignores.
    clearTimeout(this.timer);
  }

  build(): ReactNode {
    return (
      <Screen title="交单二维码" className={`${styles.sweepBlueScreen} ${styles.sweepQrScreen}`}>
        <div className={styles.sweepTicket}>
          <div className={styles.sweepTicketUpper}>
            <img
              className={styles.sweepTicketCircleLeft}
              src="images/sweepPayment/qrcode_circle_left.png"
              alt=""
            />
            <b className={styles.sweepTicketStore}>法国春天百货卢浮宫分店</b>
            <div className={styles.sweepTicketCaption}>二维码扫描</div>
            <div className={styles.sweepTicketCode}>1234 5678 9012 3</div>
            <b className={styles.sweepTicketTrip}>德法瑞意8晚11日（EY-FCO-CDG）</b>
            <b className={styles.sweepTicketAgency}>北京示例国际旅行社</b>
          </div>
          <div className={styles.sweepTicketDash} />
          <span className={`${styles.sweepTicketNotch} ${styles.left}`} />
          <span className={`${styles.sweepTicketNotch} ${styles.right}`} />
          <div className={styles.sweepTicketLower}>
            <b className={styles.sweepTicketStepsTitle}>电子到店交单步骤</b>
            {STEPS.map(([icon, text]) => (
              <div key={text} className={styles.sweepTicketStep}>
                <img src={icon} alt="" />
                <span>{text}</span>
              </div>
            ))}
            <img
              className={styles.sweepTicketCircleRight}
              src="images/sweepPayment/qrcode_circle_right.png"
              alt=""
            />
          </div>
          <button type="button" className={styles.sweepTicketBadge} aria-label="商户">
            <img src="images/sweepPayment/sweepPayment_store.png" alt="" />
          </button>
        </div>
      </Screen>
    );
  }
}
