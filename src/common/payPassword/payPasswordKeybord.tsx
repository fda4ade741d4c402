/*
 * Draws the pay-password keypad and turns each press into a key event for the owner's callback.
 * The handlers are built once per callback, laid out in a table of label and handler, and passed
 * to the buttons, while the entry itself stays with the owner.
 */
import { useMemo } from 'react';
import { KeyEvent } from './payPassword';
import { CustomKbBtn } from './payPasswordKeybordBtn';
import styles from './payPassword.module.css';

export interface MyKeyboardProps {
  callback: (event: KeyEvent) => void;
}

/** The keypad's handlers: each key sends one event; the keypad keeps no text and checks nothing. */
export class MyKeyboardStat {
  constructor(private readonly callback: (event: KeyEvent) => void) {}

  /**
   * Must stay above the handler fields, which call it while the object is being built. The arrow
   * functions keep `this`, so a handler can be passed on its own; the callback is looked up at
   * press time.
   */
  private send = (key: string) => () => this.callback(new KeyEvent(key));

  readonly onOneChange = this.send('1');
  readonly onTwoChange = this.send('2');
  readonly onThreeChange = this.send('3');
  readonly onFourChange = this.send('4');
  readonly onFiveChange = this.send('5');
  readonly onSixChange = this.send('6');
  readonly onSevenChange = this.send('7');
  readonly onEightChange = this.send('8');
  readonly onNineChange = this.send('9');
  readonly onZeroChange = this.send('0');
  /**
   * `del` and `commit` must match the strings `pressPayPasswordKey` compares; an unknown key would
   * leave the entry unchanged.
   */
  readonly onDeleteChange = this.send('del');
  readonly onCommitChange = this.send('commit');
}

/** The pay-password keypad: four rows of three keys under a white strip. */
export function MyKeyboard({ callback }: MyKeyboardProps) {
  // A caller that passes a new function on each render gets new handlers each time; the panel's
  // `_onKeyDown` is a fixed field, so its handlers are reused.
  const s = useMemo(() => new MyKeyboardStat(callback), [callback]);
  const rows: [string, () => void][][] = [
    [
      ['1', s.onOneChange],
      ['2', s.onTwoChange],
      ['3', s.onThreeChange],
    ],
    [
      ['4', s.onFourChange],
      ['5', s.onFiveChange],
      ['6', s.onSixChange],
    ],
    [
      ['7', s.onSevenChange],
      ['8', s.onEightChange],
      ['9', s.onNineChange],
    ],
    [
      ['删除', s.onDeleteChange],
      ['0', s.onZeroChange],
      ['确定', s.onCommitChange],
    ],
  ];
  return (
    <div className={styles.myKeyboard} role="group" aria-label="支付密码键盘">
      <div className={styles.myKeyboardStrip} />
      {rows.map((row, i) => (
        <div key={i} className={styles.myKeyboardRow}>
          {row.map(([text, cb]) => (
            <CustomKbBtn key={text} text={text} callback={cb} />
          ))}
        </div>
      ))}
    </div>
  );
}
