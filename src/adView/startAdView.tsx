import type { ReactNode } from 'react';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { HomePage } from '../app/pages';
import { startAdDownload } from '../app/startAd';
import type { AdEntry } from '../tools/startAdDownload';
import { AdPicture } from './adPicture';
import { openAdLink } from './adLink';
import styles from './adView.module.css';

/** The start advertisement: its picture over the launch picture, with a skip count-down. */
export function StartAdView(): ReactNode {
  return usePageState(StartAdViewState, {});
}

export class StartAdViewState extends PageState {
  readonly startCount = 3;
  count = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  map: AdEntry | null = null;
  /** The one-second wait between leaving and opening the advertised page. */
  tapDelay: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    void this.startToMap();
    this.count = this.startCount;
    this._startTimer();
  }

  override dispose(): void {
    this.stopTimer();
  }

  async startToMap(): Promise<void> {
    let entry: AdEntry | null = null;
    try {
      entry = await startAdDownload().getStartAdImageMap();
    } catch {
      // No picture then: the launch picture and the count-down still run.
    }
    this.setState(() => (this.map = entry));
  }

  _startTimer(): void {
    this.timer = setInterval(() => {
      if (this.count !== 0) this.setState(() => this.count--);
      else this._cancleTimer();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  _cancleTimer(): void {
    const running = this.timer !== undefined;
    this.stopTimer();
    // Leave once: a skip tap after the last tick finds the screen already gone.
    if (running) this.pushToHome();
  }

  pushToHome(): void {
    const userId = Prefs.getString('userId');
    const nav = this.context.navigator;
    if (userId === undefined || userId === '') void nav.pushNamedAndRemoveUntil('/login', () => false);
    else void nav.pushAndRemoveUntil(<HomePage />, () => false, { name: 'HomePage' });
  }

  /** Leaves at once; the advertised page opens a second later, over the screen that follows. */
  onPicture(): void {
    if (this.timer === undefined) return;
    const entry = this.map;
    this._cancleTimer();
    this.tapDelay = setTimeout(() => this.tapPic(entry), 1000);
  }

  tapPic(entry: AdEntry | null = this.map): void {
    openAdLink(entry);
  }

  build(): ReactNode {
    const image = this.map?.kImage;
    return (
      <div className={styles.startAd}>
        <img className={styles.startAdLaunch} src="images/ad/adLaunch.jpg" alt="" draggable={false} />
        {this.map && (
          <div className={styles.startAdPicture}>
            <AdPicture
              path={typeof image === 'string' ? image : undefined}
              onClick={() => this.onPicture()}
            />
          </div>
        )}
        <button type="button" className={styles.startAdSkip} onClick={() => this._cancleTimer()}>
          {'跳过广告 ' + this.count}
        </button>
      </div>
    );
  }
}
