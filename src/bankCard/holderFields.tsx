/*
 * Lays out the labelled rows of the holder step. The inputs are controlled: they show the value
 * prop and pass each edit to onChange, so a caller that does not store the text sees the field
 * stay as it was. Nothing is trimmed or checked here.
 */
import type { ReactNode } from 'react';
import styles from './bankCard.module.css';

export interface HolderFieldProps {
  value: string;
  onChange: (text: string) => void;
}

function HolderInput({
  label,
  placeholder,
  value,
  onChange,
}: HolderFieldProps & { label: string; placeholder: string }) {
  return (
    <label className={styles.bindRow}>
      <span className={styles.bindLabel}>{label}</span>
      <input
        className={styles.bindInput}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The top of the holder step in both flows: the card type, the hint and the bank's phone number. */
export function HolderHead({ cardTitle, ...phone }: HolderFieldProps & { cardTitle: string }): ReactNode {
  // What is left of the props after cardTitle is the phone field's value and onChange, which the
  // spread hands to its input.
  return (
    <>
      <div className={styles.bindRow}>
        <span className={styles.bindLabel}>卡类型</span>
        <span className={styles.bindValue}>{cardTitle}</span>
      </div>
      <div className={styles.bindHint}>请正确输入该银行卡的相关信息</div>
      <HolderInput label="手机号" placeholder="请输入银行预留手机号" {...phone} />
    </>
  );
}

export function IdentityField(props: HolderFieldProps): ReactNode {
  return <HolderInput label="证件号码" placeholder="请输入证件号" {...props} />;
}
