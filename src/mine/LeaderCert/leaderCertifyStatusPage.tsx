/*
 * Shows where the leader's certification application stands and offers the actions that fit. When
 * the page starts, a query fetches the last application, and its reply is stored in model and
 * turned into status in one update. From then on status picks the picture, the text, the buttons
 * and the bar's right-hand action. A form page opened by btnAction can return true, which runs the
 * same query again, so the screen follows the server's reply and not the form. Leaving depends on
 * status too: a certified leader goes to the home page, anyone else has the login info cleared and
 * lands on the login page.
 */
import type { ReactNode } from 'react';
import { HomePage, LeaderCertSpringPage, LoginPage } from '../../app/pages';
import { BlueBtn } from '../../common/blueBtn';
import { ApiInterface } from '../../Network/BLL/userBLL';
import { LeaderCertiEntity } from '../../Network/Bean/leader_certi_entity';
import { clearInfo } from '../../Network/LoginInvalidHandler';
import { sendEarly } from '../../Network/jsonClient';
import { log } from '../../platform/log';
import type { BuildContext } from '../../platform/navigator';
import { PageState, usePageState } from '../../platform/pageState';
import { Prefs } from '../../platform/prefs';
import { Screen } from '../../platform/screen';
import { Session } from '../../platform/session';
import { approvalTypeOf, CertState, certStateOf, failureText } from './certStatus';
import { LeaderCertImportPage } from './leaderCertImportPage';
import { LeaderCertNoImportPage } from './leaderCertNoImportPage';
import styles from './leaderCert.module.css';

/**
 * Until a reply is applied, 'unset' shows the same picture as notCertified, but imageAndText draws
 * no buttons for it. The Record type makes the compiler ask for an entry here when a CertState is
 * added.
 */
const PICTURE: Record<CertState | 'unset', string> = {
  unset: 'images/LeaderCert/leader_cert_un.png',
  [CertState.notCertified]: 'images/LeaderCert/leader_cert_un.png',
  [CertState.inReview]: 'images/LeaderCert/leader_cert_ing.png',
  [CertState.certified]: 'images/LeaderCert/leader_cert_success.png',
  [CertState.failed]: 'images/LeaderCert/leader_cert_fail.png',
};

const TEXT: Record<CertState | 'unset', string> = {
  unset: '',
  [CertState.notCertified]: '',
  [CertState.inReview]: '认证中',
  [CertState.certified]: '已认证',
  [CertState.failed]: '认证失败',
};

/** Where the leader's last certification application stands, and the ways to certify. */
export function LeaderCertifyStatusPage(): ReactNode {
  return usePageState(LeaderCertifyStatusState, {});
}

/** The approval type asked about: the leader's own kind of application. */
const lastType = () => approvalTypeOf(Prefs.getInt('source'));

// Asks with lastType() just as leaderCertiLastNetwork does, so the request handed to sendEarly and
// the page's first query name the same approval type. Change both together.
LeaderCertifyStatusPage.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterface.leaderCertiLastNet(context, lastType()));

export class LeaderCertifyStatusState extends PageState {
  /** Unset until a reply has been applied. */
  status?: CertState;
  /**
   * Written only when a reply says failed and drawn only in that state, so a text left from an
   * earlier failure does not show under another status.
   */
  failText = '';
  /**
   * True while a query runs. It swaps the refresh button for the spinner, so the bar cannot start
   * a second query meanwhile.
   */
  isLoading = false;
  /**
   * The last reply applied, handed on to the pages this one opens. A failed query leaves it as it
   * was.
   */
  model?: LeaderCertiEntity;

  override initState(): void {
    void this.leaderCertiLastNetwork();
  }

