import { Input } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import {
  FREE_CROP,
  photoActionSheet,
  pickAndCrop,
  signedImageUrl,
  uploadPrivatePhoto,
} from '../common/photoUpload';
import { TaToast } from '../common/taToast';
import type { CertificateEntity } from '../Network/Bean/certificate_entity';
import { log } from '../platform/log';
import { PageState } from '../platform/pageState';
import { UploadHistory } from './uploadHistory';
import styles from './certificate.module.css';

/** Characters as the user sees them: an emoji counts once. */
export const charCount = (text: string): number => Array.from(text).length;

export const MAX_NUMBER_LENGTH = 18;

/** The first failing check's message, or undefined when all pass. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | undefined {
  return checks.find(([failed]) => failed)?.[1];
}

/** Moves the focus away, which hides the keyboard. */
export function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface Slot {
  /** The stored address, kept, sent and popped. */
  path?: string;
  /** A signed address, for display only. */
  display?: string;
}

/**
 * What the document pages share: text inputs, photo slots uploaded as private objects and
 * shown through signed addresses, the history pass-through and the submit checks.
 */
export abstract class DocumentPageState<P> extends PageState<P> {
  name = '';
  number = '';
  slots: Record<number, Slot> = {};

  /** Shows a check's message with the app's toast. */
  toast(message: string): void {
    TaToast._getInstance().show(message, this.context);
  }

  /** Pops `entity` to whoever opened this page. */
  popWith(entity: CertificateEntity): void {
    this.context.navigator.remove(this.context.entryId, entity);
  }

  /** Signed addresses of prefilled paths, both asked for before one redraw. */
  async imgShowAction(): Promise<void> {
    await Promise.all(
      Object.entries(this.slots).map(async ([slot, s]) => {
        if (!s.path) return;
        try {
          const display = await signedImageUrl(s.path);
          this.slots[Number(slot)] = { ...this.slots[Number(slot)], display };
        } catch (e) {
          log('signed address failed', String(e));
        }
      }),
    );
    this.setState();
  }

  async photoActionSheet(slot: number): Promise<void> {
    const source = await photoActionSheet(this.context);
    if (source) await this.savaPhoto(source, slot);
  }

  async savaPhoto(source: 'camera' | 'gallery', slot: number): Promise<void> {
    const photo = await pickAndCrop(this.context, source, FREE_CROP);
    if (photo && this.mounted) await this.uploadPicNetwork(photo, slot);
  }

  async uploadPicNetwork(photo: Blob, slot: number): Promise<void> {
    const loading = LoadingDialog.show(this.context);
    let path: string;
    try {
      path = await uploadPrivatePhoto(this.context, photo);
    } catch (e) {
      loading.close();
      log('upload failed', String(e));
      return;
    }
    loading.close();
    // A new path counts for the checks even when it cannot be shown.
    this.slots[slot] = { ...this.slots[slot], path };
    try {
      const display = await signedImageUrl(path);
      this.slots[slot] = { path, display };
    } catch (e) {
      log('signed address failed', String(e));
    }
    this.setState();
  }

  /** The saved documents of `type`; a choice goes on to the opener unchanged. */
  async goHistoryList(type: number): Promise<void> {
    const chosen = await this.context.navigator.push<CertificateEntity>(<UploadHistory type={type} />);
    if (chosen && this.mounted) this.popWith(chosen);
  }

  inputRow(label: string, hint: string, value: string, set: (v: string) => void): ReactNode {
    return (
      <div className={styles.certRow}>
        <span className={styles.certLabel}>{label}</span>
        <Input
          className={styles.certInput}
          placeholder={hint}
          aria-label={label}
          value={value}
          onChange={(v) => this.setState(() => set(v))}
        />
      </div>
    );
  }

  historyLink(type: number): ReactNode {
    return (
      <div className={styles.certHistoryLine}>
        <span className={styles.certBold}>已经上传过?</span>
        <span className={styles.certLink} role="link" onClick={() => void this.goHistoryList(type)}>
          点击选择历史记录
        </span>
      </div>
    );
  }

  /** The app bar's submit picture. */
  submitAction(onTap: () => void): ReactNode {
    return (
      <button type="button" className={styles.certSubmit} aria-label="提交" onClick={onTap}>
        <img src="images/uploadCertificate/upLoadDocument_upLoadInfo.png" alt="" />
      </button>
    );
  }

  /** A tap on the body that no control takes hides the keyboard; a field, slot or link takes it. */
  bodyTap(e: { target: EventTarget }): void {
    const control = e.target instanceof Element && e.target.closest('input, textarea, button, [role="link"]');
    if (!control) hideKeyboard();
  }
}
