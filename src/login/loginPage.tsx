/*
 * Draws the login form, ends the previous session when it opens, and starts a new one from a
 * successful reply. Order is what holds it together: a login waits for the sign-out in `cleared`,
 * sends the request, writes the session, and only then replaces the stack with home. The API, the
 * reply record and the session writers come through a dynamic import, so the first frame does not
 * wait for them.
 */
import type { MouseEvent, ReactNode } from 'react';
import { HomePage } from '../app/pages';
import { BlueBtn } from '../common/blueBtn';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import type { JsonMap } from '../Network/NetUtil';
import { appInfo, knownAppInfo } from '../platform/appInfo';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import type { DialogHandle } from '../platform/navigator';
import { DoubleBackExit } from '../platform/doubleBackExit';
import { PageState, usePageState } from '../platform/pageState';
import { Session, type SessionTicket } from '../platform/session';
import { IconLineInput, TextController } from '../common/iconLineInput';
import type { LoginResponseEntity } from '../Network/Bean/login_response_entity';
import { afterFirstScreen, firstScreenPending } from '../app/startUp';
import styles from './loginPage.module.css';

/**
 * The module system keeps a loaded module, so later calls resolve to the same one without fetching
 * it again.
 */
const loginNet = () => import('./loginNet');

/** Where every session begins and ends: opening it logs out; a login replaces the stack with home. */
export function LoginPage(): ReactNode {
  return usePageState(LoginPageState, {});
}

export class LoginPageState extends PageState {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  /**
   * Held by the state, so the time of the last back press belongs to this page and a newly opened
   * one starts afresh.
   */
  readonly backKey = new DoubleBackExit();
  dialog?: DialogHandle<void>;
  /**
   * Filled at once if the app info has already been fetched; otherwise it is empty and `initState`
   * asks for it.
   */
  version = knownAppInfo()?.version ?? '';

  /** The sign-out of opening this screen; a login waits for it. */
  private cleared: Promise<void> = Promise.resolve();

  /**
   * In both branches `cleared` resolves even if the sign-out fails, since a rejected or endless
   * promise here would keep `loginNetwork` from sending its request.
   */
  override initState(): void {
    // As the app's first screen, its sign-out waits for the first frame; opened later (a sign-out
    // from the menu), it ends the session at once, so no stored session outlives the tap.
    this.cleared = firstScreenPending()
      ? new Promise((resolve) => afterFirstScreen(() => this.clearSave().finally(resolve)))
      : this.clearSave().catch(() => undefined);
    if (!this.version) void this.versionShow();
    // Called without an argument, so each press is judged by the current time.
    this.context.setWillPop(() => this.onWillPop());
  }

  async clearSave(): Promise<void> {
    await (await loginNet()).clearInfo();
  }

  async versionShow(): Promise<void> {
    const { version } = await appInfo();
    this.setState(() => (this.version = version));
  }

  /**
   * True lets the page close. The time is a parameter so that a caller can supply its own.
   */
  onWillPop(now = Date.now()): boolean {
    return this.backKey.press(now);
  }

  showLoadingDialog(): void {
    this.dialog = LoadingDialog.show(this.context);
  }

  /**
   * Only truly empty fields are stopped here, the account first; blanks are sent as typed.
   * `openRegister` also calls this, with the newly registered account.
   */
  async loginNetwork(account: string, password: string): Promise<void> {
    if (account === '') return nativeToast('请输入账号');
    if (password === '') return nativeToast('请输入密码');
    this.showLoadingDialog();
    log('开始接口');
    const { ApiInterface, LoginResponseEntity } = await loginNet();
    // A sign-out still running could otherwise delete the session this login is about to store.
    await this.cleared;
    // Taken before the request, so `saveLocal` can tell whether the session has ended while the
    // reply was on its way.
    const session = Session.ticket();
    let reply: JsonMap;
    try {
      reply = await ApiInterface.gotoLogin(this.context, account, password);
    } catch {
      log('-------登录失败');
      // A failed request ends here with the dialog closed and the fields untouched, so the leader
      // can try again.
      this.dialog?.close();
      return;
    }
    log('-------登录成功');
    this.dialog?.close();
    let entity: LoginResponseEntity;
    try {
      entity = LoginResponseEntity.fromJson(reply);
    } catch {
      return;
    }
    // Deliberately not awaited: the promise is handed to the timer below, which navigates once it
    // settles.
    const saved = this.saveLocal(entity, session);
    // The token must be in the store before the home screen's first request reads it.
    setTimeout(() => {
      void saved.finally(() => {
        // The page may have been removed while the writes ran, and then home must not replace
        // whatever is showing. The predicate keeps no earlier route, so back cannot return to the
        // login form.
        if (this.mounted) void this.context.navigator.pushAndRemoveUntil(<HomePage />, () => false);
      });
    }, 0);
  }

