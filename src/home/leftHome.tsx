import { createRef, useContext, type ReactNode, type RefObject } from 'react';
import {
  BankCard,
  CardStatusPage,
  NoCreditToApplyPage,
  NoInfoPage,
  StartCreditCardPage,
  type PageHandle,
} from '../app/pages';
import { NotificationCenter } from '../common/NotificationCenter';
import { removeDraft } from '../common/creditDraft';
import { CreditStatusEntity } from '../Network/Bean/credit_status_entity';
import { ApiInterface } from '../Network/BLL/userBLL';
import { log } from '../platform/log';
import type { RouteName } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Session } from '../platform/session';
import { liftTap } from '../platform/tap';
import { leftGuideStage, measureAnchor, showGuideStage } from './homeGuide';
import { HomeScaffoldScope, type HomeScaffold } from './homeScaffold';
import styles from './leftHome.module.css';
import { afterFirstScreen } from '../app/startUp';

/** The backspace after the slash is part of the route's name. */
export const YUE_PAGE_ROUTE = '/\byuePage';

export interface LeftHomeProps {
  scaffold?: HomeScaffold;
}

/** The side menu of the home screen; a new state each time it opens. */
export function LeftHome(): ReactNode {
  const scaffold = useContext(HomeScaffoldScope);
  return <LeftHomeBody scaffold={scaffold} />;
}

function LeftHomeBody(props: LeftHomeProps): ReactNode {
  return usePageState(LeftHomeState, props);
}

interface TileSpec {
  label: string;
  icon: string;
  shown: boolean;
  onTap: () => void;
  /** Loads the code of what the entry opens. */
  preload?: () => Promise<void>;
  /** The finger is down on it: the code loads and, when it is there, the first requests leave. */
  touch?: () => void;
  key?: RefObject<HTMLDivElement | null>;
}

export class LeftHomeState extends PageState<LeftHomeProps> {
  isLogin = false;
  creditShow = false;
  creditStatusEntity?: CreditStatusEntity;
  headImg?: string;
  fullName?: string;
  infomationType?: number;
  audit?: number = 1;
  travelName = '';
  readonly personalDataKey: RefObject<HTMLDivElement | null> = createRef();
  readonly bankCardRowKey: RefObject<HTMLDivElement | null> = createRef();

  override initState(): void {
    void this.creditIsShow();
    this.addNotification();
    this.preloadEntries();
  }

  /** The menu is in view: the code of what its entries open loads at idle moments, one by one. */
  preloadEntries(): void {
    afterFirstScreen(() => this.context.navigator.preloadNamed('/personInfo'));
    for (const t of this.tiles()) if (t.preload) afterFirstScreen(t.preload);
  }

  /** Reads what the menu shows; it writes nothing back. */
  async creditIsShow(): Promise<void> {
    await Prefs.flush();
    const creditStatus = Prefs.getInt('creditStatus');
    const userId = Prefs.getString('userId');
    this.infomationType = Prefs.getInt('infomationType');
    this.audit = Prefs.getInt('audit');
    if (!userId) {
      this.isLogin = false;
      this.headImg = undefined;
      this.fullName = undefined;
    } else {
      this.isLogin = true;
      this.headImg = Prefs.getString('headImg');
      this.fullName = Prefs.getString('fullName');
      this.travelName = Prefs.getString('travelName') ?? '';
    }
    // An absent status counts as "not 0".
    this.creditShow = this.isLogin && creditStatus !== 0;
    this.setState();
  }

  addNotification(): void {
    NotificationCenter.instance.addObserver('leftGuide', () => {
      log('指引打开第二个指引页');
      setTimeout(() => this.showGuidePage(), 300);
    });
  }

  /** The second coach-mark stage: the profile button and the bank-card entry. */
  showGuidePage(): void {
    NotificationCenter.instance.removeNotification('leftGuide');
    // The menu was closed, or a page opened over it meanwhile: the walk-through ends here.
    const scaffold = this.props.scaffold;
    if (!this.mounted || !this.context.isCurrent || (scaffold && !scaffold.isDrawerOpen())) return;
    const items = leftGuideStage(
      measureAnchor(this.personalDataKey.current),
      measureAnchor(this.bankCardRowKey.current),
    );
    showGuideStage(this.context, items, (stage) => {
      stage.close();
      this.props.scaffold?.closeDrawer();
      setTimeout(() => NotificationCenter.instance.postNotification3('guideClose'), 500);
    });
  }

  async creditStatusNetwork(): Promise<void> {
    let entity: CreditStatusEntity;
    try {
      entity = CreditStatusEntity.fromJson(await ApiInterface.creditStatusNet(this.context));
    } catch {
      return;
    }
    this.creditStatusEntity = entity;
    this.applyCreditCardPush();
  }

  /** Opens the credit-card page that the kept status calls for. */
  applyCreditCardPush(): void {
    const entity = this.creditStatusEntity;
    const nav = this.context.navigator;
    switch (entity?.creditStatus) {
      case 1:
        void nav.push(<StartCreditCardPage applyStatusModel={entity} />, { name: 'StartCreditCardPage' });
        break;
      case 2:
      case 4:
      case 5:
        void nav.push(<CardStatusPage onlineHandleType={2} />, { name: 'CardStatusPage' });
        break;
      case 3:
        void nav.push(<CardStatusPage onlineHandleType={3} />, { name: 'CardStatusPage' });
        break;
      case 6:
        void nav.push(<CardStatusPage onlineHandleType={4} failModel={entity} />, { name: 'CardStatusPage' });
        break;
      case 7:
        void nav.push(<NoCreditToApplyPage />, { name: 'NoCreditToApplyPage' });
        break;
      case 8:
        void nav.push(<NoCreditToApplyPage applying />, { name: 'NoCreditToApplyPage' });
        break;
      default:
        break;
    }
  }