  /**
   * Runs at the start, from the refresh button and after a form reported success. The reply stays
   * in a local until the stored value is written, and then reaches the screen in one update.
   */
  async leaderCertiLastNetwork(): Promise<void> {
    const type = lastType();
    this.setState(() => (this.isLoading = true));
    // Taken before the request goes out, so the check after the reply concerns the session that
    // asked and not a later one.
    const session = Session.ticket();
    try {
      const reply = await ApiInterface.leaderCertiLastNet(this.context, type);
      const model = LeaderCertiEntity.fromJson(reply);
      // A reply without its record changes nothing, as a failed query.
      if (!model.result) throw new TypeError('The reply carries no result');
      const authStatus = model.result.authStatus;
      // Must come before the writes below: a reply that arrives after its session has ended would
      // otherwise put an authStatus back into storage.
      if (!session.live) return;
      // A missing status removes the key, so no value from an earlier reply stays behind. The
      // loose comparison catches null and undefined, while a status of 0 is still stored.
      if (authStatus == null) await Prefs.remove('authStatus');
      else await Prefs.setInt('authStatus', authStatus);
      // Comes after the write to Prefs, so a write that throws goes to the catch with the old
      // model and status still on screen.
      this.setState(() => {
        this.isLoading = false;
        this.model = model;
        this.statusChange(model);
      });
    } catch (e) {
      log('-------接口错误', e);
      // Only the flag changes here. After a failed refresh the last known status stays visible;
      // after a failed first query the page stays 'unset', with the refresh button to try again.
      this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * Sets fields directly, so it has to run inside a setState callback, as it does above.
   */
  statusChange(model: LeaderCertiEntity): void {
    this.status = certStateOf(model.result);
    if (this.status === CertState.failed) this.failText = failureText(model.result);
  }

  async btnAction(): Promise<void> {
    // The buttons leading here appear only once a reply has set status and model together, so the
    // empty entity is merely a fallback that satisfies the forms' required prop.
    const model = this.model ?? new LeaderCertiEntity();
    // A source of exactly 1 opens the import form; every other value opens the no-import form.
    const page =
      Prefs.getInt('source') === 1 ? (
        <LeaderCertImportPage entity={model} />
      ) : (
        <LeaderCertNoImportPage entity={model} />
      );
    // Waits until the form is closed. Just a result of true queries again, and only while this
    // page is still mounted; leaving the form without a result changes nothing.
    const result = await this.context.navigator.push<boolean>(page);
    if (result === true && this.mounted) void this.leaderCertiLastNetwork();
  }

  /**
   * Passes the model as it is, possibly undefined, and does not wait for a result as btnAction
   * does.
   */
  springAction(): void {
    void this.context.navigator.push(<LeaderCertSpringPage entity={this.model} />, {
      name: 'LeaderCertSpringPage',
    });
  }

  /**
   * Both ways out use a predicate that is false for every route, so no earlier page remains to go
   * back to.
   */
  dismissAction(): void {
    if (this.status === CertState.certified) {
      void this.context.navigator.pushAndRemoveUntil(<HomePage />, () => false, { name: 'HomePage' });
      return;
    }
    void this.clearSave();
  }

  async clearSave(): Promise<void> {
    // Awaited so that the login page opens after the stored login info is gone.
    await clearInfo();
    void this.context.navigator.pushAndRemoveUntil(<LoginPage />, () => false, { name: 'LoginPage' });
  }

  /**
   * The order of the checks matters: notCertified comes first and keeps its help button even
   * during a query. The other states, 'unset' included, get the spinner while loading and the
   * refresh button otherwise.
   */
  _rightActions(): ReactNode {
    if (this.status === CertState.notCertified) {
      return (
        <button
          type="button"
          className={styles.certBarBtn}
          aria-label="帮助"
          onClick={() => void this.context.navigator.pushNamed('/LeaderCertHelp')}
        >
          <img src="images/LeaderCert/notice.png" alt="" />
        </button>
      );
    }
    if (this.isLoading) return <BarSpinner />;
    return (
      <button
        type="button"
        className={styles.certBarBtn}
        aria-label="刷新"
        onClick={() => void this.leaderCertiLastNetwork()}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    );
  }

  imageAndText(): ReactNode {
    // One key serves both tables. For example, a status of inReview gives the reviewing picture
    // with 认证中 below it and no buttons.
    const key = this.status ?? 'unset';
    return (
      <div className={styles.certStatus}>
        <img className={styles.certStatusPicture} src={PICTURE[key]} alt="" />
        {TEXT[key] && <div className={styles.certStatusText}>{TEXT[key]}</div>}
        {this.status === CertState.notCertified && (
          <div className={styles.certStatusButtons}>
            <button type="button" className={styles.certOutlineBtn} onClick={() => void this.btnAction()}>
              证件认证
            </button>
            <BlueBtn label="春天会员号认证" onTap={() => this.springAction()} />
          </div>
        )}
        {this.status === CertState.failed && (
          <>
            <div className={styles.certStatusFail}>{this.failText}</div>
            <div className={styles.certStatusButtons}>
              <BlueBtn label="重新认证" onTap={() => void this.btnAction()} />
            </div>
          </>
        )}
      </div>
    );
  }

  build(): ReactNode {
    // Only the certified page passes no icon of its own. The others show a cross, since going back
    // from them means leaving for the login page.
    const certified = this.status === CertState.certified;
    return (
      <Screen
        title="领队认证"
        back
        leading={certified ? undefined : <CloseIcon />}
        onBack={() => this.dismissAction()}
        right={this._rightActions()}
      >
        {this.imageAndText()}
      </Screen>
    );
  }
}

/**
 * The bar's spinner, drawn as antd-mobile's SpinLoading but turned by CSS alone: it shows in the
 * page's first frame, and a spring animation there would run script in every frame after.
 */
function BarSpinner(): ReactNode {
  // The numbers fill the box exactly: radius 15 plus half of the stroke width 2 makes 16, which
  // from the centre at 16 reaches the edge of the 32-unit box.
  return (
    <div className={styles.certBarSpin} role="progressbar" aria-label="加载中">
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle r={15} cx={16} cy={16} fill="transparent" strokeWidth={2} strokeLinecap="square" />
      </svg>
    </div>
  );
}

/**
 * The label sits on the drawing itself, because the icon brings no text that a screen reader could
 * use.
 */
function CloseIcon(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" role="img" aria-label="关闭">
      <path d="m6 6 12 12M18 6 6 18" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
