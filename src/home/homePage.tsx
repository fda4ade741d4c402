import { Popup } from 'antd-mobile';
import { useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { ShareSearchPage } from '../app/pages';
import { useBuildContext } from '../platform/navigator';
import { HomeMain } from './homeMain';
import { HomeScaffoldScope, type HomeScaffold } from './homeScaffold';
import { LeftHome } from './leftHome';
import './homePage.css';

/** The home screen's frame: app bar with menu and search, the side menu, the dashboard. */
export function HomePage(): ReactNode {
  return <HomePageState />;
}

function HomePageState(): ReactNode {
  const context = useBuildContext();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const open = useRef(false);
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
    <div className="home-page" onTouchStart={edge.onTouchStart} onTouchMove={edge.onTouchMove}>
      <header className="home-bar">
        <button
          type="button"
          className="home-bar-btn"
          aria-label="打开菜单"
          onClick={() => setDrawerOpen(true)}
        >
          <span className="home-menu-icon" />
        </button>
        <span className="home-bar-title" />
        <button
          type="button"
          className="home-bar-btn"
          aria-label="搜索"
          onClick={() => void context.navigator.push(<ShareSearchPage />)}
        >
          <img src="images/common/common_btn_search.png" alt="" width={18} height={18} />
        </button>
      </header>
      <HomeMain scaffold={scaffold} />
      {/* Drawn inside the home page, so that pages pushed from the menu and the coach marks cover it. */}
      <Popup
        visible={drawerOpen}
        position="left"
        getContainer={null}
        destroyOnClose
        onMaskClick={() => setDrawerOpen(false)}
        bodyClassName="home-drawer"
      >
        {/* A new menu state on each opening; the content stays while it slides out. */}
        <HomeScaffoldScope.Provider value={scaffold}>
          <LeftHome />
        </HomeScaffoldScope.Provider>
      </Popup>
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
      const left = e.currentTarget.getBoundingClientRect().left;
      start.current = t && t.clientX - left <= EDGE ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchMove(e: TouchEvent) {
      const t = e.touches[0];
      const s = start.current;
      if (!t || !s) return;
      const dx = t.clientX - s.x;
      if (dx > SWIPE && dx > Math.abs(t.clientY - s.y)) {
        start.current = null;
        onOpen();
      }
    },
  };
}
