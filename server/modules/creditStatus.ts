import { ok, type ServerContext } from '../reply.ts';
import { defineTables } from '../db.ts';
import { userById } from './user.ts';

// The application status is the user's own "creditStatus" (the side menu routes on it); a rejected
// application keeps its reason here.
defineTables(
  `CREATE TABLE credit_applications (
    userId TEXT PRIMARY KEY REFERENCES users(id),
    causeOfFailure TEXT
  );`,
  (db, name) => {
    if (name === 'empty') return;
    db.prepare('INSERT INTO credit_applications (userId, causeOfFailure) VALUES (?, ?)').run(
      'u1001',
      '护照照片不清晰，请重新上传',
    );
  },
);

/** Statuses 1 to 8 of an application; advancing goes round them, 0 (no entry) included. */
const LAST_STATUS = 8;

export function registerCreditStatus(ctx: ServerContext): void {
  const { main, store, controls } = ctx;

  main.authed('POST', 'business/v1/obtainApplicationStatus', ({ userId }) => {
    const user = userById(ctx, userId);
    const row = store.db
      .prepare('SELECT causeOfFailure FROM credit_applications WHERE userId = ?')
      .get(userId) as { causeOfFailure: string | null } | undefined;
    return {
      ...ok(),
      creditStatus: user.creditStatus,
      ...(user.creditStatus === 6 && row?.causeOfFailure ? { causeOfFailure: row.causeOfFailure } : {}),
    };
  });

  // Test control: "u1001" moves that user's status on by one; "u1001=6" sets it.
  controls.advancers.set('creditStatus', (id) => {
    const [userId, to] = id.split('=');
    const user = userById(ctx, userId);
    const next = to === undefined ? (user.creditStatus + 1) % (LAST_STATUS + 1) : Number(to);
    store.db.prepare('UPDATE users SET creditStatus = ? WHERE id = ?').run(next, userId);
    return { creditStatus: next };
  });
}
