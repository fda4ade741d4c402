import type { ReactNode } from 'react';
import { SPAlertDialog } from '../common/dialog/sweepPaymentDialog';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { SweepPaymentInfo } from './sweepPaymentInfo';
import './sweepPayment.css';

const BLOCKS = 40;

/** "进店扫码交单": one trip's stores, city by city, with their hand-in state (sample content). */
export function SweepPayment() {
  return usePageState(SweepPaymentState, {});
}

export class SweepPaymentState extends PageState {
  isSetPwd: number | undefined;

  override initState(): void {
    void this.getIsSetPwd();
  }

  async getIsSetPwd(): Promise<void> {
    await Prefs.flush();
    this.setState(() => (this.isSetPwd = Prefs.getInt('isSetPwd')));
    log('isSetPwd', this.isSetPwd);
  }

  buildSubItem(index: number): ReactNode {
    const done = index % 2 === 1;
    return (
      <div key={index} className="sweep-store-row">
        <span className="sweep-timeline" />
        <div
          className="sweep-store-card"
          style={{
            backgroundImage: `url(images/sweepPayment/${done ? 'sweepPayment_blue_bg' : 'sweepPayment_pink_bg'}.png)`,
          }}
        >
          <div className="sweep-store-text">
            <b>法国春天百货卢浮宫分店</b>
            <span className={done ? 'sweep-state blue' : 'sweep-state pink'}>
              {done ? '已交单' : '未交单'}
            </span>
          </div>
          <button
            type="button"
            className={done ? 'sweep-store-btn blue' : 'sweep-store-btn pink'}
            onClick={() => void this.context.navigator.push(<SweepPaymentInfo type={done ? 1 : 0} />)}
          >
            {done ? '查看详情' : '二维码交单'}
          </button>
        </div>
      </div>
    );
  }

  buildItem(index: number): ReactNode {
    return (
      <div key={index} className="sweep-city" data-testid="sweep-city">
        <div className="sweep-city-head">
          <img src="images/sweepPayment/sweepPayment_local.png" alt="" />
          <b>巴黎</b>
          <span className="sweep-city-dates">2019/06/05-2019/06/08</span>
          <span className="sweep-city-country">法国</span>
        </div>
        <div className="sweep-city-stores">
          {this.buildSubItem(0)}
          <span className="sweep-timeline-joint" />
          {this.buildSubItem(1)}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className="sweep-page" style={{ backgroundImage: 'url(images/sweepPayment/sweepPayment_bg.png)' }}>
        <div className="sweep-bar">
          <button
            type="button"
            className="sweep-bar-back"
            aria-label="返回"
            onClick={() => void this.context.navigator.maybePop()}
          >
            <img src="images/common/back.png" alt="" />
          </button>
          <span className="sweep-bar-title">进店扫码交单</span>
          <button
            type="button"
            className="sweep-bar-help"
            aria-label="注意事项"
            onClick={() => SPAlertDialog.show(this.context)}
          >
            <img src="images/sweepPayment/sweepPayment_questionMark.png" alt="" />
          </button>
        </div>
        <div
          className="sweep-trip"
          style={{ backgroundImage: 'url(images/sweepPayment/sweepPayment_content_bg.png)' }}
        >
          <b className="sweep-trip-name">德法瑞意8晚11日（EY-FCO-CDG）</b>
          <div>总人数：12人</div>
          <div>团期时间：2019-05-30 - 2019-06-16</div>
          <span className="sweep-trip-tag">行程进行中</span>
        </div>
        <div className="sweep-list">{Array.from({ length: BLOCKS }, (_, i) => this.buildItem(i))}</div>
      </div>
    );
  }
}
