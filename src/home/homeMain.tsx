/*
 * Draws the home dashboard and runs what happens when it opens. A gate reads the stored login
 * first and either replaces the whole page stack or starts three loads, whose replies fill the
 * header, the message bar and the stored user record. Once the dashboard has drawn, the
 * advertisement, the version check and the storage credentials follow. A message load also leads
 * to the coach marks, which pass to the side menu and come back through notifications. Work on the
 * user record carries a session ticket taken before the request, so a late reply cannot write
 * after that session has ended.
 */
import { createRef, type ReactNode, type RefObject } from 'react';
import { CollectMoney, HomeAdDialog, LeaderCertSpringPage, ReviewCommissionAgreement } from '../app/pages';
import { startAdDownload } from '../app/startAd';
import { config } from '../common/config';
import { LoadingDialog } from '../common/dialog/lodingDialog';
import { CollectQRCodeEntity } from '../Network/Bean/collect_qr_code_entity';
import { GroupListEntity, type GroupListPagedata } from '../Network/Bean/group_list_entity';
import { LoginResponseEntity } from '../Network/Bean/login_response_entity';
import { MessageEntity, MessagePagedata } from '../Network/Bean/message_entity';
import { ApiInterfaceGroup } from '../Network/BLL/groupBLL';
import { ApiInterface } from '../Network/BLL/userBLL';
import { setSessionInt, writeSessionHead } from '../common/sessionKeys';
import type { JsonMap } from '../Network/NetUtil';
import { log } from '../platform/log';
import { dialogOpener, type DialogHandle } from '../platform/navigator';
import { DoubleBackExit } from '../platform/doubleBackExit';
import { PageState, usePageState } from '../platform/pageState';
import { Prefs } from '../platform/prefs';
import { Session, type SessionTicket } from '../platform/session';
import {
  RefreshController,
  RefreshList,
  refreshListSelector,
  type ListRequest,
} from '../platform/refreshList';
import { liftTap } from '../platform/tap';
import { SECTIONS, TILE_ICONS, TILE_SPRITE, type Tile } from './homeTiles';
import { commissionAgreed, payApi, touchTile, watchTiles } from './tileWarmUp';
import { afterFirstScreen, afterNextPaint, firstScreenPending } from '../app/startUp';
import { NotificationCenter } from '../common/NotificationCenter';
import type { HomeScaffold } from './homeScaffold';
import styles from './homeMain.module.css';

// Pieces the dashboard's first frame does not need load as their own chunks.
const versionCheck = () => import('./versionCheck');
/**
 * Both coach-mark stages call this. The module loader keeps a loaded module, so the second call
 * fetches nothing new.
 */
const coachMarks = () => import('./homeGuide');

/** The barrier leaves the advertisement open; the back key closes it. */
const openHomeAd = dialogOpener(HomeAdDialog, { barrierDismissible: false, name: 'HomeAdDialog' });

/**
 * A tile's icon, its place in the tiles' picture. The picture is set inline, as the other pictures
 * are, so that the start-up waits for it like for them.
 */
const tileIcon = (icon: string) => ({
  backgroundImage: `url(${TILE_SPRITE})`,
  backgroundPositionY: `${(TILE_ICONS.indexOf(icon) / (TILE_ICONS.length - 1)) * 100}%`,
});

export interface HomeMainProps {
  /**
   * Optional: without a scaffold, the drawer calls are skipped and a back press goes straight to
   * the exit warning.
   */
  scaffold?: HomeScaffold;
}

/** The home dashboard, with the certification gate that runs when it opens. */
export function HomeMain(props: HomeMainProps): ReactNode {
  return usePageState(HomeMainState, props);
}

/**
 * Loads put their results into latestMessage, headerGroup and name through setState, and build
 * reads these fields. A failed load leaves the earlier value on the screen.
 */
