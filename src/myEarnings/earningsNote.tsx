import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/navigator';
import { Screen } from '../platform/screen';
import styles from './earnings.module.css';

/** "注意事项": the withdrawal rules and the earnings formula. */
export function EarningsNote(): ReactNode {
  const context = useBuildContext();
  return (
    <Screen title="注意事项" className={styles.earnScreen}>
      <div className={styles.noteCard}>
        <div className={styles.noteHead}>• 提现注意事项</div>
        <div className={styles.noteLine}>1. 目前只能全额提现</div>
        <div className={styles.noteLine}>2. 跨国提现，银联方将收取RMB30元手续费。</div>
        <div className={styles.noteSep} />
        <div className={styles.noteHead}>• 领队收益计算公式</div>
        <div className={styles.noteLine}>
          <span className={styles.earnRed}>* </span>收益=（订单额-运费）/（1+所在国家商品增值税率）×
          领队收益比例
        </div>
      </div>
      <button
        type="button"
        className={styles.noteOk}
        onClick={() => context.navigator.remove(context.entryId)}
      >
        确定
      </button>
    </Screen>
  );
}
