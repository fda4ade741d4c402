/*
 * Loads one recharge card's details when the page opens and shows its introduction, its
 * instructions and the shops that accept it. The request fills `cardDetail`, and the drawing
 * depends on that field alone: undefined means the loading page. The two long texts arrive as HTML
 * and pass through `safeHtml` on their way to the screen.
 */
import type { ReactNode } from 'react';
import { LoadingPage } from '../common/loadingPage';
import { ChongzhiCardDetailEntity } from '../Network/Bean/chongzhi_card_detail_entity';
import { ChongzhiApiInterface } from '../Network/BLL/chongzhiBLL';
import { log } from '../platform/log';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { safeHtml } from './safeHtml';
import styles from './chongCardDetail.module.css';

export interface ChongCardDetailProps {
  cardId: string;
}

/** "充值卡详情": the card's introduction, its instructions and the shops that take it. */
export function ChongCardDetail(props: ChongCardDetailProps) {
  return usePageState(ChongCardDetailState, props);
}

export class ChongCardDetailState extends PageState<ChongCardDetailProps> {
  cardDetail: ChongzhiCardDetailEntity | undefined;

  override initState(): void {
    void this.cardListRuleNet();
  }

  async cardListRuleNet(): Promise<void> {
    // Declared outside the try so that the redraw below stays out of it: the catch covers the
    // request and the parsing, not an error thrown while drawing.
    let entity: ChongzhiCardDetailEntity;
    try {
      entity = ChongzhiCardDetailEntity.fromJson(
        await ChongzhiApiInterface.cardAccountDetailNet(this.context, this.props.cardId),
      );
    } catch {
      // The loading page stays until the leader goes back.
      log('-------接口错误');
      // Ends here because `entity` has no value after a failure.
      return;
    }
    // The page may be gone by the time the reply comes.
    if (this.mounted) this.setState(() => (this.cardDetail = entity));
  }

  supplyShopList(): ReactNode {
    // A reply without a shop list gives an empty frame.
    return (this.cardDetail?.depositCardAccountShopList ?? []).map((shop, i) => (
      <div key={i} className={styles.cardDetailShop}>
        · {shop.shopName ?? ''}
      </div>
    ));
  }

  /**
   * React inserts this string as markup without escaping it, so the text must go through
   * `safeHtml` first. A new HTML field belongs here too, not in a div of its own.
   */
  private html(text: string | null | undefined): ReactNode {
    return (
      <div
        className={`${styles.cardDetailBox} ${styles.cardDetailHtml}`}
        dangerouslySetInnerHTML={{ __html: safeHtml(text) }}
      />
    );
  }

  build(): ReactNode {
    const d = this.cardDetail;
    return (
      <Screen title="充值卡详情" className={styles.cardDetailScreen}>
        {d === undefined ? (
          <LoadingPage />
        ) : (
          <div className="card-detail-list">
            <div className={styles.cardDetailHeader}>介绍</div>
            {this.html(d.introduction)}
            <div className={styles.cardDetailGap} />
            <div className={styles.cardDetailHeader}>使用说明</div>
            {this.html(d.instructions)}
            <div className={styles.cardDetailGap} />
            <div className={styles.cardDetailHeader}>支持商户</div>
            <div className={`${styles.cardDetailBox} ${styles.cardDetailShopsBox}`}>
              <div className={styles.cardDetailBand} />
              <div className={styles.cardDetailFrame} data-testid="card-shops">
                {this.supplyShopList()}
              </div>
            </div>
          </div>
        )}
      </Screen>
    );
  }
}
