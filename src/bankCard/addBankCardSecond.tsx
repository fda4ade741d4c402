import type { ReactNode } from 'react';
import { TavroCheckBox } from '../common/tavroCheckBox';
import { AddBankCardEntity } from '../Network/Bean/add_bank_card_entity';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { HolderHead, IdentityField } from './holderFields';
import { askPayPassword, holderCheck, Loading, openAgreement } from './holderForm';
import styles from './bankCard.module.css';

export interface AddBankCardSecondProps {
  bankCardTitle?: string;
  /** Trimmed by step 1. */
  cardNum?: string;
  /** The card passed the clearing probe. */
  isEarning?: boolean;
}

/** "添加银行卡", step 2: phone, identity number, agreement and pay password; pops true once bound. */
export function AddBankCardSecond(props: AddBankCardSecondProps) {
  return usePageState(_AddBankCardSecondState, props);
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class _AddBankCardSecondState extends PageState<AddBankCardSecondProps> {
  phone = '';
  identity = '';
  readonly loading = new Loading();
  agreed = false;
  asDefault = true;

  get isEarning(): boolean {
    return this.props.isEarning === true;
  }

  showPwdInput(): void {
    void askPayPassword(
      this.context,
      holderCheck(this.phone, this.identity, this.agreed),
      (pwd) => void this.addCardNet(pwd),
    );
  }

  private done(toast: boolean): void {
    this.loading.close();
    if (toast) nativeToast('添加成功');
    this.context.navigator.remove(this.context.entryId, true);
  }

  async addCardNet(password: string): Promise<void> {
    this.loading.show(this.context);
    let entity: AddBankCardEntity;
    try {
      const reply = await ApiInterfacePay.addBankCard(
        this.context,
        this.phone,
        this.props.cardNum,
        this.identity,
        password,
        this.isEarning ? 1 : 0,
      );
      entity = AddBankCardEntity.fromJson(reply);
    } catch {
      this.loading.close();
      log('接口错误');
      return;
    }
    if (entity.code !== 'success') {
      this.loading.close();
      return;
    }
    if (!this.isEarning || !this.asDefault) {
      this.done(true);
      return;
    }
    const id = entity.data?.bankCardId;
    // The card exists: without its id the clearing choice cannot be sent, so the binding ends here.
    if (id == null) this.done(false);
    else await this.pctDefaultCardNet(id);
  }

  async pctDefaultCardNet(bankCardId: string): Promise<void> {
    let code: unknown;
    try {
      code = (await ApiInterfacePay.leaderSetPctDefaultNet(this.context, bankCardId)).code;
    } catch {
      this.done(false);
      return;
    }
    if (code !== 'success') {
      // Bound all the same; only the clearing choice is not set.
      this.done(false);
      return;
    }
    this.loading.close();
    nativeToast('添加成功');
    await delay(100);
    this.context.navigator.remove(this.context.entryId, true);
  }

  _buildSuggestions(): ReactNode {
    return (
      <div className={`${styles.bindPanel} holder`}>
        <HolderHead
          cardTitle={this.props.bankCardTitle ?? ''}
          value={this.phone}
          onChange={(t) => this.setState(() => (this.phone = t))}
        />
        <IdentityField value={this.identity} onChange={(t) => this.setState(() => (this.identity = t))} />
        <div className={styles.bindRow}>
          <span className={styles.bindLabel}>证件类型</span>
          <span className={styles.bindValue}>身份证</span>
        </div>
        <div className={`${styles.bindRow} ${styles.bindCheck}`}>
          <TavroCheckBox
            value={this.agreed}
            label="同意协议"
            changeValue={(v) => this.setState(() => (this.agreed = v))}
          />
          <span>阅读并同意</span>
          <span className={styles.bindLink} role="link" onClick={() => openAgreement(this.context)}>
            《塔沃支付服务协议》
          </span>
        </div>
        {this.isEarning && (
          <div className={`${styles.bindRow} ${styles.bindCheck}`}>
            <TavroCheckBox
              value={this.asDefault}
              label="默认商户佣金收款卡"
              changeValue={(v) => this.setState(() => (this.asDefault = v))}
            />
            <span role="link" onClick={() => openAgreement(this.context)}>
              此银行卡作为默认商户佣金收款卡使用
            </span>
          </div>
        )}
        <button type="button" className={styles.bindSubmit} onClick={() => this.showPwdInput()}>
          添加
        </button>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen title="添加银行卡" className={styles.bindScreen}>
        <div className={styles.bindPage}>
          {this._buildSuggestions()}
          <img className={styles.bindBottom} src="images/order/payment_bottomView.png" alt="" />
        </div>
      </Screen>
    );
  }
}
