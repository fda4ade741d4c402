import { BlueBtn } from '../../common/blueBtn';
import { config } from '../../common/config';
import { copyWithToast } from '../../platform/clipboard';
import { u } from '../../platform/scale';
import { Screen } from '../../platform/screen';
import styles from './spot.module.css';

/** Copies the guides' mailbox; the confirmation shows only once the copy has succeeded. */
export function copySpotEmail(): Promise<void> {
  return copyWithToast(config.SPOT_EMAIL, '邮箱已复制到剪贴板中');
}

/** "欢迎贡献攻略": how to send in a guide, with the mailbox to copy. */
export function DevoteSpotPage() {
  return (
    <Screen title="欢迎贡献攻略" className="devote-spot-page" bodyStyle={{ background: '#fff' }}>
      <img className={styles.devoteSpotPicture} src="images/spot/devote.jpg" alt="" />
      <BlueBtn label="复制邮箱" margin={25} style={{ marginTop: u(20) }} onTap={() => void copySpotEmail()} />
      <div className={styles.devoteSpotNote} style={{ marginTop: u(20), fontSize: u(14) }}>
        {'红包已备好，就等你来。\n让我们为领队大家庭贡献一份力量！'}
      </div>
    </Screen>
  );
}
