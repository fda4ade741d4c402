/*
 * Draws the settings menu as two groups of rows, each row pairing a label with a tap handler that
 * opens another page. Whether the pay-password row appears depends on a stored flag, read when the
 * menu opens and again when the pay-password page closes. The other rows are fixed.
 */
import type { ReactNode } from 'react';
import { AboutPage, BaseWebviewPage } from '../app/pages';
import { config } from '../common/config';
import { appInfo } from '../platform/appInfo';
import type { RouteName } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Screen } from '../platform/screen';
import styles from './setting.module.css';

/** The settings menu: mode, pay password, login password, about and the three agreements. */
export function Setting(): ReactNode {
  return usePageState(SettingState, {});
}

interface MenuRow {
  label: string;
  onTap: () => void;
}

/**
 * The label doubles as the React key, so labels within one group must differ.
 */
export function MenuRows({ rows }: { rows: readonly MenuRow[] }): ReactNode {
  return (
    <div className={styles.settingGroup}>
      {rows.map((row) => (
        <button key={row.label} type="button" className={styles.settingRow} onClick={row.onTap}>
          <span className="setting-label">{row.label}</span>
          <img className={styles.settingArrow} src="images/common/common_rightArrow.png" alt="" />
        </button>
      ))}
    </div>
  );
}

export class SettingState extends PageState {
  /** Absent until read, and when nothing is stored. */
  isSetPwd?: number;

  override initState(): void {
    void this.getIsSetPwd();
  }

  /**
   * Reads the flag once `Prefs.flush` has settled and stores it through `setState`, which redraws
   * the menu with or without the row.
   */
  async getIsSetPwd(): Promise<void> {
    await Prefs.flush();
    const value = Prefs.getInt('isSetPwd');
    this.setState(() => (this.isSetPwd = value));
  }

  push(name: RouteName): Promise<unknown> {
    return this.context.navigator.pushNamed(name);
  }

  /**
   * Relies on the push promise settling when the opened page closes; reading the flag any earlier
   * would miss a password set there.
   */
  async openSetPayPassword(): Promise<void> {
    await this.push('/setPayPassword');
    await this.getIsSetPwd();
  }

  /**
   * The version is awaited before the push, so the about page never opens without it.
   */
  async openAbout(): Promise<void> {
    const { version } = await appInfo();
    void this.context.navigator.push(<AboutPage version={version} />, { name: 'AboutPage' });
  }

  openWeb(url: string, title: string): void {
    void this.context.navigator.push(<BaseWebviewPage url={url} title={title} />);
  }

  build(): ReactNode {
    const second: MenuRow[] = [];
    // The comparison is strict because undefined must hide the row as well: until the flag is read
    // the menu shows no pay-password row, and it appears only for a stored 0.
    if (this.isSetPwd === 0) {
      second.push({ label: '设置支付密码', onTap: () => void this.openSetPayPassword() });
    }
    second.push(
      { label: '登录密码修改', onTap: () => void this.push('/changeLoginPassword') },
      { label: '关于', onTap: () => void this.openAbout() },
      {
        label: '塔沃e隐私权政策',
        onTap: () => this.openWeb(config.PRIVACY_POLICY, '塔沃e隐私权政策'),
      },
      {
        label: '塔沃e软件许可及服务协议',
        onTap: () => this.openWeb(config.E_SOLVEN_USER_SERVICE_AGREEMENT, '塔沃e软件许可及服务协议'),
      },
      { label: '塔沃e服务协议', onTap: () => this.openWeb(config.SERVICE_PROTOCAL, '塔沃e服务协议') },
    );
    return (
      <Screen title="设置" className={styles.settingPage} bodyWithBar>
        <MenuRows rows={[{ label: '确认游客交易模式设置', onTap: () => void this.push('/transMode') }]} />
        <MenuRows rows={second} />
      </Screen>
    );
  }
}
