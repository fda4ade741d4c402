/*
 * Shows where an application stands as a picture and a text chosen by the status code. If a model
 * with a failure cause is passed, that cause is shown below the text. For a rejected application a
 * bottom bar adds the service phone number and a button that opens the start page again with the
 * same model.
 */
import { BlueBtn } from '../../common/blueBtn';
import { config } from '../../common/config';
import type { CreditStatusEntity } from '../../Network/Bean/credit_status_entity';
import { StartCreditCardPage } from '../../app/pages';
import { appLauncher } from '../../platform/launcher';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import styles from './creditcard.module.css';

export interface CardStatusPageProps {
  /** 2 under review, 3 approved, 4 rejected. */
  onlineHandleType: number;
  /**
   * Supplies the failure reason and is handed on to the start page on resubmission. The reason
   * block depends on this model being present, not on the status code.
   */
  failModel?: CreditStatusEntity;
}

/**
 * Keyed by onlineHandleType; an entry holds the picture path first and the text second.
 */
const SHOWN: Record<number, [picture: string, text: string]> = {
  2: [
    'images/creditcard/cerdit_status_isChecking.png',
    '*您的信用卡申请线上资料已成功提交，请耐心等待审核！具体申办结果，请以dadezi通知为准！',
  ],
  3: ['images/creditcard/cerdit_status_success.png', '您的联名卡已审核通过'],
  4: ['images/creditcard/cerdit_status_fail.png', '您的联名卡未通过审核'],
};

/** "在线办卡": where the application stands. */
export function CardStatusPage(props: CardStatusPageProps) {
  return usePageState(CardStatusPageState, props);
}

export class CardStatusPageState extends PageState<CardStatusPageProps> {
  /**
   * Asks the launcher first whether the tel: address can be opened; if it cannot, the failure is
   * written to the log and the user sees no message.
   */
  async callService(): Promise<void> {
    const url = 'tel:' + config.SERVICE_PHONE;
    if (await appLauncher().canOpen(url)) await appLauncher().open(url);
    else log('Could not launch ' + url);
  }

  /**
   * Passes failModel along so that the new application can start from the rejected one's data.
   * This page stays on the stack underneath.
   */
  resubmit(): void {
    void this.context.navigator.push(<StartCreditCardPage applyStatusModel={this.props.failModel} />, {
      name: 'StartCreditCardPage',
    });
  }

  build() {
    const { onlineHandleType, failModel } = this.props;
    // A code outside 2 to 4 gives undefined: the picture is then left out and the text is empty.
    const shown = SHOWN[onlineHandleType];
    return (
      <Screen title="在线办卡" className={`${styles.creditPage} credit-status`}>
        <div className={styles.creditStatusBody}>
          {shown && <img src={shown[0]} alt="" className={styles.creditStatusPicture} />}
          <div className={styles.creditStatusText}>{shown?.[1] ?? ''}</div>
          {failModel && <div className={styles.creditStatusReason}>{failModel.causeOfFailure ?? ''}</div>}
        </div>
        {onlineHandleType === 4 && (
          <div className={styles.creditBottomBar}>
            <div className={styles.creditService}>
              详情请咨询塔沃客服
              <span className={styles.creditLink} role="link" onClick={() => void this.callService()}>
                {config.SERVICE_PHONE}
              </span>
            </div>
            <BlueBtn label="重新提交" margin={25} onTap={() => this.resubmit()} />
          </div>
        )}
      </Screen>
    );
  }
}
