/*
 * Introduces the card application and leads into ApplyCardHomePage once the agreement is ticked.
 * The tick lives in agreed, which the checkbox toggles and startApplyAction reads. The two links,
 * to the card rules and to the agreement text, work without it. Pages are pushed on top of this
 * one, so going back returns here with the tick as it was.
 */
import { BlueBtn } from '../../common/blueBtn';
import { config } from '../../common/config';
import { SeparatorLine } from '../../common/separatorLine';
import { TavroCheckBox } from '../../common/tavroCheckBox';
import type { CreditStatusEntity } from '../../Network/Bean/credit_status_entity';
import { ApplyCardHomePage, ApplyCardRulePage, BaseWebviewPage } from '../../app/pages';
import { nativeToast } from '../../platform/nativeToast';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import styles from './creditcard.module.css';

export interface StartCreditCardPageProps {
  /**
   * Not read here, just handed on to ApplyCardHomePage; it may be undefined.
   */
  applyStatusModel?: CreditStatusEntity;
}

/** "信用卡申请": what to prepare, the agreement tick and the way into the hub. */
export function StartCreditCardPage(props: StartCreditCardPageProps) {
  return usePageState(StartCreditCardPageState, props);
}

export class StartCreditCardPageState extends PageState<StartCreditCardPageProps> {
  /**
   * Kept in this state object alone, so a newly opened page starts unticked.
   */
  agreed = false;

  /**
   * The button stays enabled without the tick; a tap then gives a toast and no navigation.
   */
  startApplyAction(): void {
    if (!this.agreed) {
      nativeToast('请同意工银塔沃环球联名卡协议');
      return;
    }
    // The result of the pushed page is not used, so nothing here waits for it.
    void this.context.navigator.push(<ApplyCardHomePage applyStatusModel={this.props.applyStatusModel} />, {
      name: 'ApplyCardHomePage',
    });
  }

  /**
   * Opens the text in the web view page without touching agreed: reading the agreement does not
   * count as accepting it.
   */
  openAgreement(): void {
    void this.context.navigator.push(<BaseWebviewPage url={config.CREDIT_RULE} title="申请信用卡协议" />, {
      name: 'BaseWebviewPage',
    });
  }

  /**
   * Only the checkbox toggles the consent. The words beside it are plain text, apart from the card
   * name, which opens the agreement.
   */
  build() {
    const nav = this.context.navigator;
    return (
      <Screen title="信用卡申请" className={`${styles.creditPage} credit-start`}>
        <div className={styles.creditIntro}>
          亲爱的领队，您已获得“工银塔沃环球联名卡”申办资格，请您准备好身份证原件、护照，根据指引完成线上办卡流程。
        </div>
        <SeparatorLine />
        <div className={styles.creditRight}>
          <span
            className={styles.creditUnderline}
            role="link"
            onClick={() => void nav.push(<ApplyCardRulePage />, { name: 'ApplyCardRulePage' })}
          >
            查看信用卡信息
          </span>
        </div>
        <div className={styles.creditBottomBar}>
          <div className={styles.creditAgree}>
            <TavroCheckBox
              value={this.agreed}
              label="同意协议"
              changeValue={() => this.setState(() => (this.agreed = !this.agreed))}
            />
            <span className={styles.creditSmall}>同意</span>
            <span className={styles.creditAgreement} role="link" onClick={() => this.openAgreement()}>
              “工银塔沃环球联名卡”
            </span>
            <span className={styles.creditSmall}>协议</span>
          </div>
          <BlueBtn label="开始申请" margin={25} onTap={() => this.startApplyAction()} />
        </div>
      </Screen>
    );
  }
}
