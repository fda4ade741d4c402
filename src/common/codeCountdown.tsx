import type { ReactNode } from 'react';

const SECONDS = 60;

/**
 * The SMS code's count-down: one timer at a time, a second per tick, cancelled at the tick that
 * finds it at 0 or when the page leaves. `redraw` runs on every change.
 */
export class CodeCountdown {
  seconds = 0;
  timer?: ReturnType<typeof setInterval>;
  /** From a code request until its reply: a second tap meanwhile would send a second SMS. */
  requesting = false;

  constructor(private readonly redraw: (change: () => void) => void) {}

  get running(): boolean {
    return this.seconds > 0;
  }

  /** Sends one code request at a time; a reply that `send` accepts starts the count-down. */
  async request(send: () => Promise<boolean>): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    let accepted: boolean;
    try {
      accepted = await send();
    } finally {
      this.requesting = false;
    }
    if (accepted) this.start();
  }

  /** A new count-down takes over from a timer still waiting for its last tick. */
  start(from = SECONDS): void {
    this.stop();
    this.redraw(() => (this.seconds = from));
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.redraw(() => this.seconds--);
      else this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface CodeButtonProps {
  seconds: number;
  onTap: () => void;
  className?: string;
  /** Added while the count-down runs. */
  countingClassName?: string;
}

/** "获取验证码", or the seconds left as "(60秒)" while the count-down runs. */
export function CodeButton({ seconds, onTap, className, countingClassName }: CodeButtonProps): ReactNode {
  const counting = seconds >= 1;
  return (
    <button
      type="button"
      className={`${className ?? ''}${counting && countingClassName ? ` ${countingClassName}` : ''}`}
      onClick={onTap}
    >
      {counting ? `(${seconds}秒)` : '获取验证码'}
    </button>
  );
}