export class HomeMainState extends PageState<HomeMainProps> {
  /**
   * Starts as an empty record and not as undefined, so the message bar can read its fields before
   * the first reply.
   */
  latestMessage: MessagePagedata = new MessagePagedata();
  /**
   * Undefined until a group row arrives; the header shows the certification greeting meanwhile.
   */
  headerGroup?: GroupListPagedata;
  name = '';
  readonly backKey = new DoubleBackExit();
  dialogContext?: DialogHandle<void>;
  /**
   * These refs mark the elements that the coach marks measure. The tile refs are looked up by
   * field name in anchor(), so renaming one means changing the tile table too.
   */
  readonly allMessageKey: RefObject<HTMLSpanElement | null> = createRef();
  readonly messageContentKey: RefObject<HTMLDivElement | null> = createRef();
  readonly reviewCommissionKey: RefObject<HTMLButtonElement | null> = createRef();
  readonly groupStrategyKey: RefObject<HTMLButtonElement | null> = createRef();
  readonly earningsKey: RefObject<HTMLButtonElement | null> = createRef();
  readonly uploadGroupKey: RefObject<HTMLButtonElement | null> = createRef();
  readonly headerKey: RefObject<HTMLDivElement | null> = createRef();
  /** The frame of the dashboard list (its scrolling element is the list inside). */
  readonly scrollController: RefObject<HTMLDivElement | null> = createRef();
  readonly refresh = new RefreshController();
  /**
   * Holds the one pending opening of the coach marks, so that a later message load can replace it
   * and dispose can cancel it.
   */
  private guideTimer?: ReturnType<typeof setTimeout>;
  private stopTileWatch?: () => void;

  override initState(): void {
    // Not awaited, because the gate's promise lasts until the work after the first draw has ended.
    // Its stored checks still run at once, before the next line.
    void this.judgeLogin();
    startAdDownload();
    this.addNotification();
    this.context.setWillPop(() => this.onWillPop());
  }

  /** The home page's hand-over from the side menu's coach marks. */
  addNotification(): void {
    NotificationCenter.instance.addObserver3('guideClose', () => {
      log('指引打开第三个');
      // The list moves to its end first, and the half second lets it come to rest before stage 3
      // measures its tiles.
      this.jumpToEnd();
      setTimeout(() => void this.showGuidePage3(), 500);
    });
  }

  private jumpToEnd(): void {
    // The ref holds the outer frame, which does not scroll, so the scrolling list is looked up
    // inside it. Without a list nothing happens.
    const list = this.scrollController.current?.querySelector(refreshListSelector);
    // The greatest scroll offset: a content height of 1500 in a view of 600 gives 900.
    if (list) list.scrollTop = list.scrollHeight - list.clientHeight;
  }

  /** Stage 1 of the coach marks, unless they were completed before. */
  async showGuidePage(): Promise<void> {
    // Only the end of stage 3 stores this 1, so a leader who stops halfway sees stage 1 again
    // after a later message load.
    if (Prefs.getInt('haveGuide') === 1) return;
    const { guideStageShown, homeGuideStage, measureAnchor, showGuideStage } = await coachMarks();
    // Not over another screen, and not twice when two loads end close together.
    if (!this.mounted || !this.context.isCurrent || guideStageShown(this.context)) return;
    const items = homeGuideStage(
      measureAnchor(this.allMessageKey.current),
      measureAnchor(this.headerKey.current),
      measureAnchor(this.messageContentKey.current),
    );
    // The drawer opens only after the marks have closed, and half a second later the side menu is
    // told to go on. Control comes back here through the guideClose observer.
    showGuideStage(this.context, items, (shown) => {
      shown.close();
      this.props.scaffold?.openDrawer();
      setTimeout(() => NotificationCenter.instance.postNotification('leftGuide'), 500);
    });
  }

  async showGuidePage3(): Promise<void> {
    // Removed before the import is awaited, so a second guideClose cannot open stage 3 again while
    // the chunk loads.
    NotificationCenter.instance.removeNotification('guideClose');
    const { homeGuideStage3, measureAnchor, showGuideStage } = await coachMarks();
    if (!this.mounted) return;
    const items = homeGuideStage3(
      measureAnchor(this.reviewCommissionKey.current),
      measureAnchor(this.earningsKey.current),
      measureAnchor(this.groupStrategyKey.current),
      measureAnchor(this.uploadGroupKey.current),
    );
    showGuideStage(this.context, items, (shown) => {
      shown.close();
      // The writes already queued are flushed before the completion mark is set. From then on
      // showGuidePage returns at once.
      void Prefs.flush().then(() => Prefs.setInt('haveGuide', 1));
    });
  }

