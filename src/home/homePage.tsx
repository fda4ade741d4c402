/*
 * Draws the dashboard inside a frame that owns one piece of state, whether the side menu is open.
 * The menu button, a swipe from the left edge and the `HomeScaffold` handed to the dashboard and
 * the menu all change that state. The menu itself is mounted on demand and from then on follows
 * the state through `visible`.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ShareSearchPage } from '../app/pages';
import { afterFirstScreen } from '../app/startUp';
import { useBuildContext } from '../platform/navigator';
import { HomeMain } from './homeMain';
import type { HomeScaffold } from './homeScaffold';
import styles from './homePage.module.css';

/**
 * `lazy` needs a module with a default export, so the named `HomeDrawer` is mapped to one.
 */
const HomeDrawer = lazy(() => import('./homeDrawer').then((m) => ({ default: m.HomeDrawer })));

/** The home screen's frame: app bar with menu and search, the side menu, the dashboard. */
export function HomePage(): ReactNode {
  return <HomePageState />;
}

function HomePageState(): ReactNode {
  const context = useBuildContext();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code loads once the dashboard has drawn (or at the first opening, if sooner).
  const [drawerWanted, setDrawerWanted] = useState(false);
  useEffect(() => afterFirstScreen(() => setDrawerWanted(true)), []);
  const open = useRef(false);
  // Copied on each render, because the scaffold below is built once: reading `drawerOpen` inside
  // it would give the first render's `false` for good.
  open.current = drawerOpen;
  const scaffold = useMemo<HomeScaffold>(
    () => ({
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
      isDrawerOpen: () => open.current,
    }),
    [],
  );
  const edge = useEdgeSwipe(() => setDrawerOpen(true));
  return (
    <div className={styles.homePage} onTouchStart={edge.onTouchStart} onTouchMove={edge.onTouchMove}>
      <header className={styles.homeBar}>
        <button
          type="button"
          className={styles.homeBarBtn}
          aria-label="打开菜单"
          onClick={() => setDrawerOpen(true)}
        >
          <span className={styles.homeMenuIcon} />
        </button>
        <span className="home-bar-title" />
        <button
          type="button"
          className={styles.homeBarBtn}
          aria-label="搜索"
          onClick={() => void context.navigator.push(<ShareSearchPage />)}
        >
          <img src="images/common/common_btn_search.png" alt="" width={18} height={18} />
        </button>
      </header>
      <HomeMain scaffold={scaffold} />
      {(drawerWanted || drawerOpen) && (
        <Suspense fallback={null}>
          <HomeDrawer visible={drawerOpen} scaffold={scaffold} onClose={() => setDrawerOpen(false)} />
        </Suspense>
      )}
    </div>
  );
}

const EDGE = 20;
const SWIPE = 30;

/** A swipe that starts at the left edge of the screen and moves right opens the side menu. */
function useEdgeSwipe(onOpen: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart(e: TouchEvent) {
      const t = e.touches[0];
      // The edge is that of the touched frame, not of the window: with the frame at 100, a touch
      // at 115 counts and one at 125 does not.
      const left = e.currentTarget.getBoundingClientRect().left;
      start.current = t && t.clientX - left <= EDGE ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove(e: TouchEvent) {
      const t = e.touches[0];
      const s = start.current;
      if (!t || !s) return;
      const dx = t.clientX - s.x;
      // Right by 40 and down by 10 opens the menu; right by 40 and down by 50 is a scroll and does
      // not.
      if (dx > SWIPE && dx > Math.abs(t.clientY - s.y)) {
        // Forgetting the start lets one touch open the menu once, however far the finger goes on.
        start.current = null;
        onOpen();
      }
    },
  };
}
