/*
 * Lists the leader's number at each store and opens an editor for the one tapped. VIP_STORES
 * drives everything: its order fixes the rows, its `key` names both the reply field to read and
 * the field the editor saves. Numbers are read on opening and again after every return from the
 * editor, and a failed read leaves the shown ones untouched.
 */
import type { ReactNode } from 'react';
import { VipInfo } from '../../app/pages';
import { ApiInterface } from '../../Network/BLL/userBLL';
import type { JsonMap } from '../../Network/NetUtil';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import styles from './personInfo.module.css';

/** The four department stores, in the list's order. */
export const VIP_STORES = [
  { label: '春天百货', key: 'leaderPrintempsId', title: '春天', hint: '请输入春天领队会员号' },
  { label: '老佛爷', key: 'leaderBuddhaId', title: '老佛爷', hint: '请输入老佛爷百货领队会员号' },
  { label: '宝齐莱 ', key: 'leaderBuchererId', title: '宝齐莱', hint: '请输入宝齐莱领队会员' },
  { label: 'DFS', key: 'leaderDfsId', title: 'DFS', hint: '请输入DFS领队会员号' },
] as const;

/** The leader's member numbers at the partner department stores. */
export function VipListPage(): ReactNode {
  return usePageState(VipListPageState, {});
}

export class VipListPageState extends PageState {
  /**
   * Parallel to VIP_STORES by index, so it needs one entry per store in the same order; a blank
   * means no number has been read.
   */
  numbers: string[] = ['', '', '', ''];

  override initState(): void {
    void this.getUserPrintempsIdNet();
  }

  async getUserPrintempsIdNet(): Promise<void> {
    let reply: JsonMap;
    try {
      reply = await ApiInterface.getUserPrintempsId(this.context);
    } catch {
      log('-------接口错误');
      return;
    }
    // A reply with another code, or none, changes nothing.
    if (!this.mounted || reply.code !== 10000) return;
    this.setState(() => {
      // Builds a new array store by store. With P1 and B1 shown, a reply of P2 and a null
      // `leaderBuddhaId` gives P2 and B1; an empty string is still a string, so it does clear a
      // number.
      this.numbers = VIP_STORES.map((s, i) => {
        const value = reply[s.key];
        // A number the reply leaves out (or sends as null) stays as it was.
        return typeof value === 'string' ? value : this.numbers[i];
      });
    });
  }

  async openEditor(index: number): Promise<void> {
    const store = VIP_STORES[index];
    await this.context.navigator.push(
      <VipInfo title={store.title} hint={store.hint} value={this.numbers[index]} keyName={store.key} />,
      { name: 'VipInfo' },
    );
    // Runs however the editor was closed, since it returns no result that would tell a save from a
    // cancel.
    if (this.mounted) await this.getUserPrintempsIdNet();
  }

  build(): ReactNode {
    return (
      <Screen title="个人资料" className={styles.personInfoPage}>
        <div className={`${styles.personGroup} ${styles.vipList}`}>
          {VIP_STORES.map((s, i) => (
            <button
              key={s.key}
              type="button"
              className={styles.personRow}
              onClick={() => void this.openEditor(i)}
            >
              <span className={styles.personLabel}>{s.label}</span>
              <span className={styles.personValue}>
                {this.numbers[i]}
                <img className={styles.personArrow} src="images/common/common_rightArrow.png" alt="" />
              </span>
            </button>
          ))}
        </div>
      </Screen>
    );
  }
}
