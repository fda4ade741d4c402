import type { ReactNode } from 'react';
import { usePageState } from '../../platform/pageState';
import { DOC_SLOTS, LeaderCertFormState, type DocSlot, type LeaderCertFormProps } from './leaderCertForm';

/** The certification form for imported leaders: no work proof. */
export function LeaderCertImportPage(props: LeaderCertFormProps): ReactNode {
  return usePageState(LeaderCertImportState, props);
}

export class LeaderCertImportState extends LeaderCertFormState {
  readonly slots: readonly DocSlot[] = [
    { ...DOC_SLOTS.leaderCertificate, heading: '1.领队身份标识证件' },
    { ...DOC_SLOTS.head, heading: '2.免冠头像照片' },
    { ...DOC_SLOTS.passport, heading: '3.护照首页照片' },
  ];

  proofEmployment(): string {
    return '';
  }
}
