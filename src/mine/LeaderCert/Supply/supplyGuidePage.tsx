import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BlueBtn } from '../../../common/blueBtn';
import { PageState, usePageState } from '../../../platform/pageState';
import styles from './supply.module.css';

const LAST_STEP = 3;

/**
 * Three picture steps under "我的佣金". Pops true after "现在就去", false after "我明白了", and
 * nothing when left by the back button.
 */
export function SupplyGuidePage(): ReactNode {
  return usePageState(SupplyGuidePageState, {});
}

export class SupplyGuidePageState extends PageState<object> {
  step = 1;

  next(): void {
    this.setState(() => {
      if (this.step < LAST_STEP) this.step += 1;
    });
  }

  build(): ReactNode {
    const n = this.step;
    const nav = this.context.navigator;
    return (
      <div className={`screen ${styles.supplyGuide}`}>
        <img className={styles.supplyGuideBg} src="images/LeaderCert/supply/bj.png" alt="" />
        <div className={styles.supplyGuideBar}>
          <button
            type="button"
            className={styles.supplyGuideBack}
            aria-label="返回"
            onClick={() => nav.pop()}
          >
            <img src="images/common/back.png" alt="" />
          </button>
          <div className={styles.supplyGuideTitle}>我的佣金</div>
        </div>
        <div className={styles.supplyGuideBody}>
          <img className={styles.supplyGuideHeading} src="images/LeaderCert/supply/bj_text.png" alt="" />
          <img className={styles.supplyGuideStep} src={`images/LeaderCert/supply/step${n}.png`} alt="" />
          <div className={styles.supplyGuideCard}>
            <img
              className={styles.supplyGuideExplain}
              src={`images/LeaderCert/supply/explain${n}.png`}
              alt=""
            />
            {n < LAST_STEP ? (
              <BlueBtn label="下一步" margin={20} onTap={() => this.next()} />
            ) : (
              <>
                <BlueBtn label="现在就去" margin={20} onTap={() => nav.pop(true)} />
                <div className={styles.supplyGuideLater}>
                  <Button shape="rounded" fill="outline" block onClick={() => nav.pop(false)}>
                    我明白了
                  </Button>
                </div>
              </>
            )}
          </div>
        </div>
      </div>
    );
  }
}