  /**
   * Cancelling the timer keeps the coach marks from opening after the page has gone. The tile
   * watch may never have started, as when the gate left for another page, hence the optional call.
   */
  override dispose(): void {
    this.refresh.dispose();
    clearTimeout(this.guideTimer);
    this.stopTileWatch?.();
  }

  /** The certification gate: reads only what is stored. */
  async judgeLogin(): Promise<void> {
    const userId = Prefs.getString('userId');
    if (!userId) {
      // The predicate refuses every route, so the dashboard is removed as well and a back press
      // cannot return to it.
      void this.context.navigator.pushNamedAndRemoveUntil('/login', () => false);
      return;
    }
    // Anything but 1 fails, a missing status included.
    if (Prefs.getInt('authStatus') !== 1) {
      void this.context.navigator.pushAndRemoveUntil(<LeaderCertSpringPage />, () => false, {
        name: 'LeaderCertSpringPage',
      });
      return;
    }
    // A dashboard drawn anew later on (the certification page's back arrow, a login) is a tap's
    // answer: its tiles need no reply, so its three requests leave after the tap's frame.
    if (firstScreenPending()) this.refreshNetwork();
    else afterNextPaint(() => this.mounted && this.refreshNetwork());
    // The rest waits until the dashboard has drawn: its three loads go first, alone.
    const rest = new Promise<void>((resolve) =>
      afterFirstScreen(() => this.afterFirstDraw().finally(resolve)),
    );
    // The page may have gone before this callback runs, so both mounted and the root are checked.
    // The function kept here ends the watch in dispose.
    afterFirstScreen(() => {
      const root = this.scrollController.current;
      if (this.mounted && root) this.stopTileWatch = watchTiles(this.context, root);
    });
    // Lets a caller wait for the work after the first draw. The promise resolves through finally,
    // so a failure in that work still releases the caller.
    await rest;
  }

  /** The home advertisement, the version check and the storage credentials, in that order. */
  async afterFirstDraw(): Promise<void> {
    let ad: Record<string, unknown> | null;
    try {
      // If the lookup fails the whole sequence ends here, with no version check and no credentials
      // request either.
      ad = await startAdDownload().getNowHomeAdImageMap();
    } catch {
      return;
    }
    // Loaded first, so that the advertisement still opens before the version prompt over it.
    const [, upload] = await Promise.all([
      versionCheck(),
      import('../Network/BLL/uploadBLL'),
      ad?.kImage != null ? HomeAdDialog.preload() : undefined,
    ]);
    // The loose comparison covers a null entry, a missing picture and a null picture alike; none
    // of them opens the dialog.
    if (ad?.kImage != null) this.showHomeAd();
    this.checkAppVersionNetwork();
    // Nobody waits for the credentials, and a failure is dropped here so that it does not surface
    // as an unhandled rejection.
    void upload.ApiInterfaceUpload.ossCasualUserNet().catch(() => undefined);
  }

  // --- home advertisement and version check ---

  showHomeAd(): void {
    openHomeAd(this.context);
  }

  checkAppVersionNetwork(): void {
    void versionCheck().then((v) => v.checkAppVersionNetwork(this.context));
  }

  showAlertDialog(forced: boolean, address: string | null | undefined, versionCode: number): void {
    void versionCheck().then((v) => v.showAlertDialog(this.context, forced, address, versionCode));
  }

  toDownload(address: string | null | undefined): void {
    void versionCheck().then((v) => v.toDownload(address));
  }

  /**
   * Starts the loads in a fixed order without waiting. Each one catches its own request failure,
   * so one failing does not hold up the others. The user load goes on to the pay-password probe by
   * itself.
   */
  refreshNetwork(): void {
    void this.getMessageNetwork();
    void this.historyGroupNetwork();
    void this.userInfoNetwork();
  }

