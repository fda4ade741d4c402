import type { ReactNode } from 'react';
import { CommonWeb } from '../common/commonWeb';
import { BlueBtn } from '../common/blueBtn';
import { config } from '../common/config';
import { TavroCheckBox } from '../common/tavroCheckBox';
import { ApiInterface } from '../Network/BLL/userBLL';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';
import { Session } from '../platform/session';
import styles from './reviewCommission.module.css';

/** The commission agreement; pops true once the consent is recorded. */
export function ReviewCommissionAgreement() {
  return usePageState(ReviewAgreementState, {});
}

export class ReviewAgreementState extends PageState {
  isAgree = false;
  /** A consent request is under way, or the consent is recorded: "继续" sends nothing more. */
  private sending = false;
  private agreed = false;
  private timer?: ReturnType<typeof setTimeout>;

  override dispose(): void {
    clearTimeout(this.timer);
  }

  clickAction(): void {
    if (!this.isAgree) {
      nativeToast('请同意授权');
      return;
    }
    void this.agreeNetwork();
  }

  async agreeNetwork(): Promise<void> {
    if (this.sending || this.agreed) return;
    this.sending = true;
    const session = Session.ticket();
    try {
      await ApiInterface.isAgreeNet(this.context);
    } catch {
      this.sending = false;
      return;
    }
    this.agreed = true;
    // Stored even when the leader has left meanwhile: the next tap on the tile skips this page.
    // Not after a sign-out: the flag is the leader's.
    if (session.live) await Prefs.setInt('isAgree', 1);
    this.timer = setTimeout(() => {
      if (this.context.mounted) this.context.navigator.remove(this.context.entryId, true);
    }, 100);
  }

  build(): ReactNode {
    return (
      <Screen title="我的佣金" className={styles.agreementScreen}>
        <div className={styles.agreementCard}>
          <CommonWeb url={config.SERVICE_PROTOCAL} className={styles.agreementWeb} />
          <div className={styles.agreementConsent}>
            <TavroCheckBox
              value={this.isAgree}
              label="我已阅读并同意此协议"
              changeValue={(v) => this.setState(() => (this.isAgree = v))}
            />
            <span className={styles.agreementConsentLabel}>我已阅读并同意此协议</span>
          </div>
          <BlueBtn label="继续" margin={40} onTap={() => this.clickAction()} className="agreement-btn" />
        </div>
      </Screen>
    );
  }
}
