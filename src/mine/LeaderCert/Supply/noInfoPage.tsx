import { Button } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LeaderCertiEntity } from '../../../Network/Bean/leader_certi_entity';
import { ApiInterface } from '../../../Network/BLL/userBLL';
import { sendEarly } from '../../../Network/jsonClient';
import { log } from '../../../platform/log';
import type { BuildContext } from '../../../platform/navigator';
import { PageState, usePageState } from '../../../platform/pageState';
import { Screen } from '../../../platform/screen';
import { LeaderCertNoInfoPage } from './leaderCertNoInfoPage';
import { rejectionReasons } from './rejectionReasons';
import styles from './supply.module.css';

/** Approval type of a supplement of missing documents. */
export const SUPPLY_APPROVAL_TYPE = 5;

/** The state of the leader's last supplement, with "立即上传" while one may be sent. */
export function NoInfoPage(): ReactNode {
  return usePageState(NoInfoPageState, {});
}

NoInfoPage.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterface.leaderCertiLastNet(context, SUPPLY_APPROVAL_TYPE));

interface Look {
  picture?: string;
  text: ReactNode;
  button: boolean;
}

export class NoInfoPageState extends PageState<object> {
  /** The last record; none until the first successful reply. */
  certiEntity?: LeaderCertiEntity;
  reasons = '';

  override initState(): void {
    void this.leaderCertiLastNetwork();
  }

  async leaderCertiLastNetwork(): Promise<void> {
    try {
      const reply = await ApiInterface.leaderCertiLastNet(this.context, SUPPLY_APPROVAL_TYPE);
      const entity = LeaderCertiEntity.fromJson(reply);
      this.certiEntity = entity;
      this.statusChange();
    } catch (e) {
      log('-------接口错误', e);
    }
    this.setState();
  }

  statusChange(): void {
    const r = this.certiEntity?.result;
    if (r?.status === 2) this.reasons = rejectionReasons(r);
  }

  /** What the body shows for the last record; undefined while there is nothing to show. */
  look(): Look | undefined {
    const r = this.certiEntity?.result;
    if (!r) return undefined;
    switch (r.status) {
      case undefined:
      case null:
        return {
          picture: 'images/LeaderCert/leader_noinfo.png',
          text: '为了保证您的信息安全，请上传真实资料。',
          button: true,
        };
      case 0:
        return {
          picture: 'images/LeaderCert/leader_cert_ing.png',
          text: '您的补充资料正在审核中，请耐心等待。',
          button: false,
        };
      case 2:
        return {
          picture: 'images/LeaderCert/leader_cert_fail.png',
          text: (
            <>
              您的补充资料不合格
              <br />
              {'不合格原因：' + this.reasons}
            </>
          ),
          button: true,
        };
      default:
        return { picture: 'images/LeaderCert/leader_cert_un.png', text: '', button: true };
    }
  }

  btnAction(): void {
    void this.context.navigator.push(<LeaderCertNoInfoPage />, { name: 'LeaderCertNoInfoPage' });
  }

  imageAndText(): ReactNode {
    const look = this.look();
    if (!look) return null;
    return (
      <div className={styles.supplyState}>
        <img className={styles.supplyStatePicture} src={look.picture} alt="" />
        <div className={styles.supplyStateText}>{look.text}</div>
        {look.button && (
          <Button
            shape="rounded"
            color="primary"
            className={styles.supplyStateBtn}
            onClick={() => this.btnAction()}
          >
            立即上传
          </Button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return <Screen title="补充材料">{this.imageAndText()}</Screen>;
  }
}
