import styles from './payPassword.module.css';

export interface CustomKbBtnProps {
  text: string;
  callback: () => void;
}

/** One key of the keypad: a flat outlined square, a third of the screen wide. */
export function CustomKbBtn({ text, callback }: CustomKbBtnProps) {
  const back = () => callback();
  return (
    <button type="button" className={styles.kbBtn} onClick={back}>
      {text}
    </button>
  );
}
