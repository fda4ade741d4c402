import { CREDIT_DRAFT_KEY } from '../Network/LoginInvalidHandler';
import { Prefs } from '../platform/prefs';
import { secureStore } from '../platform/secureStore';
import { Session } from '../platform/session';

/** The key of the local draft of the application's form steps; the sign-out removes it too. */
export const saveCardKey = CREDIT_DRAFT_KEY;

export type DraftValue = string | number;
export type Draft = Record<string, unknown>;

// The draft holds an identity number, a phone and an address: it lives in the protected store.
// Writes and the removal run one after the other, so an earlier write never lands after a removal.
let queue: Promise<unknown> = Promise.resolve();

function inOrder<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch(() => undefined);
  return next;
}

/** The stored draft when it is a JSON object of the signed-in user; otherwise none. */
export async function readDraft(): Promise<Draft | undefined> {
  const userId = Prefs.getString('userId');
  const text = await inOrder(() => secureStore().get(saveCardKey));
  if (!text) return undefined;
  let draft: unknown;
  try {
    draft = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (draft === null || typeof draft !== 'object' || Array.isArray(draft)) return undefined;
  if ((draft as Draft).userId !== userId) return undefined;
  return draft as Draft;
}

/** Replaces the draft by `members` and the user id (last); nothing without a signed-in user. */
export function writeDraft(members: Draft): Promise<void> {
  const userId = Prefs.getString('userId');
  if (!userId) return Promise.resolve();
  const text = JSON.stringify({ ...members, userId });
  const session = Session.ticket();
  // Queued behind a slow read, the write may run after a sign-out: it then writes nothing.
  return inOrder(async () => {
    if (session.live) await secureStore().set(saveCardKey, text);
  });
}

/** After a submission and at sign-out. */
export function removeDraft(): Promise<void> {
  return inOrder(() => secureStore().remove(saveCardKey));
}

/** A member of the expected JSON type, else none (a member of another type is ignored). */
export function draftText(draft: Draft, key: string): string | undefined {
  const v = draft[key];
  return typeof v === 'string' ? v : undefined;
}

export function draftCode(draft: Draft, key: string): number | undefined {
  const v = draft[key];
  return Number.isInteger(v) ? (v as number) : undefined;
}
