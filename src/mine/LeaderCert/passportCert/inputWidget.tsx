import { Input } from 'antd-mobile';
import { Component, type ReactNode } from 'react';
import styles from './passportCert.module.css';

/** The text of a row, held by the page that owns the row. */
export class TextController {
  constructor(public text = '') {}
}

export interface PassportInputWidgetProps {
  controller: TextController;
  title: string;
  hintText: string;
  /** Text colour of the box (light grey when absent). */
  color?: string;
  bold?: boolean;
}

/** A form row: title on the left, a borderless right-aligned text box filling the rest. */
export class PassportInputWidget extends Component<PassportInputWidgetProps> {
  override render(): ReactNode {
    return <PassportInputState {...this.props} />;
  }
}

export class PassportInputState extends Component<PassportInputWidgetProps> {
  override render(): ReactNode {
    const { controller, title, hintText, color, bold } = this.props;
    const weight = bold ? 'bold' : undefined;
    return (
      <div className={styles.passportRow}>
        <span className={styles.passportRowTitle} style={{ fontWeight: weight }}>
          {title}
        </span>
        <Input
          className={bold ? `${styles.passportRowInput} ${styles.bold}` : styles.passportRowInput}
          aria-label={title}
          placeholder={hintText}
          value={controller.text}
          style={{ '--color': color ?? '#999', '--text-align': 'right' } as never}
          onChange={(v) => {
            controller.text = v;
            this.forceUpdate();
          }}
        />
      </div>
    );
  }
}
