import { Component, type ReactNode } from 'react';
import './passportCert.css';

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
      <div className="passport-row" role="button" aria-label={title} onClick={onTap}>
        <span className="passport-row-title">{title}</span>
        <span className="passport-row-value">{value ?? ''}</span>
      </div>
    );
  }
}
