import type { LeaderCertiResult } from '../../../Network/Bean/leader_certi_entity';

/**
 * The reasons of the rejected documents (review result exactly 0), joined by "，", in the order
 * work proof, passport first page, head photo, leader document.
 */
export function rejectionReasons(r: LeaderCertiResult): string {
  const pairs: [number | null | undefined, string | null | undefined][] = [
    [r.proofEmploymentStatus, r.proofEmploymentFail],
    [r.passportStatus, r.passportFail],
    [r.headStatus, r.headFail],
    [r.leaderCertificateStatus, r.leaderCertificateFail],
  ];
  return pairs
    .filter(([status]) => status === 0)
    .map(([, fail]) => fail ?? '')
    .join('，');
}
