/*
 * Draws the sharing hub: three cards for stores, goods and registration, and a result card with
 * the number of bound users. The count is requested as the page opens and arrives through
 * `setState`, while the cards work without waiting for it. The stores card opens a list page; the
 * other two open a dialog whose choice decides the WeChat scene. The result card leads on to the
 * fan list, with the count passed along.
 */
import type { ReactNode } from 'react';
import { ShareSearchPage } from '../app/pages';
import { LoadingPage } from '../common/loadingPage';
import { ShareDialog } from '../common/dialog/shareDialog';
import { BRISA_SHARE_PAGE, shareToWechat } from '../common/wechatShare';
import { ApiInterface } from '../Network/BLL/userBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import type { BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import type { WechatScene } from '../platform/wechat';
import { SearchGlyph } from './shareIcons';
import { ShareUserStaticPage } from './shareUserStaticPage';
import styles from './shareHub.module.css';

/** "分享Brisa": the online shop's sharing hub, with the count of users bound to the leader. */
export function ShareBrisa() {
  return usePageState(ShareBrisaState, {});
}

// Wraps the same request that `leaderShareNumNetwork` makes on opening, so a change to one belongs
// in the other too.
ShareBrisa.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterface.leaderShareNumNet(context));

const PICTURES = {
  background: 'images/share/brisa-backgroud.png',
  title: 'images/share/brisa_title.png',
  storesBack: 'images/share/share_0_back.png',
  storesTitle: 'images/share/share_0_title.png',
  goodsBack: 'images/share/share_1_back.png',
  goodsTitle: 'images/share/share_1_title.png',
  registerBack: 'images/share/share_3_back.png',
  registerTitle: 'images/share/share_3_title.png',
  result: 'images/share/share_result_back.png',
};
// Derived from the table, so a picture added there is listed here without a second edit.
ShareBrisa.pictures = Object.values(PICTURES);

export class ShareBrisaState extends PageState {
  /** Users bound to the leader; stays 0 when the fetch fails. */
  count = 0;
  /** True from the start: the count is fetched as the page opens. */
  loading = true;

  override initState(): void {
    void this.leaderShareNumNetwork();
  }

  /**
   * Fetches the count and ends the loading state on both paths. A failure is logged and leaves
   * `count` as it was, so the card then shows the earlier number, 0 on first opening.
   */
  async leaderShareNumNetwork(): Promise<void> {
    // Already loading when the page opens: no second draw inside the tap that opened it.
    if (!this.loading) this.setState(() => (this.loading = true));
    let reply: Record<string, unknown>;
    try {
      // Only the request sits inside the `try`; an error while applying the reply is not taken for
      // a failed request.
      reply = await ApiInterface.leaderShareNumNet(this.context);
    } catch {
      this.setState(() => (this.loading = false));
      log('-------接口错误');
      return;
    }
    // Nothing is converted: the number 25 becomes the count, but the text "25" does not pass the
    // whole-number check below.
    const n = reply.shareNumber;
    // Both fields change in one update, so the spinner gives way directly to the new count and the
    // old one is not drawn in between.
    this.setState(() => {
      this.loading = false;
      // A reply without a whole number leaves the count at 0.
      if (Number.isInteger(n)) this.count = n as number;
    });
  }

  openSearch(): void {
    void this.context.navigator.push(<ShareSearchPage />);
  }

  /**
   * Both dialog buttons end in `shareToStore` and differ only in the scene, `session` or
   * `timeline`.
   */
  shareStoreAction(): void {
    ShareDialog.show(this.context, {
      sessionShare: () => this.shareToStore('session'),
      friendCycleShare: () => this.shareToStore('timeline'),
    });
  }

  shareRegisterAction(): void {
    ShareDialog.show(this.context, {
      sessionShare: () => this.shareToWxRegister('session'),
      friendCycleShare: () => this.shareToWxRegister('timeline'),
    });
  }

