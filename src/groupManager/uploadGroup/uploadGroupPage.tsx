/*
 * Shows how the leader's last group upload stands in review and leads to the form for the next
 * one. The page state queries the server when it is initialised, maps the reply to a review state
 * and derives picture, text, label and visibility from it in one `setState`; `build` only reads
 * those fields. Leaving the form runs the same query again. A failed query changes no field, so
 * the page starts in its not-uploaded look and later keeps its last good one.
 */
import { lazy, type ReactNode } from 'react';
import { BlueBtn } from '../../common/blueBtn';
import { ApiInterfaceGroup } from '../../Network/BLL/groupBLL';
import { GroupAuditInfoEntity, type GroupAuditInfoResult } from '../../Network/Bean/group_audit_info_entity';
import { LogicError } from '../../Network/NetUtil';
import { log } from '../../platform/log';
import { PageState, usePageState } from '../../platform/pageState';
import { Screen } from '../../platform/screen';
import { GroupEmail } from './serviceContact';
import styles from './uploadGroupPage.module.css';

/**
 * `lazy` expects a module with a `default` export, so the named export is wrapped in one. The
 * form's code is fetched when it is first rendered.
 */
const UploadGroup = lazy(() => import('./uploadGroup').then((m) => ({ default: m.UploadGroup })));

/** Where the leader's last group upload stands; the index is the server's status + 1. */
export enum UploadGroupReviewStatus {
  /**
   * The order of the members is their value, 0 to 3. Inserting or reordering one would break the
   * cast in `reviewStatusOf`.
   */
  UploadGroupReviewStatus_unUpload,
  UploadGroupReviewStatus_waitReview,
  UploadGroupReviewStatus_reviewSuccess,
  UploadGroupReviewStatus_reviewFail,
}

/** The review state of a server status, or undefined for a status that maps to none. */
export function reviewStatusOf(status: number | null | undefined): UploadGroupReviewStatus | undefined {
  // The integer check also turns away NaN and fractions such as 1.5, which would pass or slip by
  // the range test and match no member.
  if (status == null || !Number.isInteger(status) || status < -1 || status > 2) return undefined;
  // Status -1 becomes 0 and status 2 becomes 3. Since 0 is a real state but falsy, compare the
  // result with undefined instead of testing its truth.
  return (status + 1) as UploadGroupReviewStatus;
}

/**
 * Ends in a colon because `build` places the mailbox directly after it.
 */
export const RULES =
  '上传规则：\n每次只能上传一个团期信息，上传后等待确认，确认成功后，方可上传下一个团期信息。\n您也可将电子版团队名单（包含途经购物店信息）发送到以下邮箱：';

/** "上传团期": the last upload's review, and the way to upload the next group. */
export function UploadGroupPage(): ReactNode {
  return usePageState(_UploadGroupPagetate, {});
}

export class _UploadGroupPagetate extends PageState {
  /**
   * These starting values equal the default branch of `sortingData`, so the page reads as not
   * uploaded until a query succeeds.
   */
  picture = 'images/uploadGroup/uploadGroup_unUpload.png';
  statusText = '上传团队名单';
  btnText = '我要上传';
  hideBtn = false;
  hideRules = false;
  reviewStatus?: UploadGroupReviewStatus;
  result?: GroupAuditInfoResult;

  override initState(): void {
    void this.infoOfLeaderUploadGroupNet();
  }

  /**
   * Ends in one of three ways: a known status updates the page, code 1006 resets it to not
   * uploaded, and any other failure is logged and leaves the page alone.
   */
  async infoOfLeaderUploadGroupNet(): Promise<void> {
    let state: UploadGroupReviewStatus | undefined;
    let result: GroupAuditInfoResult | undefined;
    try {
      const reply = await ApiInterfaceGroup.infoOfLeaderUploadGroup(this.context);
      result = GroupAuditInfoEntity.fromJson(reply).result ?? undefined;
      state = reviewStatusOf(result?.status);
      // A reply whose status names no state counts as a failed query.
      if (state === undefined) throw new TypeError('The reply carries no known review status');
    } catch (e) {
      if (e instanceof LogicError && e.code === 1006) {
        state = UploadGroupReviewStatus.UploadGroupReviewStatus_unUpload;
        result = undefined;
      } else {
        log('-------接口错误', e);
        return;
      }
    }
    // The page may have been closed while the request was running.
    if (!this.mounted) return;
    // After code 1006 the older result stays. It is not shown, because the reason is read only in
    // the rejected state, which comes only with a fresh result.
    if (result) this.result = result;
    this.reviewStatus = state;
    this.sortingData();
  }

  sortingData(): void {
    this.setState(() => {
      // Only the waiting state hides anything, so both flags are cleared first; otherwise the
      // button would stay hidden once the review is over.
      this.hideBtn = false;
      this.hideRules = false;
      switch (this.reviewStatus) {
        case UploadGroupReviewStatus.UploadGroupReviewStatus_waitReview:
          this.picture = 'images/uploadGroup/uploadGroup_isReview.png';
          this.statusText = '您的新增团期申请已提交\n请耐心等待审核';
          // The label is left as it was, since the button is not drawn in this state.
          this.hideBtn = true;
          this.hideRules = true;
          break;
        case UploadGroupReviewStatus.UploadGroupReviewStatus_reviewSuccess:
          this.picture = 'images/uploadGroup/uploadGroup_success.png';
          this.statusText = '团期添加已成功';
          this.btnText = '继续上传新团期';
          break;
        case UploadGroupReviewStatus.UploadGroupReviewStatus_reviewFail:
          this.picture = 'images/uploadGroup/uploadGroup_reviewFail.png';
          this.statusText = `审核失败\n失败原因：${this.result?.reason ?? ''}`;
          this.btnText = '继续上传新团期';
          break;
        default:
          this.picture = 'images/uploadGroup/uploadGroup_unUpload.png';
          this.statusText = '上传团队名单';
          this.btnText = '我要上传';
      }
    });
  }

  async openForm(): Promise<void> {
    // Resolves when the form is left, which is what delays the new query until then.
    await this.context.navigator.push(<UploadGroup />, { name: 'UploadGroup' });
    // However the form was left, the review may have moved.
    if (this.mounted) void this.infoOfLeaderUploadGroupNet();
  }

  override build(): ReactNode {
    return (
      <Screen title="上传团期" className="upload-group-page" bodyStyle={{ background: '#fff' }} bodyWithBar>
        <div className={styles.uploadGroupStatus}>
          <img className={styles.uploadGroupPicture} src={this.picture} alt="" />
          <div className={styles.uploadGroupText}>{this.statusText}</div>
          {!this.hideBtn && (
            <BlueBtn
              label={this.btnText}
              margin={25}
              className="upload-group-btn"
              onTap={() => void this.openForm()}
            />
          )}
          {!this.hideRules && (
            <div className={styles.uploadGroupRules}>
              {RULES}
              <GroupEmail />
            </div>
          )}
        </div>
      </Screen>
    );
  }
}