  /** The indicator closes at once; the header and the bar change when the replies come. */
  _onRefresh = (request?: ListRequest): void => {
    this.refreshNetwork();
    // A refresh may come without a request object, in which case there is no indicator to close.
    request?.ok();
  };

  async userInfoNetwork(): Promise<void> {
    // Taken before the request leaves. A ticket taken after the reply could belong to a later
    // login, and the old leader's record would then be written into it.
    const session = Session.ticket();
    let entity: LoginResponseEntity;
    try {
      const reply = await ApiInterface.userInfoNet(this.context);
      log('userInfo', reply);
      entity = LoginResponseEntity.fromJson(reply);
    } catch {
      return;
    }
    if (!session.live) return;
    // saveLocal runs synchronously up to its first await, so the new account has been handed to
    // storage before the probe starts. Both steps get the same ticket, and an end of the session
    // stops both.
    void this.saveLocal(entity, session);
    void this.isSetPayNetwork(session);
  }

  /** A reply that comes after a sign-out or an expiry (`session` ended) writes nothing. */
  async saveLocal(entity: LoginResponseEntity, session: SessionTicket = Session.ticket()): Promise<void> {
    const r = entity.result;
    // A reply without a result is ignored as a whole, so it cannot clear the stored keys.
    if (!r || !session.live) return;
    const writes = writeSessionHead(r, session);
    // Without a mounted page only the field is set, as there is nothing to redraw. The storage
    // writes go on in both cases, since they depend on the session and not on the page.
    if (this.mounted) this.setState(() => (this.name = r.fullName ?? ''));
    else this.name = r.fullName ?? '';
    // A key missing from the reply is removed from storage here, so an old travelName or audit
    // does not outlive it.
    writes.push(
      Prefs.setString('brisaAddr', config.BRISA_ADDR),
      setSessionInt('audit', r.audit),
      Prefs.setString('travelName', r.travelName),
    );
    // Waits for all writes even if one fails, and never rejects, which matters because
    // userInfoNetwork does not await this method.
    await Promise.allSettled(writes);
  }

  async isSetPayNetwork(session: SessionTicket = Session.ticket()): Promise<void> {
    try {
      const { ApiInterfacePay } = await payApi();
      void this.saveIsSetPwd(await ApiInterfacePay.isSetPayNet(this.context), session);
    } catch {
      return;
    }
  }

  async saveIsSetPwd(reply: JsonMap, session: SessionTicket = Session.ticket()): Promise<void> {
    // Checked again because the probe was a round trip of its own, during which the session may
    // have ended.
    if (!session.live) return;
    const data = reply.data;
    // typeof null is also 'object', so null needs its own test before the flag is read.
    if (data === null || typeof data !== 'object') return;
    const flag = (data as JsonMap).isSetPwd;
    // Stores 0 and 1 as they come, while '1', 1.5 or a missing flag leave the earlier value alone.
    if (typeof flag === 'number' && Number.isInteger(flag)) await Prefs.setInt('isSetPwd', flag);
  }

  async getMessageNetwork(): Promise<void> {
    try {
      const entity = MessageEntity.fromJson(await ApiInterface.getMessageList(this.context, 20, 1));
      const row = entity.pageData?.[0];
      // Only the first row is shown. An empty page keeps the message already there, and the coach
      // marks are still scheduled; a failed load schedules none.
      if (row) this.setState(() => (this.latestMessage = row));
    } catch {
      return;
    }
    // Two loads close together open the coach marks once, after the later.
    clearTimeout(this.guideTimer);
    // Loads ending at 0 and 300 ms give a single opening at 800 ms, because the second clears the
    // first timer.
    this.guideTimer = setTimeout(() => void this.showGuidePage(), 500);
  }

  async historyGroupNetwork(): Promise<void> {
    try {
      const entity = GroupListEntity.fromJson(
        await ApiInterfaceGroup.historyGroupList(this.context, '', '', 1, 1),
      );
      const row = entity.pageData?.[0];
      // An empty page is no reason to fall back to the greeting: the group already shown stays.
      if (row) this.setState(() => (this.headerGroup = row));
    } catch {
      return;
    }
  }

