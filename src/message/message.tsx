import type { ReactNode } from 'react';
import { config } from '../common/config';
import { notiJumpType } from '../app/pushTool';
import { MessageEntity, type MessagePagedata } from '../Network/Bean/message_entity';
import { ApiInterface } from '../Network/BLL/userBLL';
import { sendEarly } from '../Network/jsonClient';
import { log } from '../platform/log';
import { navigatorKey, type BuildContext } from '../platform/navigator';
import { PageState, usePageState } from '../platform/pageState';
import { RefreshController, RefreshList, type ListRequest } from '../platform/refreshList';
import { requestPage } from '../platform/refreshController';
import { Screen } from '../platform/screen';
import { Time } from '../tools/time';
import { messageIcon, messageTypeOf } from './messageType';
import styles from './message.module.css';

const PAGE_SIZE = 20;

export const HINT = `小提示：为了您更好、更及时的收到用户下单消息并及时确认，建议您开启塔沃e应用的消息通知，您可在手机的【设置>通知>塔沃e】中完成设置。如不清楚，可联系塔沃客服,电话：${config.SERVICE_PHONE}`;

/** The message centre: the leader's messages, twenty a page; a tap follows the link and marks it read. */
export function Message(): ReactNode {
  return usePageState(_MessageState, {});
}

const READ_ALL = 'images/message/didRead.png';
Message.pictures = [READ_ALL];

Message.firstRequests = (context: BuildContext) =>
  sendEarly(() => ApiInterface.getMessageList(context, PAGE_SIZE, 1));

/** "yyyy-MM-dd HH:mm:ss" in local time; empty without a time. */
export function messageTime(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  const y = d.getFullYear();
  // Every row of a page formats its time in the render that shows it: the common case skips
  // the general pattern formatter, which costs a page's first frame several milliseconds.
  if (!(y >= 1000 && y <= 9999)) return Time.format(d, 'yyyy-MM-dd HH:mm:ss');
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `${y}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export class _MessageState extends PageState {
  rows: MessagePagedata[] = [];
  pageNum = 1;
  hintLines = 1;
  readonly refresh = new RefreshController();

  override initState(): void {
    this.refresh.startFirstRefresh(this.onRefresh);
  }

  override dispose(): void {
    this.refresh.dispose();
  }

  /** Pull-down and the first refresh: the indicator waits for the reply. */
  readonly onRefresh = (r: ListRequest) => this.getMessageNetwork(r);
  /** Pull-up: the indicator ends once the request is on its way. */
  readonly onLoad = (r: ListRequest) => void this.getMessageNetwork(r);

  getMessageNetwork(req: ListRequest): Promise<void> {
    this.pageNum = req.pageNum;
    return requestPage(
      req,
      () => this.mounted,
      async () =>
        MessageEntity.fromJson(await ApiInterface.getMessageList(this.context, PAGE_SIZE, req.pageNum)),
      (entity) => {
        const page = entity.pageData ?? [];
        this.setState(() => (this.rows = req.pageNum === 1 ? [...page] : [...this.rows, ...page]));
        if (req.pageNum === 1) this.refresh.resetLoadState();
        // Every pull-up asks for the next page.
        return false;
      },
    );
  }

  async tagHasBeenReadNetwork(messageId: string): Promise<void> {
    try {
      await ApiInterface.tagHasBeenRead(this.context, messageId === '' ? [] : [messageId]);
    } catch {
      log('-------接口错误');
      return;
    }
    if (this.mounted) this.refresh.callRefresh();
  }

  onTapRow(index: number): void {
    const row = this.rows[index];
    if (messageTypeOf(row.messageType) === 'ShareUserTakeOrder') {
      void this.context.navigator.pushNamed('/messagePayConfirm');
    } else {
      const jumpType = row.jumpType == null ? undefined : String(row.jumpType);
      notiJumpType(jumpType, row.linkContent, row.linkContent, navigatorKey);
    }
    if (row.readState !== 1) void this.tagHasBeenReadNetwork(row.messageId ?? '');
  }

  _buildRow(index: number): ReactNode {
    const row = this.rows[index];
    const unread = row.readState === 0;
    return (
      <div
        key={`${row.messageId ?? ''}-${index}`}
        className={`${styles.messageCard}${unread ? ` ${styles.unread}` : ''}`}
        role="button"
        onClick={() => this.onTapRow(index)}
      >
        <div className={styles.messageLine}>
          <span className={styles.messageIcon}>
            <img src={messageIcon(row.messageType)} alt="" decoding="async" />
            <span className={styles.messageDot} />
          </span>
          <span className={styles.messageText}>{row.messageContent ?? ''}</span>
        </div>
        <div className={styles.messageTime}>{messageTime(row.gmtCreate)}</div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <Screen
        title="消息"
        className={styles.messagePage}
        right={
          <button
            type="button"
            className={styles.messageReadAll}
            aria-label="全部已读"
            onClick={() => void this.tagHasBeenReadNetwork('')}
          >
            <img src={READ_ALL} alt="" />
          </button>
        }
      >
        <RefreshList
          controller={this.refresh}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
          className="message-list"
        >
          <div
            className={styles.messageHint}
            onClick={() => this.setState(() => (this.hintLines = this.hintLines === 1 ? 10 : 1))}
          >
            <div className={styles.messageHintText} style={{ WebkitLineClamp: this.hintLines }}>
              {HINT}
            </div>
          </div>
          {this.rows.map((_, i) => this._buildRow(i))}
        </RefreshList>
      </Screen>
    );
  }
}
