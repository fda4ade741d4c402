import type { LeaderCertiResult } from '../../Network/Bean/leader_certi_entity';

/** Where a leader's certification stands. */
export const CertState = {
  notCertified: 0,
  inReview: 1,
  certified: 2,
  failed: 3,
} as const;
export type CertState = (typeof CertState)[keyof typeof CertState];

/** The state of an application record, tested in this order. */
export function certStateOf(result: LeaderCertiResult | null | undefined): CertState {
  if (result?.authStatus === 1) return CertState.certified;
  if (result?.authStatus === 2 && result.status == null) return CertState.notCertified;
  if (result?.status === 0) return CertState.inReview;
  return CertState.failed;
}

/** The reasons of the rejected documents (result exactly 0), in a fixed order. */
export function failureText(result: LeaderCertiResult | null | undefined): string {
  const docs: [number | null | undefined, string | null | undefined][] = [
    [result?.proofEmploymentStatus, result?.proofEmploymentFail],
    [result?.passportStatus, result?.passportFail],
    [result?.headStatus, result?.headFail],
    [result?.leaderCertificateStatus, result?.leaderCertificateFail],
  ];
  // A rejection without a reason adds nothing, so no empty part stands between the commas.
  const reasons = docs.filter(([status, fail]) => status === 0 && fail).map(([, fail]) => fail);
  return '失败原因：' + reasons.join('，');
}

/** The approval type of the document requests: source 0 → 1, source 1 → 2, otherwise none (0). */
export function approvalTypeOf(source: number | undefined | null): number {
  if (source === 0) return 1;
  if (source === 1) return 2;
  return 0;
}
