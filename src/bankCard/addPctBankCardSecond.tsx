import type { ReactNode } from 'react';
import { TavroCheckBox } from '../common/tavroCheckBox';
import { ApiInterfacePay } from '../Network/BLL/payBLL';
import { log } from '../platform/log';
import { nativeToast } from '../platform/nativeToast';
import { PageState, usePageState } from '../platform/pageState';
import { pickers } from '../platform/pickers';
import { Screen } from '../platform/screen';
import { HolderHead, IdentityField } from './holderFields';
import { askPayPassword, holderCheck, Loading, openAgreement } from './holderForm';
import styles from './bankCard.module.css';

export interface AddPctBankCardSecondProps {
  bankName?: string;
  /** Trimmed by step 1. */
  cardNo?: string;
}

const DOCUMENT_TYPES = ['身份证', '护照号'];

/** Step 2 of binding a clearing card: always sent as capable, one request. */
export function AddPctBankCardSecond(props: AddPctBankCardSecondProps) {
  return usePageState(_AddPctBankCardSecondState, props);
}

export class _AddPctBankCardSecondState extends PageState<AddPctBankCardSecondProps> {
  phone = '';
  identity = '';
  readonly loading = new Loading();
  agreed = true;
  /** Shown only: the request is the same for either. */
  documentType = DOCUMENT_TYPES[0];

  async showDocumentTypePicker(): Promise<void> {
    const i = await pickers().option(DOCUMENT_TYPES, {
      title: '请选择',
      confirmText: '确定',
      cancelText: '取消',
    });
    if (i === undefined || !this.mounted) return;
    log('document type ' + DOCUMENT_TYPES[i]);
    this.setState(() => (this.documentType = DOCUMENT_TYPES[i]));
  }

  showPwdInput(): void {
    void askPayPassword(
      this.context,
      holderCheck(this.phone, this.identity, this.agreed),
      (pwd) => void this.addCardNet(pwd),
    );
  }

  async addCardNet(password: string): Promise<void> {
    this.loading.show(this.context);
    let code: unknown;
    try {
      code = (
        await ApiInterfacePay.addBankCard(
          this.context,
          this.phone,
          this.props.cardNo,
          this.identity,
          password,
          1,
        )
      ).code;
    } catch {
      this.loading.close();
      log('接口错误');
      return;
    }
    this.loading.close();
    if (code !== 'success') return;
    nativeToast('添加成功');
    this.context.navigator.remove(this.context.entryId, true);
  }

  build(): ReactNode {
    return (
      <Screen title="添加银行卡" className={styles.bindScreen}>
        <div className={styles.bindPage}>
          <div className={`${styles.bindPanel} holder`}>
            <HolderHead
              cardTitle={this.props.bankName ?? ''}
              value={this.phone}
              onChange={(t) => this.setState(() => (this.phone = t))}
            />
            <div className={styles.bindRow} role="button" onClick={() => void this.showDocumentTypePicker()}>
              <span className={styles.bindLabel}>证件类型</span>
              <span className={styles.bindValue}>{this.documentType}</span>
              <img className={styles.bindTriangle} src="images/bank/myBankCard_triangle.jpg" alt="" />
            </div>
            <IdentityField value={this.identity} onChange={(t) => this.setState(() => (this.identity = t))} />
            <div className={`${styles.bindRow} ${styles.bindCheck}`}>
              <TavroCheckBox
                value={this.agreed}
                label="同意协议"
                changeValue={(v) => this.setState(() => (this.agreed = v))}
              />
              <span className={styles.bindLink} role="link" onClick={() => openAgreement(this.context)}>
                阅读并同意《塔沃支付服务协议》
              </span>
            </div>
            <button type="button" className={styles.bindSubmit} onClick={() => this.showPwdInput()}>
              添加
            </button>
          </div>
        </div>
      </Screen>
    );
  }
}