  /**
   * Sign-out: the login screen becomes the only page; it clears the session as it opens. The
   * session ends at the tap, so that a reply still on its way writes nothing back meanwhile.
   */
  signOut(): void {
    Session.end();
    void removeDraft();
    void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
  }

  private open(route: RouteName): void {
    void this.context.navigator.pushNamed(route);
  }

  /** What an entry that opens the page named `route` does: the tap, the code, the finger down. */
  private opensRoute(route: RouteName): Pick<TileSpec, 'onTap' | 'preload' | 'touch'> {
    const nav = this.context.navigator;
    return {
      onTap: () => this.open(route),
      preload: () => nav.preloadNamed(route),
      touch: () => nav.touchNamed(route, this.context),
    };
  }

  /** As `opensRoute`, for a page pushed by its handle under `name`. */
  private opensPage(Page: PageHandle, name: string): Pick<TileSpec, 'onTap' | 'preload' | 'touch'> {
    return {
      onTap: () => void this.context.navigator.push(<Page />, { name }),
      preload: () => Page.preload().catch(() => undefined),
      touch: () => Page.touched(this.context, {}),
    };
  }

  tiles(): TileSpec[] {
    return [
      {
        label: '联系客服',
        icon: 'mine_image_contactService.png',
        shown: true,
        ...this.opensRoute('/contactService'),
      },
      {
        label: '我的消息',
        icon: 'mine_image_message.png',
        shown: true,
        ...this.opensRoute('/message'),
      },
      {
        label: '我的充值卡',
        icon: 'mine_image_myChongzhi.png',
        shown: this.audit === 0,
        ...this.opensRoute(YUE_PAGE_ROUTE),
      },
      {
        label: '我的银行卡',
        icon: 'mine_image_myBankCard.png',
        shown: true,
        ...this.opensPage(BankCard, 'BankCard'),
        key: this.bankCardRowKey,
      },
      {
        label: '查看认证状态',
        icon: 'mine_image_inspectCertifyStatus.png',
        shown: true,
        ...this.opensRoute('/leaderCertifyStatus'),
      },
      {
        label: '补充材料',
        icon: 'mine_image_inspectCertifyStatus.png',
        shown: this.infomationType !== 1,
        ...this.opensPage(NoInfoPage, 'NoInfoPage'),
      },
      {
        label: '地址管理',
        icon: 'mine_image_location.png',
        shown: true,
        ...this.opensRoute('/addressList'),
      },
      {
        label: '设置',
        icon: 'mine_image_setting.png',
        shown: true,
        ...this.opensRoute('/setting'),
      },
      {
        label: '大额信用卡',
        icon: 'mine_image_creditCard.png',
        shown: this.creditShow,
        onTap: () => void this.creditStatusNetwork(),
      },
    ];
  }

  userHeader(): ReactNode {
    return (
      <div
        className={styles.leftHomeHeader}
        style={{ backgroundImage: 'url(images/mine/mine_image_backImage.png)' }}
      >
        <div className={styles.leftHomeUser}>
          <Avatar src={this.headImg ?? ''} />
          <div className={styles.leftHomeUserTexts}>
            <div className={styles.leftHomeName}>{this.fullName ?? ''}</div>
            <div
              className={styles.leftHomePerson}
              ref={this.personalDataKey}
              role="button"
              onPointerDown={() => this.context.navigator.touchNamed('/personInfo', this.context)}
              {...liftTap(() => this.open('/personInfo'))}
            >
              个人资料
            </div>
          </div>
        </div>
        {this.travelName ? <div className={styles.leftHomeTravel}>{'归属：' + this.travelName}</div> : null}
      </div>
    );
  }

  getTileList(tile: TileSpec): ReactNode {
    return (
      <div
        key={tile.label}
        className={styles.leftHomeTile}
        ref={tile.key}
        role="button"
        onPointerDown={tile.touch}
        {...liftTap(tile.onTap)}
      >
        <img src={`images/mine/${tile.icon}`} alt="" className={styles.leftHomeTileIcon} />
        <span>{tile.label}</span>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div className={styles.leftHome} data-testid="left-home">
        {this.userHeader()}
        <div className={styles.leftHomeList}>
          {this.tiles().map((t) => (t.shown ? this.getTileList(t) : null))}
        </div>
        <div className={styles.leftHomeSignout} role="button" onClick={() => this.signOut()}>
          <img src="images/mine/mine_btn_signOut.png" alt="" width={18} height={18} />
          <span>退出登录</span>
        </div>
      </div>
    );
  }
}

/** The placeholder stays until the picture has loaded (and for good without an address). */
function Avatar({ src }: { src: string }): ReactNode {
  return (
    <div
      className={styles.leftHomeAvatar}
      style={{ backgroundImage: 'url(images/mine/head_placeholder.png)' }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          onLoad={(e) => e.currentTarget.classList.add(styles.loaded)}
          onError={(e) => e.currentTarget.classList.remove(styles.loaded)}
        />
      ) : null}
    </div>
  );
}
