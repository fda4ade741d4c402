import { HttpError } from '../../../platform/http';
import { log } from '../../../platform/log';
import { LogicError } from '../../../Network/NetUtil';

/** One picture of a chain: what is on screen, and where it was put once uploaded. */
export interface ChainSlot<F> {
  file?: F;
  address?: string;
}

/** A slot counts as filled while it has a picture or an address. */
export const filled = (slot: ChainSlot<unknown>): boolean => slot.file != null || slot.address != null;

/** The first slot still without an address, or -1 when every slot has one. */
export const nextToUpload = (slots: readonly ChainSlot<unknown>[]): number =>
  slots.findIndex((s) => s.address == null);

/** A failure as the log shows it: its kind, status and message, never the request. */
export function failureText(e: unknown): string {
  if (e instanceof HttpError)
    return [e.kind, e.response?.status, e.message].filter((x) => x != null).join(' ');
  if (e instanceof LogicError) return `${e.code} ${e.msg ?? ''}`.trim();
  return e instanceof Error ? e.message : String(e);
}

export function logUploadFailure(e: unknown): void {
  log('上传失败' + failureText(e));
}