  /**
   * Stores the reply's session and resolves once the writes have settled. The default ticket
   * serves direct callers; `loginNetwork` passes the one it took before its request.
   */
  async saveLocal(entity: LoginResponseEntity, session: SessionTicket = Session.ticket()): Promise<void> {
    const r = entity.result;
    if (!r) return;
    const { setSessionInt, writeSessionHead } = await loginNet();
    // Checked after the import, because the session can end during that wait too; writing then
    // would bring back a session that is over.
    if (!session.live) return;
    const writes = writeSessionHead(r, session);
    // An absent `audit` is passed on as undefined, which removes the stored key and leaves no old
    // value behind.
    writes.push(setSessionInt('audit', r.audit));
    // Waits for the whole batch and does not reject, so one failed write neither cuts the others
    // short nor blocks the move to home.
    await Promise.allSettled(writes);
  }

  /**
   * A tap outside the inputs drops the focus, which also puts away an on-screen keyboard. Taps on
   * an input are exempt, as they would otherwise lose the focus they had just gained.
   */
  private blurFields = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };

  /**
   * The login button reads both controllers when tapped, so it sends what the fields hold at that
   * moment.
   */
  build(): ReactNode {
    return (
      <div
        className={styles.loginPage}
        style={{ backgroundImage: 'url(images/login/login_back.png)' }}
        onClick={this.blurFields}
      >
        <div className={styles.loginScroll}>
          <h1 className={styles.loginTitle}>登录</h1>
          <img className={styles.loginLogo} src="images/login/login_logo.png" alt="塔沃e" />
          <p className={styles.loginSlogan}>服务于领队的专业带团工具</p>
          <IconLineInput
            icon="images/login/login_input_phone.png"
            controller={this.phoneController}
            hint="请输入手机号"
            obscure={false}
          />
          <IconLineInput
            icon="images/login/login_input_password.png"
            controller={this.passwordController}
            hint="请输入密码"
            obscure
          />
          <BlueBtn
            label="登录"
            margin={30}
            className={styles.loginBtn}
            onTap={() => void this.loginNetwork(this.phoneController.text, this.passwordController.text)}
          />
          <div className={styles.loginLinks}>
            <button type="button" className={styles.loginLink} onClick={() => void this.openRegister()}>
              新用户注册
            </button>
            <button
              type="button"
              className={styles.loginLink}
              onClick={() => void this.context.navigator.pushNamed('/changeLoginPassword')}
            >
              忘记密码?
            </button>
          </div>
        </div>
        <div className={styles.loginVersion}>{'Version  ' + this.version}</div>
      </div>
    );
  }

  async openRegister(): Promise<void> {
    // Waits until the registration route closes; leaving it without a result is a normal outcome
    // and does nothing.
    const result = await this.context.navigator.pushNamed<unknown>('/register');
    if (result && typeof result === 'object') {
      const r = result as { code?: unknown; account?: unknown; password?: unknown };
      // The route's result is untyped, so its fields are checked before use. `code` must be the
      // boolean true: `{ code: true, account: 'a', password: 'b' }` logs in at once, while a
      // `code` of 1 is ignored.
      if (r.code === true && typeof r.account === 'string' && typeof r.password === 'string') {
        await this.loginNetwork(r.account, r.password);
      }
    }
  }
}
