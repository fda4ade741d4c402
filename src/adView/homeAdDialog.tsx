import type { ReactNode } from 'react';
import { startAdDownload } from '../app/startAd';
import { appFiles } from '../platform/files';
import { log } from '../platform/log';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { u } from '../platform/scale';
import type { AdEntry } from '../tools/startAdDownload';
import { AdPicture } from './adPicture';
import { openAdLink } from './adLink';
import styles from './adView.module.css';

export interface HomeAdDialogProps {
  handle: DialogHandle<void>;
}

/** The home advertisement over the dashboard: its picture and a close icon. */
export function HomeAdDialog(props: HomeAdDialogProps): ReactNode {
  return usePageState(HomeAdDialogState, props);
}

/** Opens the overlay over `context`'s page; the barrier leaves it open, the back key closes it. */
HomeAdDialog.show = dialogOpener(HomeAdDialog, { barrierDismissible: false, name: 'HomeAdDialog' });

/** A picture's drawn size: 1080 × 1920 pixels fill the screen, never more than the screen. */
export function adPictureSize(w: number, h: number, screenW: number, screenH: number): [number, number] {
  return [Math.min((w / 1080) * screenW, screenW), Math.min((h / 1920) * screenH, screenH)];
}

export class HomeAdDialogState extends PageState<HomeAdDialogProps> {
  map: AdEntry | null = null;
  pictureSize: [number, number] = [0, 0];

  override initState(): void {
    void this.homeAdStart();
  }

  async homeAdStart(): Promise<void> {
    let entry: AdEntry | null;
    try {
      entry = await startAdDownload().getNowHomeAdImageMap();
    } catch {
      return;
    }
    this.map = entry;
    if (!entry) return;
    const path = entry.kImage;
    if (typeof path === 'string') log('path::::::', path);
    if (typeof path !== 'string' || !(await appFiles().exists(path))) {
      this.dismiss();
      return;
    }
    this.setState();
  }

  dismiss(): void {
    this.props.handle.close();
  }

  tapPic(): void {
    const entry = this.map;
    this.dismiss();
    openAdLink(entry);
  }

  private onSize = (w: number, h: number): void => {
    const size = adPictureSize(w, h, window.innerWidth, window.innerHeight);
    this.setState(() => (this.pictureSize = size));
  };

  build(): ReactNode {
    const path = this.map?.kImage;
    const [w, h] = this.pictureSize;
    return (
      <div className={styles.homeAd} role="dialog" aria-label="广告">
        {this.map && (
          <AdPicture
            className={styles.homeAdPicture}
            style={{ width: w, height: h }}
            path={typeof path === 'string' ? path : undefined}
            onSize={this.onSize}
            onClick={() => this.tapPic()}
          />
        )}
        <button
          type="button"
          className={styles.homeAdClose}
          aria-label="关闭"
          style={{ top: u(123), right: u(39) }}
          onClick={() => this.dismiss()}
        />
      </div>
    );
  }
}
