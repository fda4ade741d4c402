import styles from './kit.module.css';

export interface TavroCheckBoxProps {
  value?: boolean;
  changeValue?: (value: boolean) => void;
  label?: string;
}

const SELECTED = 'images/common/checkBox_circle_selected.png';
const UNSELECTED = 'images/common/checkBox_circle_unselected.png';

/** A round check box whose value the caller holds: a tap asks for the opposite, nothing changes by itself. */
export function TavroCheckBox({ value, changeValue, label }: TavroCheckBoxProps) {
  const checked = value === true;
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={styles.tavroCheckBox}
      onClick={() => changeValue?.(!checked)}
    >
      <img src={checked ? SELECTED : UNSELECTED} alt="" draggable={false} />
    </button>
  );
}
