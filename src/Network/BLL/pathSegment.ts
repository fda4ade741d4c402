import { Prefs } from '../../platform/prefs';

/** A fault in a call's own arguments, found before anything was sent. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * `id` as exactly one path segment. Ids come from push payloads, messages and advertisements:
 * a "/" or "?" in one must not send the leader's token to another endpoint. Plain ids come out
 * unchanged; an id that would name no segment (empty, "." or "..") is refused.
 */
export function pathSegment(id: string | number | null | undefined, what = 'id'): string {
  if (id == null) throw new ArgumentError(`${what} is missing`);
  if (typeof id === 'number' && !Number.isInteger(id))
    throw new ArgumentError(`${what} is not an integer: ${id}`);
  const text = String(id);
  if (text === '' || text === '.' || text === '..')
    throw new ArgumentError(`${what} is not a path segment: ${JSON.stringify(text)}`);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new ArgumentError(`${what} is not valid text`);
  }
}

/** The stored "userId" as a path segment: a path that needs it cannot be built without one. */
export function storedUserIdSegment(): string {
  return pathSegment(Prefs.getString('userId'), 'stored userId');
}
