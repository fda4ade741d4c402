import { createElement } from 'react';
import { BaseWebviewPage } from '../app/pages';
import { config } from '../common/config';
import { TaAlertDialog } from '../common/dialog/alertDialog';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { MainPayPassword } from '../common/payPassword/mainPayPassword';
import type { BuildContext, DialogHandle } from '../platform/navigator';
import { nativeToast } from '../platform/nativeToast';
import { log } from '../platform/log';
import { Prefs } from '../platform/prefs';

/** What the holder step checks, in order; the first message that applies, or none. */
export function holderCheck(phone: string, identity: string, agreed: boolean): string | undefined {
  if (phone === '') return '请输入手机号';
  if (phone.length !== 11) return '手机号码格式错误';
  if (identity === '') return '请输入证件号码';
  if (!agreed) return '请同意塔沃支付服务协议';
  return undefined;
}

/**
 * The checks, then the pay password: without one set, the offer to set it; with one, the entry
 * sheet, closed before `bind` gets the six digits. A sheet closed otherwise sends nothing.
 */
export async function askPayPassword(
  context: BuildContext,
  check: string | undefined,
  bind: (password: string) => void,
): Promise<void> {
  if (check !== undefined) {
    nativeToast(check);
    return;
  }
  if (Prefs.getInt('isSetPwd') !== 1) {
    TaAlertDialog.show(
      context,
      {
        content: '请设置支付密码',
        rightCallBack: () => void context.navigator.pushNamed('/setPayPassword'),
      },
      { barrierDismissible: true },
    );
    return;
  }
  const password = await MainPayPassword.show(context).result;
  log(password === undefined ? 'pay password sheet closed' : 'pay password entered');
  if (password !== undefined) bind(password);
}

export function openAgreement(context: BuildContext): void {
  void context.navigator.push(
    createElement(BaseWebviewPage, { url: config.USER_CARD_BINDING_PROTOCOL, title: '用户绑卡协议' }),
    { name: 'BaseWebviewPage' },
  );
}

/** The loading dialog of one binding; closing it twice closes nothing else. */
export class Loading {
  private handle?: DialogHandle<void>;
  show(context: BuildContext): void {
    this.handle = LoadingDialog.show(context);
  }
  close(): void {
    this.handle?.close();
    this.handle = undefined;
  }
}
