/*
 * Shows the card product with its eligibility rule and lets the user ask for the card. The product
 * texts load once when the page starts and are passed to ProductView. A tap on the button records
 * the request, then shows ApplyDialog, and closing that dialog closes the page as well. With
 * applying set, the page is purely informative.
 */
import { BlueBtn } from '../../common/blueBtn';
import { config } from '../../common/config';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { loadProduct, ProductView } from './productTexts';
import dialogStyles from '../../common/dialog/dialog.module.css';
import creditcardStyles from './creditcard.module.css';

export interface NoCreditToApplyPageProps {
  /** The request is on record: no apply button. */
  applying?: boolean;
}

/** "申请信用卡" with the eligibility rule and, unless already asked, the request button. */
export function NoCreditToApplyPage(props: NoCreditToApplyPageProps) {
  return usePageState(NoCreditToApplyPageState, props);
}

/** Who will call, after a recorded request; no buttons, a tap outside closes it. */
export function ApplyDialog() {
  return (
    <div className={dialogStyles.kitDialogArea}>
      <div className={creditcardStyles.creditApplyDialog} role="dialog">
        塔沃客服人员将在您提交申请后，联系您核实申办条件。
        <br />
        <br />
        客服电话<span className={creditcardStyles.creditRed}>{config.SERVICE_PHONE2}</span>；
        <span className={creditcardStyles.creditRed}>{config.SERVICE_PHONE3}</span>，请注意接听。
      </div>
    </div>
  );
}

export class NoCreditToApplyPageState extends PageState<NoCreditToApplyPageProps> {
  topContent: string[] = [];
  explainContent: string[] = [];

  override initState(): void {
    // loadProduct catches its own failures and resolves with empty lists, so no catch is needed
    // here. The page may be gone when the reply arrives, hence the mounted check.
    void loadProduct(this.context).then(({ top, explain }) => {
      if (this.mounted) this.setState(() => ((this.topContent = top), (this.explainContent = explain)));
    });
  }

  async applyAction(): Promise<void> {
    try {
      await ApiInterface.applyCardRecordNet(this.context);
    } catch {
      // Nothing was recorded, so the dialog is skipped and the page stays open with its button for
      // another try.
      return;
    }
    const handle = this.context.navigator.open<void>(() => <ApplyDialog />, { name: 'ApplyDialog' });
    // Waits until the dialog has been dismissed; removing the page earlier would take it away
    // beneath the open dialog.
    await handle.result;
    // Close the page once, and only while it is still open.
    if (this.context.mounted) this.context.navigator.remove(this.context.entryId);
  }

  /**
   * The button is hidden only for applying === true, so leaving the prop out shows it.
   */
  build() {
    return (
      <Screen title="申请信用卡" className={creditcardStyles.creditPage}>
        <ProductView top={this.topContent} explain={this.explainContent} />
        <div className={creditcardStyles.creditDotTitle}>申请资格</div>
        <div className={creditcardStyles.creditRule}>
          申办领队需符合“双十”标准，即近一年，往返欧洲十次以上，飞行里程十万公里以上。
        </div>
        {this.props.applying !== true && (
          <BlueBtn
            label="申请信用卡"
            margin={25}
            className={creditcardStyles.creditGap}
            onTap={() => void this.applyAction()}
          />
        )}
      </Screen>
    );
  }
}
