import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  infoLine,
  type RefreshAction,
  type RefreshController,
  type RefreshTexts,
} from './refreshController';
import { useListWindow } from './listWindow';
import { damp as dampHead, PullDown, type PullStatus } from './pullDown';
import styles from './refreshList.module.css';

export { FOOTER_TEXTS, HEADER_TEXTS, ListRequest, RefreshController } from './refreshController';
export type { RefreshAction, RefreshTexts } from './refreshController';

/** The scrolling element of a list, for the page around it (its class is this module's own). */
export const refreshListSelector = `.${styles.refreshList}`;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull down, the first refresh and `callRefresh`: the controller has set the page number to 1. */
  onRefresh: RefreshAction;
  /** Pull up at the end of the list: the controller has raised the page number. No footer without it. */
  onLoad?: RefreshAction;
  header?: Partial<RefreshTexts>;
  footer?: Partial<RefreshTexts>;
  /** Refresh once, with the indicator showing, when the list is first shown (default true). */
  firstRefresh?: boolean;
  /**
   * Rows off screen skip layout and paint (default true). A screen of a few fixed sections turns
   * it off: its first frame would be laid out twice, once to learn which rows are on screen.
   */
  skipOffscreen?: boolean;
  /** Rows drawn first when many come at once (`FIRST_ROWS` unless given): fewer for tall rows. */
  firstRows?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const HEAD_HEIGHT = 50;
const THRESHOLD = 60;

/** The pull of a finger past the end, damped like the pull-down. */
const damp = (distance: number) => dampHead(distance, HEAD_HEIGHT);

function Indicator({ text, info }: { text: string; info: string }) {
  return (
    <div className={styles.refreshListIndicator}>
      <div className="refresh-list-text">{text}</div>
      <div className={styles.refreshListInfo}>{info}</div>
    </div>
  );
}

/**
 * The list every list screen uses: pull down to refresh, pull up at the end to load more.
 * Nothing loads by itself near the end; only a pull-up past it does.
 *
 * A screen hands both actions the same loader and applies a reply only while it is current:
 *
 *   async getList(req: ListRequest) {
 *     try {
 *       const reply = await Api.list(this.context, 20, req.pageNum);
 *       if (!req.isCurrent || !this.mounted) return req.ok();   // stale: only ends its indicator
 *       this.setState(() => { page 1 replaces the rows, later pages append });
 *       if (req.pageNum === 1) this.refresh.resetLoadState();
 *       req.ok({ noMore: entity.pageNum === entity.totalPage });
 *     } catch {
 *       req.fail();                                               // a failed load-more gives its page back
 *     }
 *   }
 *   <RefreshList controller={this.refresh} onRefresh={(r) => this.getList(r)} onLoad={(r) => this.getList(r)}>
 *
 * Returning the promise holds the indicator until it settles; an action that returns nothing
 * ends its indicator at once (its later `ok`/`fail` still mark the end or give the page back).
 */
export function RefreshList(props: RefreshListProps) {
  const { controller, firstRefresh = true } = props;
  const s = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const rows = useListWindow(props.children, scrollRef, contentRef, props.firstRows);
  const [pull, setPull] = useState(0);
  const head = { ...HEADER_TEXTS, ...props.header };
  const foot = { ...FOOTER_TEXTS, ...props.footer };
  const hasLoad = props.onLoad !== undefined;

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    controller.rebind(props.onRefresh, props.onLoad);
  });

  useLayoutEffect(
    () =>
      controller.attach(
        {
          onRefresh: (r) => latest.current.onRefresh(r),
          onLoad: latest.current.onLoad,
          scrollToTop: () => {
            if (scrollRef.current) scrollRef.current.scrollTop = 0;
          },
        },
        firstRefresh,
      ),
    // The first refresh is decided once, when the list first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  // Pull-up at the end: native listeners, so the move can be held from scrolling.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el || !hasLoad) return;
    let lastY: number | null = null;
    let baseY: number | null = null;
    let dist = 0;
    const atEnd = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    const reset = () => {
      lastY = null;
      baseY = null;
      dist = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
      baseY = null;
      dist = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      if (baseY === null) {
        if (y < lastY && atEnd() && controller.canLoad) baseY = lastY;
        lastY = y;
        if (baseY === null) return;
      }
      const up = baseY - y;
      if (up > 0 && e.cancelable) e.preventDefault();
      dist = up > 0 ? damp(up) : 0;
      setPull(dist);
    };
    const onEnd = () => {
      const release = baseY !== null && dist > THRESHOLD;
      reset();
      if (release) controller.startLoad();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', reset);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', reset);
    };
  }, [controller, hasLoad]);

  // The footer opens below the end: keep it in view while pulled and while it runs.
  const footerShown = s.footer === 'running' || s.footer === 'done';
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && (pull > 0 || footerShown)) el.scrollTop = el.scrollHeight;
  }, [pull, footerShown]);

  const renderPullText = (status: PullStatus): ReactNode => {
    const info = infoLine(head.info, s.refreshedAt);
    switch (status) {
      case 'pulling':
        return <Indicator text={head.pull} info={info} />;
      case 'canRelease':
        return <Indicator text={head.ready} info={info} />;
      case 'refreshing':
        return <Indicator text={head.running} info={info} />;
      case 'complete':
        return <Indicator text={s.header === 'failed' ? '' : head.done} info={info} />;
    }
  };

  const codeHead = s.headerBy === 'code' && (s.header === 'running' || s.header === 'done');

  let footer: ReactNode = null;
  if (hasLoad) {
    let text = '';
    let height = 0;
    if (pull > 0) {
      text = pull > THRESHOLD ? foot.ready : foot.pull;
      height = pull;
    } else if (s.footer === 'running') {
      text = foot.running;
      height = HEAD_HEIGHT;
    } else if (s.footer === 'done') {
      text = foot.done;
      height = HEAD_HEIGHT;
    } else if (s.noMore) {
      text = foot.noMore;
      height = HEAD_HEIGHT;
    }
    footer = (
      <div
        className={`${styles.refreshListFoot}${pull > 0 ? ` ${styles.pulling}` : ''}`}
        style={{ height }}
        aria-live="polite"
      >
        {height > 0 && <Indicator text={text} info={infoLine(foot.info, s.loadedAt)} />}
      </div>
    );
  }

  return (
    <div
      ref={scrollRef}
      className={`${styles.refreshList}${props.skipOffscreen === false ? '' : ` ${styles.refreshListSkip}`} ${props.className ?? ''}`}
      style={props.style}
    >
      {codeHead && (
        <div className={styles.refreshListHead} style={{ height: HEAD_HEIGHT }} aria-live="polite">
          <Indicator
            text={s.header === 'running' ? head.running : head.done}
            info={infoLine(head.info, s.refreshedAt)}
          />
        </div>
      )}
      <PullDown
        contentRef={contentRef}
        headHeight={HEAD_HEIGHT}
        threshold={THRESHOLD}
        completeDelay={controller.doneDelayMs}
        disabled={s.header !== 'idle' && s.headerBy === 'code'}
        onRefresh={() => {
          controller.startRefresh('pull');
          return controller.whenHeaderEnds();
        }}
        renderText={renderPullText}
      >
        {rows.content}
        {footer}
      </PullDown>
    </div>
  );
}