  /** Back closes an open side menu first; on the bare dashboard it asks twice before leaving. */
  onWillPop(now = Date.now()): boolean {
    // Returning false keeps the page. A press that closes the drawer does not reach backKey, so it
    // does not count as the first of the two presses.
    const scaffold = this.props.scaffold;
    if (scaffold?.isDrawerOpen()) {
      scaffold.closeDrawer();
      return false;
    }
    // Presses at 0 and 800 ms give false, then true; at 0 and 1200 ms both give false, and the
    // second starts a new interval.
    return this.backKey.press(now);
  }

  showLoadingDialog(): void {
    // The handle is kept so that the caller can close this very dialog later.
    this.dialogContext = LoadingDialog.show(this.context);
  }

  async openCommission(): Promise<void> {
    // A stored agreement skips the agreement page, so the commission page opens at once.
    if (commissionAgreed()) {
      void this.context.navigator.pushNamed('/reviewCommission');
      return;
    }
    const agreed = await this.context.navigator.push<boolean>(<ReviewCommissionAgreement />);
    // Going back gives undefined, so only an explicit true opens the commission page, which then
    // stands directly above the dashboard.
    if (agreed === true) void this.context.navigator.pushNamed('/reviewCommission');
  }

  async getQRCode(): Promise<void> {
    // The request leaves with the tap; the loading dialog draws while it is on its way.
    const asked = payApi().then(({ ApiInterfacePay }) => ApiInterfacePay.getQrCode(this.context));
    this.showLoadingDialog();
    // A local copy, because another call would overwrite the field and this one would then close
    // the wrong dialog.
    const dialog = this.dialogContext;
    let reply: JsonMap;
    try {
      // A failure of the chunk load or of the request both arrive here, and the catch closes the
      // dialog.
      reply = await asked;
    } catch {
      dialog?.close();
      log('-------接口错误');
      return;
    }
    // Closed before the reply is parsed, so a malformed record cannot leave the dialog standing.
    dialog?.close();
    let entity: CollectQRCodeEntity;
    try {
      entity = CollectQRCodeEntity.fromJson(reply);
    } catch {
      return;
    }
    // Any other code ends quietly on the dashboard.
    if (entity.code !== 'success') return;
    // Turns a null code into undefined, the only empty value openCollectMoney accepts.
    this.openCollectMoney(entity.data?.qrcode ?? undefined);
  }

  /** The collection page, given the code it paints. */
  openCollectMoney(qrcode: string | undefined): void {
    void this.context.navigator.push(<CollectMoney qrUrl={qrcode} />, { name: 'CollectMoney' });
  }

  async openMessages(): Promise<void> {
    // Settles when the message page closes. Its result is ignored, since messages may have been
    // read there either way.
    await this.context.navigator.pushNamed('/message');
    void this.getMessageNetwork();
  }

  onTile(tile: Tile): void {
    if (tile.action === 'commission') void this.openCommission();
    else if (tile.action === 'collect') void this.getQRCode();
    else void this.context.navigator.pushNamed(tile.route!);
  }

  /**
   * Shows the certification greeting until a group is known, then the group's details. The
   * measured column wraps both forms, so the coach marks find it in either. A count of 0 is still
   * shown, and one known date is enough for the date line: a start alone gives the start followed
   * by the tilde.
   */
  headerWidget(): ReactNode {
    const g = this.headerGroup;
    return (
      <div
        className={styles.homeHeader}
        style={{ backgroundImage: 'url(images/home/home_image_headerBack.png)' }}
      >
        <div className={styles.homeHeaderColumn} ref={this.headerKey}>
          {g === undefined ? (
            <>
              <div className={styles.homeHeaderCert}>
                <img src="images/home/home_btn_success.png" alt="" className={styles.homeHeaderCertIcon} />
                <span>认证成功</span>
              </div>
              <div className={styles.homeHeaderLine}>{this.name + '领队您好，您已认证成功'}</div>
              <div className={styles.homeHeaderLine}>请等待计调分配团期</div>
            </>
          ) : (
            <>
              <div className={styles.homeHeaderTour}>{g.tourName ?? ''}</div>
              <div className={styles.homeHeaderRow}>
                <img src="images/home/home_group_earth.png" alt="" className={styles.homeIconEarth} />
                <span>{g.travelName ?? ''}</span>
              </div>
              <div className={styles.homeHeaderRow}>
                <img src="images/home/home_btn_peopleCount.png" alt="" className={styles.homeIconPeople} />
                <span>{g.touristNum == null ? '' : `${g.touristNum}人`}</span>
              </div>
              <div className={styles.homeHeaderDates}>
                {g.tourStartTime || g.tourEndTime ? `${g.tourStartTime ?? ''}~${g.tourEndTime ?? ''}` : ''}
              </div>
            </>
          )}
        </div>
        {this.messageBar()}
      </div>
    );
  }

