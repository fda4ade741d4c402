import type { ReactNode } from 'react';
import { BaseWebviewPage, ChongZhiPage } from '../app/pages';
import { config } from '../common/config';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { sendEarly } from '../Network/jsonClient';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { FieryGoodsStoreListPage, FieryStoreType } from './fieryGoodsStoreListPage';
import styles from './fieryGoods.module.css';

/** "爆品进货": the recharge banner (when allowed) and the two delivery zones. */
export function FieryGoodsTypePage() {
  return usePageState(FieryGoodsTypePageState, {});
}

FieryGoodsTypePage.firstRequests = (context: BuildContext) =>
  sendEarly(() => ChongzhiApiInterface.canChongzhiNet(context));

const BANNER_BACK = 'images/goods/chongzhiBack.png';
const BANNER_TITLE = 'images/goods/chongzhiText.png';
const BACKGROUND = 'images/goods/fierygoodsBack.png';
const DOMESTIC = 'images/goods/inside.png';
const OVERSEAS = 'images/goods/outside.png';
// The banner's with the rest: it then shows whole as soon as the check allows it.
FieryGoodsTypePage.pictures = [BANNER_BACK, BANNER_TITLE, BACKGROUND, DOMESTIC, OVERSEAS];

export class FieryGoodsTypePageState extends PageState {
  /** The check's `isRecharge`; the banner shows only for 1. */
  isRecharge = 0;

  override initState(): void {
    void this.payToCardYueNetwork();
  }

  /** Silent: a failure or an unreadable value leaves the banner hidden. */
  async payToCardYueNetwork(): Promise<void> {
    let value: unknown;
    try {
      value = (await ChongzhiApiInterface.canChongzhiNet(this.context)).isRecharge;
    } catch {
      return;
    }
    if (!this.mounted || !Number.isInteger(value)) return;
    this.setState(() => (this.isRecharge = value as number));
  }

  chongzhiPush(): void {
    void this.context.navigator.push(<ChongZhiPage />);
  }

  pushToStoreList(type: FieryStoreType): void {
    void this.context.navigator.push(<FieryGoodsStoreListPage type={type} />);
  }

  openRule(): void {
    void this.context.navigator.push(<BaseWebviewPage url={config.PAY_RULE_WEB} title="充值卡详情" />);
  }

  _banner(): ReactNode {
    return (
      <div
        className={styles.fieryBanner}
        role="button"
        aria-label="充值卡活动"
        style={{ backgroundImage: `url(${BANNER_BACK})` }}
        onClick={() => this.chongzhiPush()}
      >
        <button
          type="button"
          className={styles.fieryBannerRule}
          onClick={(e) => {
            // Inside the banner: the rule page only, never the recharge as well.
            e.stopPropagation();
            this.openRule();
          }}
        >
          规则说明
        </button>
        <img className={styles.fieryBannerTitle} src={BANNER_TITLE} alt="充值卡" />
        <div className={styles.fieryBannerText}>根据进货需求选择一款充值卡，充值即可获得5%-10%的返现。</div>
        <div className={styles.fieryBannerFoot}>
          <span className={styles.fieryBannerNote}>* 所有商户均支持此活动，返现比例由商户协议而定</span>
          <span className={styles.fieryBannerPill}>立即充值</span>
        </div>
      </div>
    );
  }

  _zone(title: string, subtitle: string, picture: string, type: FieryStoreType): ReactNode {
    return (
      <div
        className={styles.fieryZone}
        role="button"
        style={{ backgroundImage: `url(${picture})` }}
        onClick={() => this.pushToStoreList(type)}
      >
        <div className={styles.fieryZoneTitle}>{title}</div>
        <div className={styles.fieryZoneSubtitle}>{subtitle}</div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="爆品进货"
        className={styles.fieryTypeScreen}
        bodyStyle={{ backgroundImage: `url(${BACKGROUND})` }}
      >
        {this.isRecharge === 1 && this._banner()}
        {this._zone('国内现货专区', 'Domestic Spot', DOMESTIC, FieryStoreType.isDirectMail)}
        {this._zone('境外自提专区', 'Overseas Pickup', OVERSEAS, FieryStoreType.isPickUp)}
      </Screen>
    );
  }
}
