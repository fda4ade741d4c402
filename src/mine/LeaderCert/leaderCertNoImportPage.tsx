import type { ReactNode } from 'react';
import { usePageState } from '../../platform/pageState';
import { DOC_SLOTS, LeaderCertFormState, type DocSlot, type LeaderCertFormProps } from './leaderCertForm';

/** The certification form for leaders without import: work proof and three more documents. */
export function LeaderCertNoImportPage(props: LeaderCertFormProps): ReactNode {
  return usePageState(LeaderCertNoImportState, props);
}

export class LeaderCertNoImportState extends LeaderCertFormState {
  readonly slots: readonly DocSlot[] = [
    { ...DOC_SLOTS.proofEmployment, heading: '1.所在公司名头底章工作证明一张' },
    { ...DOC_SLOTS.leaderCertificate, heading: '2.领队身份标识证件' },
    { ...DOC_SLOTS.head, heading: '3.免冠头像照片' },
    { ...DOC_SLOTS.passport, heading: '4.护照首页照片' },
  ];

  proofEmployment(): string {
    return this.addresses[0] ?? '';
  }
}
