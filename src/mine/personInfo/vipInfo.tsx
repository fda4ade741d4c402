/*
 * Edits a single value and saves it under the key its opener passes in. The text starts as a copy
 * of `value`, and typing changes only that copy. Saving shows a loading dialog around the request;
 * a failure leaves the page open with the text intact, while a success shows a toast and closes
 * the page. Nothing is handed back, so the opener has to read the number again.
 */
import type { ReactNode } from 'react';
import { LoadingDialog } from '../../common/dialog/lodingDialog';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { log } from '../../platform/log';
import type { DialogHandle } from '../../platform/navigator';
import { nativeToast } from '../../platform/nativeToast';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import styles from './personInfo.module.css';

export interface VipInfoProps {
  title?: string;
  hint?: string;
  value?: string;
  /** The member-number key the save sends. */
  keyName?: string;
}

/** Edits one member number; saved, it closes. */
export function VipInfo(props: VipInfoProps): ReactNode {
  return usePageState(VipInfoState, props);
}

export class VipInfoState extends PageState<VipInfoProps> {
  text = '';
  loading?: DialogHandle<void>;

  override initState(): void {
    this.setState(() => (this.text = this.props.value ?? ''));
  }

  showLoadingDialog(): void {
    this.loading = LoadingDialog.show(this.context);
  }

  async certifiedBindingMemberIdNet(): Promise<void> {
    // Sent as typed: not trimmed, an empty text clears the number.
    const body = { [this.props.keyName ?? '']: this.text };
    this.showLoadingDialog();
    try {
      await ApiInterface.certifiedBindingMemberId(this.context, body);
    } catch {
      // The dialog is closed on both paths, here before returning, or it would stay over the form
      // and block another try.
      this.loading?.close();
      log('-------接口错误');
      return;
    }
    this.loading?.close();
    nativeToast('编辑成功');
    // Removes this page's own entry by id instead of popping whatever is on top, and does so in a
    // later task, once this method has finished.
    setTimeout(() => this.context.navigator.remove(this.context.entryId), 0);
  }

  build(): ReactNode {
    return (
      <Screen
        title="会员信息"
        className={styles.personInfoPage}
        right={
          <button
            type="button"
            className={styles.vipSave}
            onClick={() => void this.certifiedBindingMemberIdNet()}
          >
            保存
          </button>
        }
      >
        <label className={`${styles.personRow} ${styles.vipEditRow}`}>
          <span className={styles.personLabel}>{this.props.title ?? ''}</span>
          <input
            className={styles.vipInput}
            type="text"
            placeholder={this.props.hint ?? ''}
            aria-label={this.props.title ?? ''}
            value={this.text}
            onChange={(e) => {
              // The input shows `text`, so a keystroke stays visible only because it is stored
              // here.
              const value = e.target.value;
              this.setState(() => (this.text = value));
            }}
          />
        </label>
      </Screen>
    );
  }
}
