import type { ReactNode } from 'react';
import { GroupInfoEntity, type GroupInfoTouristlist } from '../Network/Bean/group_info_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import styles from './groupList.module.css';

export interface GroupMemberProps {
  /** The group's `tourId`; none when the page is built by its route. */
  tourId?: string | null;
}

/** "全部团员": the tourists of one group with their phone and passport numbers. */
export function GroupMember(props: GroupMemberProps) {
  return usePageState(_GroupMemberState, props);
}

const groupInfo = (context: BuildContext, props: GroupMemberProps) =>
  ApiInterfaceGroup.getGroupInfo(context, props.tourId ?? null);

GroupMember.firstRequests = (context: BuildContext, props: GroupMemberProps) =>
  sendEarly(() => groupInfo(context, props));

export class _GroupMemberState extends PageState<GroupMemberProps> {
  members: GroupInfoTouristlist[] = [];

  override initState(): void {
    void this.getGroupInfoNet();
  }

  async getGroupInfoNet(): Promise<void> {
    let entity: GroupInfoEntity;
    try {
      entity = GroupInfoEntity.fromJson(await groupInfo(this.context, this.props));
    } catch {
      log('-------接口错误');
      return;
    }
    if (entity.code !== 10000 || !this.mounted) return;
    this.setState(() => (this.members = entity.touristList ?? []));
  }

  _buildRow(index: number): ReactNode {
    const m = this.members[index];
    return (
      <div key={index} className={styles.memberCard}>
        <span className={styles.memberCardBar} />
        <div className="member-card-lines">
          <div className={styles.memberCardName}>{m.touristName ?? ''}</div>
          {m.touristPhone ? <div className={styles.memberCardInfo}>手机号：{m.touristPhone}</div> : null}
          {m.touristPassport ? (
            <div className={styles.memberCardInfo}>护照号：{m.touristPassport}</div>
          ) : null}
        </div>
      </div>
    );
  }

  _buildSuggestions(): ReactNode {
    return <div className={styles.memberList}>{this.members.map((_, i) => this._buildRow(i))}</div>;
  }

  build(): ReactNode {
    return (
      <Screen title="全部团员" className={styles.groupScreen}>
        {this._buildSuggestions()}
      </Screen>
    );
  }
}
