/*
 * Draws one fixed commission row for a shop and sends a single request when the page opens. The
 * component only passes its props to the state class through usePageState. From there initState
 * starts the request, and build draws the band and the row without waiting for the reply. A failed
 * request is logged and ends there, with the screen unchanged.
 */
import type { ReactNode } from 'react';
import { SeparatorLine } from '../common/separatorLine';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import styles from './sweepPayment.module.css';

// The sample ids the unfinished page asks for.
const SAMPLE_GROUP_ID = '90001709';
const SAMPLE_SHOP_ID = '17265015325208595';

export interface SweepPayemtCommissionInfoProps {
  shopName?: string | null;
}

/** "佣金详情" of the hand-in screens: sample bordereau rows; its one request is not shown. */
export function SweepPayemtCommissionInfo(props: SweepPayemtCommissionInfoProps) {
  return usePageState(SweepPayemtCommissionInfoState, props);
}

export class SweepPayemtCommissionInfoState extends PageState<SweepPayemtCommissionInfoProps> {
  override initState(): void {
    // Started without await because initState returns nothing. The method catches a failed request
    // itself, so the dropped promise does not reject for that reason.
    void this.getVisiteCommissionInfoForGroupNet();
  }

  async getVisiteCommissionInfoForGroupNet(): Promise<void> {
    try {
      await ApiInterfaceGroup.getVisiteCommissionInfoForGroup(this.context, SAMPLE_GROUP_ID, SAMPLE_SHOP_ID);
    } catch {
      log('-------接口错误');
      return;
    }
    this.setState();
  }

  /**
   * The index is used only as the React key; the row's text is the same for any index.
   */
  buildItem(index: number): ReactNode {
    return (
      <div key={index} className={styles.voucherRow}>
        <div className={styles.voucherLine}>
          <span className={styles.voucherFormLabel}>N°de Bordereau</span>
          <span className={styles.voucherValue}>TFX1000200030004000500</span>
        </div>
        <div className={styles.voucherLine}>
          <span className={styles.voucherLabel}>Nbre de tickets</span>
          <span className={styles.voucherValue}>02 15/06/2019</span>
        </div>
        <div className={styles.voucherLine}>
          <span className={styles.voucherLabel}>Tickets（ttc）</span>
          <span className={styles.voucherAmount}>11110,00 €</span>
        </div>
        <SeparatorLine color="#e5e5e5" style={{ marginTop: 13 }} />
      </div>
    );
  }

  /**
   * A null or missing shopName becomes an empty string, so the band is still drawn with its icon
   * and line break.
   */
  build(): ReactNode {
    return (
      <Screen title="佣金详情" className={`${styles.sweepBlueScreen} ${styles.voucherScreen}`}>
        <div className={styles.voucherBand}>
          <img src="images/sweepPayment/sweepPayment_store.png" alt="" />
          <span className={styles.voucherShop}>
            {this.props.shopName ?? ''}
            {'\n'}
          </span>
        </div>
        {this.buildItem(0)}
      </Screen>
    );
  }
}
