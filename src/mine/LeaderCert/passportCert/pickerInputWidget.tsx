import { Component, type ReactNode } from 'react';
import styles from './passportCert.module.css';

export interface PickerInputWidgetProps {
  title: string;
  value?: string;
  onTap: () => void;
}

/** A form row whose value opens a picker when the row is tapped. */
export class PickerInputWidget extends Component<PickerInputWidgetProps> {
  override render(): ReactNode {
    return <PassportInputState {...this.props} />;
  }
}

export class PassportInputState extends Component<PickerInputWidgetProps> {
  override render(): ReactNode {
    const { title, value, onTap } = this.props;
    return (
      <div className={styles.passportRow} role="button" aria-label={title} onClick={onTap}>
        <span className={styles.passportRowTitle}>{title}</span>
        <span className={styles.passportRowValue}>{value ?? ''}</span>
      </div>
    );
  }
}
