import { LoadingDialog } from '../../../common/dialog/lodingDialog';
import { HttpError } from '../../../platform/http';
import { log } from '../../../platform/log';
import type { DialogHandle } from '../../../platform/navigator';
import { PageState } from '../../../platform/pageState';
import { LogicError } from '../../../Network/NetUtil';

/** One picture of a chain: what is on screen, and where it was put once uploaded. */
export interface ChainSlot<F> {
  file?: F;
  address?: string;
}

/** A slot counts as filled while it has a picture or an address. */
export const filled = (slot: ChainSlot<unknown>): boolean => slot.file != null || slot.address != null;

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

/**
 * A step that uploads its pictures one at a time, each only while it has no address, then
 * records all the addresses in one request and pops true. A failure closes the loading dialog
 * and keeps the addresses already obtained, so the next save resumes where this one stopped.
 */
export abstract class UploadChainState<F> extends PageState<object> {
  loading?: DialogHandle<void>;
  abstract slots: ChainSlot<F>[];

  abstract showToast(message: string): void;
  /** Puts one picture; resolves with its address. */
  abstract uploadFile(file: F): Promise<string>;
  /** Records the addresses, in slot order. */
  abstract commitAddresses(addresses: string[]): Promise<unknown>;

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  startChain(): void {
    this.showLoadingDialog();
    void this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    // A page already left sends nothing more, so no part is recorded behind the hub's back.
    if (!this.context.mounted) return;
    const slot = this.slots.findIndex((s) => s.address == null);
    if (slot < 0) return this.commitNetwork();
    return this.uploadPicNetwork(this.slots[slot].file!, slot);
  }

  async uploadPicNetwork(file: F, slot: number): Promise<void> {
    let address: string;
    try {
      address = await this.uploadFile(file);
    } catch (e) {
      this.loading?.close();
      logUploadFailure(e);
      return;
    }
    // A picture replaced meanwhile waits for its own upload.
    if (this.slots[slot].file === file) this.slots[slot].address = address;
    await this.uploadImage();
  }

  async commitNetwork(): Promise<void> {
    try {
      await this.commitAddresses(this.slots.map((s) => s.address!));
    } catch {
      this.loading?.close();
      return;
    }
    this.showToast('上传成功');
    this.loading?.close();
    this.context.navigator.remove(this.context.entryId, true);
  }
}