  messageBar(): ReactNode {
    const m = this.latestMessage;
    // Only 1 counts as read, so a row without a state looks unread. With no content neither style
    // is applied.
    const unread = m.readState !== 1;
    return (
      <div
        className={styles.homeMessage}
        style={{ backgroundImage: 'url(images/home/home_message_back.png)' }}
      >
        <div className={styles.homeMessageTop}>
          <span className={styles.homeMessageTitle}>
            <img src="images/home/home_message_voice.png" alt="" />
            消息通知
          </span>
          <span
            className={styles.homeMessageAll}
            ref={this.allMessageKey}
            role="link"
            onPointerDown={() => this.context.navigator.touchNamed('/message', this.context)}
            {...liftTap(() => void this.openMessages())}
          >
            全部消息 &gt;
          </span>
        </div>
        <div
          ref={this.messageContentKey}
          className={`${styles.homeMessageText} ${m.messageContent == null ? '' : unread ? styles.isUnread : styles.isRead}`}
        >
          {m.messageContent ?? '暂无消息'}
        </div>
      </div>
    );
  }

  titleLineWidget(title: string, color: string): ReactNode {
    return (
      <div className={styles.homeSectionTitle}>
        <span className={styles.homeSectionMark} style={{ background: color }} />
        {title}
      </div>
    );
  }

  /**
   * The key argument is the element's ref, while React's own key is the label, so labels must
   * differ within a section. onPress fires as the finger goes down and can prepare the target
   * before onTap opens it.
   */
  clloectionItemWidge(
    label: string,
    icon: string,
    onTap: () => void,
    key?: RefObject<HTMLButtonElement | null>,
    onPress?: () => void,
  ): ReactNode {
    return (
      <button
        type="button"
        className={styles.homeTile}
        key={label}
        ref={key}
        data-tile={label}
        onPointerDown={onPress}
        {...liftTap(onTap)}
      >
        <span className={styles.homeTileIcon} style={tileIcon(icon)} />
        <span>{label}</span>
      </button>
    );
  }

  private anchor(name: Tile['anchor']): RefObject<HTMLButtonElement | null> | undefined {
    // The anchor name in the tile table is the name of a ref field of this class. Tiles without
    // one get no ref.
    return name ? this[name] : undefined;
  }

  /**
   * The list does not refresh by itself at first, because judgeLogin already starts the loads and
   * they would otherwise go out twice. The frame's ref serves jumpToEnd as well as the tile watch.
   */
  build(): ReactNode {
    return (
      <div className={styles.homeMain} ref={this.scrollController}>
        <RefreshList
          controller={this.refresh}
          onRefresh={this._onRefresh}
          firstRefresh={false}
          skipOffscreen={false}
        >
          {this.headerWidget()}
          <div className={styles.homeGap} />
          {SECTIONS.map((s) => (
            <section className={styles.homeSection} key={s.title}>
              {this.titleLineWidget(s.title, s.color)}
              <div className={styles.homeTiles}>
                {s.tiles.map((t) =>
                  this.clloectionItemWidge(
                    t.label,
                    t.icon,
                    () => this.onTile(t),
                    this.anchor(t.anchor),
                    () => touchTile(this.context, t),
                  ),
                )}
              </div>
            </section>
          ))}
        </RefreshList>
      </div>
    );
  }
}
