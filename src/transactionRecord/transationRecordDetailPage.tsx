import type { ReactNode } from 'react';
import type { TransactionRecordDataList } from '../Network/Bean/transaction_record_entity';
import { Screen } from '../platform/screen';
import { recordTexts } from './recordTexts';
import './transactionRecord.css';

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
      className="record-screen record-detail"
      style={{ ['--kind' as string]: t.colour }}
    >
      <div className="record-band">
        <div>{t.status}</div>
        <img src="images/transRecord/image_dui_big.png" alt="" />
        <div className="record-band-amount">{t.signedAmount}</div>
      </div>
      <div className="record-detail-card">
        <div className="record-detail-row first">
          <span className="record-kind">{t.label}</span>
          <span>{t.time}</span>
        </div>
        {rows.map(([label, value]) => (
          <div key={String(label)} className="record-detail-row">
            <span className="record-detail-label">{label}</span>
            <span>{value}</span>
          </div>
        ))}
      </div>
    </Screen>
  );
}
