import type { ReactNode } from 'react';
import type { TransactionRecordDataList } from '../Network/Bean/transaction_record_entity';
import { Screen } from '../platform/screen';
import { recordTexts } from './recordTexts';
import styles from './transactionRecord.module.css';

export interface TransationRecordDetailPageProps {
  record: TransactionRecordDataList;
}

/** "交易详情": one record, every text computed from it. */
export function TransationRecordDetailPage({ record }: TransationRecordDetailPageProps): ReactNode {
  const t = recordTexts(record);
  const rows: [label: ReactNode, value: string][] = [
    ['订单编号', record.orderNo ?? '-'],
    ['交易金额', t.amountText],
    [t.counterpartyLabel, t.counterparty],
    ...(t.feeText === undefined ? [] : ([['手续费', t.feeText]] as [string, string][])),
    ['交易流水号', record.orderId ?? ''],
  ];
  return (
    <Screen
      title="交易详情"
      className={`${styles.recordScreen} ${styles.recordDetail}`}
      style={{ ['--kind' as string]: t.colour }}
    >
      <div className={styles.recordBand}>
        <div>{t.status}</div>
        <img src="images/transRecord/image_dui_big.png" alt="" />
        <div className={styles.recordBandAmount}>{t.signedAmount}</div>
      </div>
      <div className={styles.recordDetailCard}>
        <div className={`${styles.recordDetailRow} ${styles.first}`}>
          <span className={styles.recordKind}>{t.label}</span>
          <span>{t.time}</span>
        </div>
        {rows.map(([label, value]) => (
          <div key={String(label)} className={styles.recordDetailRow}>
            <span className={styles.recordDetailLabel}>{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </Screen>
  );
}
