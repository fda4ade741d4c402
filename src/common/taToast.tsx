import type { BuildContext } from '../platform/navigator';
import { Overlay } from '../platform/overlay';

function ToastView({ message }: { message: string }) {
  // The layer takes every touch while the toast shows.
  return (
    <div
      className="ta-toast-layer"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="ta-toast" role="alert">
        {message}
      </div>
    </div>
  );
}

/** The app's toast: one instance; a message while another shows is dropped, not queued. */
export class TaToast {
  private static _instance?: TaToast;
  private showing: boolean | undefined;
  private hidden: Promise<void> = Promise.resolve();

  private constructor() {}

  static _getInstance(): TaToast {
    TaToast._instance ??= new TaToast();
    return TaToast._instance;
  }

  static instance(): TaToast {
    return TaToast._getInstance();
  }

  /** Shows `message` for `duration` seconds (2 when absent) above every route. */
  show(
    message: string,
    context: BuildContext | undefined | null,
    { duration }: { duration?: number } = {},
  ): void {
    if (this.showing === true) return;
    if (!context?.mounted) return;
    const id = Overlay.insert(<ToastView message={message} />);
    this.showing = true;
    this.hidden = new Promise((resolve) =>
      setTimeout(
        () => {
          Overlay.remove(id);
          this.showing = false;
          resolve();
        },
        (duration ?? 2) * 1000,
      ),
    );
  }

  /** Resolves once no toast shows, for what must not appear under one. */
  whenHidden(): Promise<void> {
    return this.showing === true ? this.hidden : Promise.resolve();
  }

  /** Tests: forget a toast still on screen. */
  static resetForTests(): void {
    if (TaToast._instance) TaToast._instance.showing = undefined;
    Overlay.clear();
  }
}

export const taToast = (): TaToast => TaToast._getInstance();
