import { Component, type ReactNode } from 'react';
import { dialogOpener, type BuildContext, type DialogHandle } from '../../platform/navigator';
import { Spinner } from '../spinner';

const SELF_CLOSE_MS = 50_000;

interface LoadingDialogProps {
  handle: DialogHandle<void>;
}

/** The modal busy indicator; it closes itself after 50 s if nobody else has. */
export class LoadingDialog extends Component<LoadingDialogProps> {
  /**
   * Opens a loading dialog above `context`'s page. Closing the handle removes this dialog only:
   * a login page opened meanwhile stays, and a second close does nothing.
   */
  static show(context: BuildContext): DialogHandle<void> {
    return openLoading(context);
  }

  override render(): ReactNode {
    return <_LoadingDialogState handle={this.props.handle} />;
  }
}

const openLoading = dialogOpener(LoadingDialog, { barrierDismissible: false, name: 'loading' });

class _LoadingDialogState extends Component<LoadingDialogProps> {
  private showing = false;
  private timer?: ReturnType<typeof setTimeout>;

  override componentDidMount(): void {
    this.showing = true;
    this.timer = setTimeout(() => {
      if (this.showing) this.dismiss();
    }, SELF_CLOSE_MS);
  }

  override componentWillUnmount(): void {
    console.log('dispose');
    this.showing = false;
    clearTimeout(this.timer);
  }

  dismiss(): void {
    this.props.handle.close();
  }

  override render(): ReactNode {
    return (
      <div className="loading-dialog" role="progressbar" aria-label="加载中">
        <Spinner size={40} color="#fff" />
      </div>
    );
  }
}
