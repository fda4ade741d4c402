/*
 * Lays out a trip header and a long list of city blocks, each with one store still to hand in and
 * one already done. A store's button pushes the information page with type 0 or 1, which decides
 * what that page shows, and the help button opens the notes dialog. Separately, initState reads a
 * stored setting into the state. The list comes from constants and indexes, so it does not depend
 * on that read.
 */
import type { ReactNode } from 'react';
import { SPAlertDialog } from '../common/dialog/sweepPaymentDialog';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { SweepPaymentInfo } from './sweepPaymentInfo';
import styles from './sweepPayment.module.css';

/**
 * Number of city blocks drawn. Each holds two store cards, so 40 blocks give 80 cards, all created
 * in every build.
 */
const BLOCKS = 40;

/** "进店扫码交单": one trip's stores, city by city, with their hand-in state (sample content). */
export function SweepPayment() {
  return usePageState(SweepPaymentState, {});
}

export class SweepPaymentState extends PageState {
  /**
   * Stays undefined until getIsSetPwd has read the preference.
   */
  isSetPwd: number | undefined;

  override initState(): void {
    void this.getIsSetPwd();
  }

  async getIsSetPwd(): Promise<void> {
    // The flush is awaited before the read, so the order of these two calls matters: getInt runs
    // only once it has finished.
    await Prefs.flush();
    this.setState(() => (this.isSetPwd = Prefs.getInt('isSetPwd')));
    log('isSetPwd', this.isSetPwd);
  }

  /**
   * One store card, with its state taken from the parity of the index. Index 0 gives the pink
   * card, "未交单" and type 0; index 1 gives the blue card, "已交单" and type 1.
   */
  buildSubItem(index: number): ReactNode {
    // This one flag drives the background, the label, the button text and the type passed on, so
    // the card and the page it opens agree.
    const done = index % 2 === 1;
    return (
      <div key={index} className={styles.sweepStoreRow}>
        <span className={styles.sweepTimeline} />
        <div
          className={styles.sweepStoreCard}
          style={{
            backgroundImage: `url(images/sweepPayment/${done ? 'sweepPayment_blue_bg' : 'sweepPayment_pink_bg'}.png)`,
          }}
        >
          <div className={styles.sweepStoreText}>
            <b>法国春天百货卢浮宫分店</b>
            <span
              className={done ? `${styles.sweepState} ${styles.blue}` : `${styles.sweepState} ${styles.pink}`}
            >
              {done ? '已交单' : '未交单'}
            </span>
          </div>
          <button
            type="button"
            className={
              done ? `${styles.sweepStoreBtn} ${styles.blue}` : `${styles.sweepStoreBtn} ${styles.pink}`
            }
            onClick={() => void this.context.navigator.push(<SweepPaymentInfo type={done ? 1 : 0} />)}
          >
            {done ? '查看详情' : '二维码交单'}
          </button>
        </div>
      </div>
    );
  }

  /**
   * The index is the React key and does not change the content. The two cards inside use keys 0
   * and 1 in every city, which is allowed because keys need to be unique only among siblings. The
   * joint between them links the two timeline pieces.
   */
  buildItem(index: number): ReactNode {
    return (
      <div key={index} className={styles.sweepCity} data-testid="sweep-city">
        <div className={styles.sweepCityHead}>
          <img src="images/sweepPayment/sweepPayment_local.png" alt="" />
          <b>巴黎</b>
          <span className={styles.sweepCityDates}>2019/06/05-2019/06/08</span>
          <span className={styles.sweepCityCountry}>法国</span>
        </div>
        <div className={styles.sweepCityStores}>
          {this.buildSubItem(0)}
          <span className={styles.sweepTimelineJoint} />
          {this.buildSubItem(1)}
        </div>
      </div>
    );
  }

  /**
   * The whole list is built at once with no windowing, so each setState on this page runs
   * buildItem for every block again.
   */
  build(): ReactNode {
    return (
      <div
        className={styles.sweepPage}
        style={{ backgroundImage: 'url(images/sweepPayment/sweepPayment_bg.png)' }}
      >
        <div className={styles.sweepBar}>
          <button
            type="button"
            className={styles.sweepBarBack}
            aria-label="返回"
            onClick={() => void this.context.navigator.maybePop()}
          >
            <img src="images/common/back.png" alt="" />
          </button>
          <span className={styles.sweepBarTitle}>进店扫码交单</span>
          <button
            type="button"
            className={styles.sweepBarHelp}
            aria-label="注意事项"
            onClick={() => SPAlertDialog.show(this.context)}
          >
            <img src="images/sweepPayment/sweepPayment_questionMark.png" alt="" />
          </button>
        </div>
        <div
          className={styles.sweepTrip}
          style={{ backgroundImage: 'url(images/sweepPayment/sweepPayment_content_bg.png)' }}
        >
          <b className={styles.sweepTripName}>德法瑞意8晚11日（EY-FCO-CDG）</b>
          <div>总人数：12人</div>
          <div>团期时间：2019-05-30 - 2019-06-16</div>
          <span className={styles.sweepTripTag}>行程进行中</span>
        </div>
        <div className={styles.sweepList}>{Array.from({ length: BLOCKS }, (_, i) => this.buildItem(i))}</div>
      </div>
    );
  }
}
