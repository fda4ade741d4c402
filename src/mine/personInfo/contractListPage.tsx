import type { ReactNode } from 'react';
import { ContractListEntity, type ContractListPagedata } from '../../Network/Bean/contract_list_entity';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { PageState, usePageState } from '../../platform/pageState';
import { requestPage } from '../../platform/refreshController';
import { RefreshController, RefreshList, type ListRequest } from '../../platform/refreshList';
import { Screen } from '../../platform/screen';
import styles from './personInfo.module.css';

/** The contracts and documents the server holds for the leader, by name. */
export function ContractListPage(): ReactNode {
  return usePageState(ContractListPageState, {});
}

export class ContractListPageState extends PageState {
  rows: ContractListPagedata[] = [];
  readonly refresh = new RefreshController();

  override dispose(): void {
    this.refresh.dispose();
  }

  getContractListNet(req: ListRequest): Promise<void> {
    return requestPage(
      req,
      () => this.mounted,
      async () => ContractListEntity.fromJson(await ApiInterface.contractListNet(this.context)),
      (entity) => {
        // A reply without rows shows an empty list.
        this.setState(() => (this.rows = [...(entity.pageData ?? [])]));
        return false;
      },
    );
  }

  _buildItem(row: ContractListPagedata, index: number): ReactNode {
    return (
      <div key={`${row.id ?? ''}-${index}`} className={styles.contractRow}>
        <span className={styles.contractName}>{row.contractName ?? ''}</span>
        <img className={styles.contractCheck} src="images/mine/contract_check.png" alt="" />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="其他资料" className={styles.contractPage}>
        <RefreshList
          controller={this.refresh}
          onRefresh={(r) => this.getContractListNet(r)}
          className={styles.contractList}
        >
          {this.rows.map((row, i) => this._buildItem(row, i))}
        </RefreshList>
      </Screen>
    );
  }
}
