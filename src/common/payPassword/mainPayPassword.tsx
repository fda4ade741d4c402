import type { ReactNode } from 'react';
import { pressPayPasswordKey } from '../payPasswordEntry';
import type { BuildContext, DialogHandle } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import type { KeyEvent } from './payPassword';
import { CustomJPasswordField } from './payPasswordInput';
import { MyKeyboard } from './payPasswordKeybord';
import styles from './payPassword.module.css';

export interface MainPayPasswordProps {
  /** Receives exactly six digits on "确定"; the panel neither closes nor clears itself. */
  confirmAction?: (password: string) => void;
}

/** The six-digit pay-password entry with its own keypad. */
export function MainPayPassword(props: MainPayPasswordProps) {
  return usePageState(MainPayPasswordState, props);
}

/**
 * Opens the entry in a bottom sheet 500 px high; the sheet closes on six digits and `result`
 * yields them (undefined when the user closed it otherwise).
 */
MainPayPassword.show = (context: BuildContext): DialogHandle<string> =>
  context.navigator.open((h) => <MainPayPassword confirmAction={(pwd) => h.close(pwd)} />, { kind: 'sheet' });

export class MainPayPasswordState extends PageState<MainPayPasswordProps> {
  /** Only digits, never more than six. */
  text = '';
  sheetOpen = false;
  _showBottomSheetCallback?: () => void;

  override initState(): void {
    this._showBottomSheetCallback = this._showBottomSheet;
  }

  readonly _onKeyDown = (event: KeyEvent): void => {
    const { text, password } = pressPayPasswordKey(this.text, event.key);
    if (password !== undefined) return this.props.confirmAction?.(password);
    if (text !== this.text) this.setState(() => (this.text = text));
  };

  readonly _showBottomSheet = (): void => {
    this.setState(() => {
      this._showBottomSheetCallback = undefined;
      this.sheetOpen = true;
    });
    // The back key closes the keypad sheet before it closes the panel.
    this.context.setWillPop(() => {
      this._closeBottomSheet();
      return false;
    });
  };

  readonly _closeBottomSheet = (): void => {
    if (!this.sheetOpen) return;
    this.context.setWillPop(undefined);
    this.setState(() => {
      this.sheetOpen = false;
      this._showBottomSheetCallback = this._showBottomSheet;
    });
  };

  _buildPwd(): ReactNode {
    return (
      <div className={styles.mainPayPwdBox} onClick={() => this._showBottomSheetCallback?.()}>
        <CustomJPasswordField data={this.text} />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.mainPayPwd} role="dialog" aria-modal="true" aria-label="请输入支付密码">
        <div className={styles.mainPayPwdBody}>
          <div className={styles.mainPayPwdTitle}>请输入支付密码</div>
          {this._buildPwd()}
        </div>
        <div className={styles.mainPayPwdBar}>
          <MyKeyboard callback={this._onKeyDown} />
        </div>
        {this.sheetOpen && (
          <div className={styles.mainPayPwdSheet} data-testid="keypad-sheet">
            <button
              type="button"
              className={styles.mainPayPwdSheetClose}
              aria-label="收起键盘"
              onClick={this._closeBottomSheet}
            >
              <span />
            </button>
            <MyKeyboard callback={this._onKeyDown} />
          </div>
        )}
      </div>
    );
  }
}
