import type { ShareUserPagedata } from '../Network/Bean/share_user_entity';
import { formTimestamp } from '../tools/tools';
import styles from './shareFans.module.css';

/** What a fan list's rows and one fan's header show of a fan. */
export const fanText = {
  /** The full name, then "(nickname)" when there is one. */
  name: (f: ShareUserPagedata): string => `${f.fullName ?? ''}${f.nickname ? `(${f.nickname})` : ''}`,
  passport: (f: ShareUserPagedata): string => (f.passport ? `护照：${f.passport}` : ''),
  bound: (f: ShareUserPagedata): string => `绑定时间：${formTimestamp(f.bindingTime, 'yyyy/MM/dd')}`,
  /** Only for a fan with a group: "name(start-end)", empty without a group name. */
  group: (f: ShareUserPagedata): string =>
    f.groupName ? `${f.groupName}(${f.groupStartData ?? ''}-${f.groupEndData ?? ''})` : '',
  /** A fan without a group came through a share link. */
  bySharing: (f: ShareUserPagedata): boolean => !f.groupId,
  /** The amount spent behind `sign`; empty when the reply has none. */
  spent: (f: ShareUserPagedata, sign: string): string => (f.rmbMoney == null ? '' : sign + f.rmbMoney),
};

export function ShareUserIcon() {
  return <img className={styles.fanShareIcon} src="images/share/brisa_shareUser.png" alt="分享用户" />;
}
