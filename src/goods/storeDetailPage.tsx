import { createRef, type ReactNode } from 'react';
import { PageState, usePageState } from '../platform/pageState';
import { Screen } from '../platform/screen';
import { FieryStoreDetail, type FieryStoreDetailState } from './fieryStoreDetail';
import { ShareIcon, type ShopArgs, type StateKey } from './shopGoods';
import { StoreDetail, type StoreDetailState } from './storeDetail';
import styles from './shopGoods.module.css';

export interface StoreDetailPageProps extends ShopArgs {
  /** Accepted from the openers and not used. */
  onEditingComplete?: () => void;
}

/** A shop's page: the search field over the shop's goods, with 分类 and share in share mode. */
export function StoreDetailPage(props: StoreDetailPageProps) {
  return usePageState(StoreDetailPageState, props);
}

const KEYBOARD_CLOSE_MS = 500;

export class StoreDetailPageState extends PageState<StoreDetailPageProps> {
  readonly input = createRef<HTMLInputElement>();
  readonly storeKey: StateKey<StoreDetailState> = {};
  readonly fieryKey: StateKey<FieryStoreDetailState> = {};
  private timer?: ReturnType<typeof setTimeout>;

  /** The hosted page is the shop goods page in share mode and for pick-up shops. */
  get hostsStoreDetail(): boolean {
    return this.props.isShare === true || this.props.isPus === 1;
  }

  override dispose(): void {
    clearTimeout(this.timer);
  }

  /** Done: the text, empty or not, goes unchanged to the page on screen; the keyboard closes later. */
  _checkInput(): void {
    const text = this.input.current?.value ?? '';
    const target = this.hostsStoreDetail ? this.storeKey.current : this.fieryKey.current;
    target?.searchAction(text);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.input.current?.blur(), KEYBOARD_CLOSE_MS);
  }

  _classicPage(): void {
    void this.storeKey.current?.classicAction();
  }

  _shareAction(): void {
    this.storeKey.current?.shareAction();
  }

  _searchField(): ReactNode {
    return (
      <form
        className={styles.shopSearch}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          this._checkInput();
        }}
      >
        <svg viewBox="0 0 24 24" className={styles.shopSearchIcon} aria-hidden="true">
          <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M15.5 15.5 20 20" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <input
          ref={this.input}
          type="search"
          enterKeyHint="done"
          placeholder="搜索店内商品"
          aria-label="搜索店内商品"
        />
      </form>
    );
  }

  build(): ReactNode {
    const { onEditingComplete: _, ...args } = this.props;
    const share = this.props.isShare === true;
    const right = share ? (
      <div className={styles.shopBarActions}>
        <button type="button" className={styles.shopBarClassic} onClick={() => this._classicPage()}>
          <img src="images/share/common-three-line.png" alt="" />
          <span>分类</span>
        </button>
        <button
          type="button"
          className={styles.shopBarShare}
          aria-label="分享"
          onClick={() => this._shareAction()}
        >
          <ShareIcon />
        </button>
      </div>
    ) : (
      <div className={styles.shopBarActions} />
    );
    return (
      <Screen title={this._searchField()} right={right} className={styles.shopScreen}>
        {this.hostsStoreDetail ? (
          <StoreDetail {...args} stateKey={this.storeKey} />
        ) : (
          <FieryStoreDetail {...args} stateKey={this.fieryKey} />
        )}
      </Screen>
    );
  }
}
