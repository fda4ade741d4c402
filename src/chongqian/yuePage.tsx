import type { ReactNode } from 'react';
import { LoadingPage } from '../common/loadingPage';
import { ChongZhiYuEEntity, type ChongZhiYuEPagedata } from '../Network/Bean/chong_zhi_yu_e_entity';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { liftTap } from '../platform/tap';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { u } from '../platform/scale';
import { formatMoney } from '../tools/money';
import { ChongZhiPage } from './chongzhi';
import { ChongZhiBillPage } from './chongzhiBill';
import chongzhiStyles from './chongzhi.module.css';
import yuePageStyles from './yuePage.module.css';

/** The band's figure: "¥" and the total with two decimals, "¥0.00" without one. */
export function totalText(entity: ChongZhiYuEEntity | undefined): string {
  return `¥${formatMoney(entity?.remainingTotalBalance) || '0.00'}`;
}

/** "我的充值卡": the total over the leader's cards and one tile per card. Loads once. */
export function YuePage() {
  return usePageState(YuePageState, {});
}

YuePage.firstRequests = (context: BuildContext) =>
  sendEarly(() => ChongzhiApiInterface.chongzhiCardYuEListNet(context));

export class YuePageState extends PageState {
  loading = true;
  rows: ChongZhiYuEPagedata[] = [];
  entity: ChongZhiYuEEntity | undefined;

  override initState(): void {
    void this.cardListNet();
  }

  async cardListNet(): Promise<void> {
    this.loading = true;
    let entity: ChongZhiYuEEntity;
    try {
      entity = ChongZhiYuEEntity.fromJson(await ChongzhiApiInterface.chongzhiCardYuEListNet(this.context));
    } catch {
      log('-------接口错误');
      if (this.mounted) this.context.navigator.remove(this.context.entryId);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.entity = entity;
      this.loading = false;
      this.rows = entity.pageData ?? [];
    });
  }

  chongzhiPush(cardId: string | null): void {
    void this.context.navigator.push(<ChongZhiPage cardId={cardId} />);
  }

  cardListWidget(): ReactNode {
    return this.rows.map((card, i) => (
      <div
        key={i}
        className={yuePageStyles.yueTile}
        style={card.logo ? { backgroundImage: `url("${card.logo}")` } : undefined}
      >
        <div className={chongzhiStyles.yueTileName}>
          <img src="images/chongzhi/my_chongzhi_card1.png" alt="" />
          <span>{card.name ?? ''}</span>
        </div>
        <div className={yuePageStyles.yueTileBalance}>
          <b>{formatMoney(card.remainingBalance)}</b>
          <span>元</span>
        </div>
        <div className={yuePageStyles.yueTileFoot}>
          <span>余额</span>
          {card.isRecharge === 1 && (
            <button
              type="button"
              className={yuePageStyles.yueTilePill}
              onClick={() => this.chongzhiPush(card.pkId)}
            >
              充值金额
            </button>
          )}
        </div>
      </div>
    ));
  }

  build(): ReactNode {
    return (
      <Screen
        title="我的充值卡"
        className="yue-screen"
        right={
          <span
            role="button"
            className={yuePageStyles.yueBillsAction}
            style={{ fontSize: u(13) }}
            onPointerDown={() => ChongZhiBillPage.firstRequests(this.context)}
            {...liftTap(() => void this.context.navigator.push(<ChongZhiBillPage />))}
          >
            消费记录
          </span>
        }
      >
        {this.loading ? (
          <LoadingPage />
        ) : (
          <div className={yuePageStyles.yueList}>
            <div className={yuePageStyles.yueBand}>
              <div className={yuePageStyles.yueBandLabel}>总余额</div>
              <div className={yuePageStyles.yueBandTotal}>{totalText(this.entity)}</div>
            </div>
            <div className={yuePageStyles.yueCards}>{this.cardListWidget()}</div>
          </div>
        )}
      </Screen>
    );
  }
}
