import type { ClipboardEvent, ReactNode } from 'react';
import styles from './iconLineInput.module.css';

/** Holds a field's text outside React's render, as the state classes read it. */
export class TextController {
  text = '';
}

export interface LineFieldProps {
  controller: TextController;
  hint: string;
  obscure: boolean;
  className: string;
  autoComplete: string;
}

/** A borderless single-line field writing into its controller; the action key finishes the input. */
export function LineField({ controller, hint, obscure, className, autoComplete }: LineFieldProps): ReactNode {
  // A hidden password may be pasted over but never copied out.
  const noCopy = obscure ? (e: ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <input
      className={className}
      type={obscure ? 'password' : 'text'}
      placeholder={hint}
      aria-label={hint}
      defaultValue={controller.text}
      enterKeyHint="done"
      autoComplete={autoComplete}
      onChange={(e) => (controller.text = e.target.value)}
      onKeyDown={(e) => e.key === 'Enter' && e.currentTarget.blur()}
      onCopy={noCopy}
      onCut={noCopy}
    />
  );
}

export interface IconLineInputProps {
  icon: string;
  controller: TextController;
  hint: string;
  obscure: boolean;
}

/** An input row: icon, a thin divider and the field, over a light bottom border. */
export function IconLineInput({ icon, controller, hint, obscure }: IconLineInputProps): ReactNode {
  return (
    <div className={styles.iconLineInput}>
      <img className={styles.iconLineInputIcon} src={icon} alt="" />
      <span className={styles.iconLineInputDivider} />
      <LineField
        controller={controller}
        hint={hint}
        obscure={obscure}
        className={styles.iconLineInputField}
        autoComplete={obscure ? 'current-password' : 'username'}
      />
    </div>
  );
}