  /**
   * Shares the same page as `shareToWxRegister`; the `kind` is what tells the two apart.
   */
  shareToStore(scene: WechatScene): void {
    shareToWechat({ kind: 'storeList' }, BRISA_SHARE_PAGE, scene);
  }

  shareToWxRegister(scene: WechatScene): void {
    shareToWechat({ kind: 'tourRegister' }, BRISA_SHARE_PAGE, scene);
  }

  /**
   * A count of 0 blocks the tap. As the count starts at 0, this also covers a tap while the first
   * fetch is running or after it has failed.
   */
  openFans(): void {
    if (this.count === 0) return;
    void this.context.navigator.push(<ShareUserStaticPage totalNum={this.count} />);
  }

  /**
   * Only the button reacts to a tap, not the whole card. `back` is the card's background and
   * `title` a picture as well, so the subtitle is the only text that varies.
   */
  bigBtn(back: string, title: string, subtitle: string, onTap: () => void): ReactNode {
    return (
      <div className={styles.hubCard} style={{ backgroundImage: `url(${back})` }}>
        <div className={styles.hubCardText}>
          <img className={styles.hubCardTitle} src={title} alt="" />
          <div className={styles.hubCardSubtitle}>{subtitle}</div>
        </div>
        <button type="button" className={styles.hubCardButton} onClick={onTap}>
          点我分享
        </button>
      </div>
    );
  }

  /**
   * Looks like an input but works as a link: a tap opens the search page, where the typing
   * happens.
   */
  _searchField(): ReactNode {
    return (
      <label className={styles.hubSearch}>
        <SearchGlyph />
        <input
          type="search"
          placeholder="请输入搜索商品"
          aria-label="搜索商品"
          onClick={(e) => {
            // Focus is dropped before the push, so the keyboard is not left attached to this field
            // behind the new page.
            e.currentTarget.blur();
            this.openSearch();
          }}
        />
      </label>
    );
  }

  /**
   * The whole card can be tapped, even while loading; `openFans` decides whether anything opens.
   * The caption stays in place while the spinner stands in for the number.
   */
  _resultCard(): ReactNode {
    const zero = this.count === 0;
    return (
      <div
        className={styles.hubResult}
        style={{ backgroundImage: `url(${PICTURES.result})` }}
        role="button"
        aria-label="我的邀请成果"
        onClick={() => this.openFans()}
      >
        <div className={styles.hubResultHeading}>
          <span className={styles.hubResultLine} />
          我的邀请成果
          <span className={styles.hubResultLine} />
        </div>
        {this.loading ? (
          <div className={styles.hubResultLoading}>
            <LoadingPage />
          </div>
        ) : (
          <div className={`${styles.hubResultCount}${zero ? ` ${styles.zero}` : ''}`}>{this.count}</div>
        )}
        <div className={styles.hubResultCaption}>总绑定Brisa用户人数</div>
      </div>
    );
  }

  /**
   * The search field takes the title's place in the bar, and an empty span fills the slot to its
   * right.
   */
  build(): ReactNode {
    return (
      <Screen
        title={this._searchField()}
        right={<span className={styles.hubBarSpace} />}
        className={styles.hubScreen}
      >
        <div className={styles.hubBody} style={{ backgroundImage: `url(${PICTURES.background})` }}>
          <img className={styles.hubTitle} src={PICTURES.title} alt="Brisa全球直购" />
          <div className={styles.hubCards}>
            {this.bigBtn(
              PICTURES.storesBack,
              PICTURES.storesTitle,
              '多种分享方式,点击有惊喜！',
              () => void this.context.navigator.pushNamed('/shareStoreList'),
            )}
            {this.bigBtn(PICTURES.goodsBack, PICTURES.goodsTitle, '海量好货,Brisa商城等你分享。', () =>
              this.shareStoreAction(),
            )}
            {this.bigBtn(PICTURES.registerBack, PICTURES.registerTitle, '邀请游客注册Brisa,惊喜下单！', () =>
              this.shareRegisterAction(),
            )}
            {this._resultCard()}
          </div>
        </div>
      </Screen>
    );
  }
}
