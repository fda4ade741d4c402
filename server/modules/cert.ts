import type { ServerContext } from '../reply.ts';

/** Reasons the review control gives when it rejects an application. */
export const REJECTION = { passportFail: '护照首页照片不清晰', headFail: '头像照片不符合要求' };

const DOCS = ['proofEmployment', 'passport', 'head', 'leaderCertificate'] as const;

interface ApprovalRow {
  id: number;
  type: number | null;
  [key: string]: unknown;
}

/**
 * Test control over the applications of the document forms (table and endpoints in supply.ts):
 * "certification" with id "u1002" accepts the user's last application in review and certifies
 * the leader; "u1002:fail" rejects it with the passport and the head photo refused.
 */
export function registerCert({ store, controls }: ServerContext): void {
  controls.advancers.set('certification', (id) => {
    const [userId, outcome] = id.split(':');
    const row = store.db
      .prepare(
        'SELECT * FROM leader_approvals WHERE userId = ? AND status = 0 AND (type IS NULL OR type <> 5) ORDER BY id DESC LIMIT 1',
      )
      .get(userId) as ApprovalRow | undefined;
    if (!row) return { advanced: false };
    const now = Date.now();
    const submitted = DOCS.filter((k) => row[k]);
    if (outcome === 'fail') {
      const refused: readonly string[] = ['passport', 'head'];
      const sets = submitted.map((k) => `${k}Status = ${refused.includes(k) ? 0 : 1}`);
      store.db
        .prepare(
          `UPDATE leader_approvals SET ${[...sets, 'status = 2', 'passportFail = ?', 'headFail = ?', 'updateTime = ?'].join(', ')} WHERE id = ?`,
        )
        .run(REJECTION.passportFail, REJECTION.headFail, now, row.id);
      return { advanced: true, status: 2 };
    }
    const sets = submitted.map((k) => `${k}Status = 1`);
    store.db
      .prepare(
        `UPDATE leader_approvals SET ${[...sets, 'status = 1', 'updateTime = ?'].join(', ')} WHERE id = ?`,
      )
      .run(now, row.id);
    store.db.prepare('UPDATE users SET authStatus = 1 WHERE id = ?').run(userId);
    return { advanced: true, status: 1 };
  });
}
