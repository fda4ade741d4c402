import type { ReactNode } from 'react';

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
    <label className="bind-row">
      <span className="bind-label">{label}</span>
      <input
        className="bind-input"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** The top of the holder step in both flows: the card type, the hint and the bank's phone number. */
export function HolderHead({ cardTitle, ...phone }: HolderFieldProps & { cardTitle: string }): ReactNode {
  return (
    <>
      <div className="bind-row">
        <span className="bind-label">卡类型</span>
        <span className="bind-value">{cardTitle}</span>
      </div>
      <div className="bind-hint">请正确输入该银行卡的相关信息</div>
      <HolderInput label="手机号" placeholder="请输入银行预留手机号" {...phone} />
    </>
  );
}

export function IdentityField(props: HolderFieldProps): ReactNode {
  return <HolderInput label="证件号码" placeholder="请输入证件号" {...props} />;
}
