import { Button, Input } from 'antd-mobile';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { taToast } from '../common/taToast';
import { NetUtil } from '../Network/NetUtil';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';
import { secureStore } from '../platform/secureStore';

/** The login screen (a first form; the full screen comes with the app shell). */
export function LoginPage() {
  return usePageState(LoginPageState, {});
}

export class LoginPageState extends PageState {
  account = '';
  password = '';

  override initState(): void {
    void Prefs.remove('userId');
    void secureStore().remove('token');
    void Prefs.remove('isSetPwd');
    void Prefs.remove('audit');
  }

  async login(): Promise<void> {
    if (this.account === '') return taToast().show('请输入账号', this.context);
    if (this.password === '') return taToast().show('请输入密码', this.context);
    const loading = LoadingDialog.show(this.context);
    try {
      const reply = await NetUtil.postJson(
        'business/open/v1/login',
        { account: this.account, password: this.password, type: 2, deviceId: Prefs.getString('registrationId') ?? null },
        this.context,
      );
      loading.close();
      const result = (reply.result ?? {}) as Record<string, unknown>;
      if (typeof result.token === 'string') await secureStore().set('token', result.token);
      if (typeof result.userId === 'string') await Prefs.setString('userId', result.userId);
      if (typeof result.authStatus === 'number') await Prefs.setInt('authStatus', result.authStatus);
      void this.context.navigator.pushNamedAndRemoveUntil('/home', () => false);
    } catch {
      loading.close();
    }
  }

  build() {
    return (
      <Screen title="登录" back={false}>
        <div style={{ padding: 24, display: 'grid', gap: 16 }}>
          <Input placeholder="请输入账号" aria-label="账号" onChange={(v) => (this.account = v.trim())} />
          <Input placeholder="请输入密码" aria-label="密码" type="password" onChange={(v) => (this.password = v)} />
          <Button color="primary" block onClick={() => void this.login()}>
            登录
          </Button>
        </div>
      </Screen>
    );
  }
}
