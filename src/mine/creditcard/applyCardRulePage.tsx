/*
 * Shows the card's description and notes. Both lists start empty, so the page draws at once and
 * fills in when the product texts have loaded.
 */
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { loadProduct, ProductView } from './productTexts';
import styles from './creditcard.module.css';

/** "申请信用卡": the card's description and notes. */
export function ApplyCardRulePage() {
  return usePageState(ApplyCardRulePageState, {});
}

export class ApplyCardRulePageState extends PageState<object> {
  topContent: string[] = [];
  explainContent: string[] = [];

  override initState(): void {
    void loadProduct(this.context).then(({ top, explain }) => {
      // The texts may arrive after the page has closed, hence the mounted check. Both lists are
      // set in one setState, so they appear together.
      if (this.mounted) this.setState(() => ((this.topContent = top), (this.explainContent = explain)));
    });
  }

  build() {
    return (
      <Screen title="申请信用卡" className={styles.creditPage}>
        <ProductView top={this.topContent} explain={this.explainContent} />
      </Screen>
    );
  }
}
