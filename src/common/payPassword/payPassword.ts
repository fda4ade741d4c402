/** A key of the pay-password keypad: "0" to "9", "del" or "commit". */
export class KeyEvent {
  readonly key: string;

  constructor(key: string) {
    this.key = key;
  }

  isDelete(): boolean {
    return this.key === 'del';
  }

  isCommit(): boolean {
    return this.key === 'commit';
  }
}
