import { Popup } from 'antd-mobile';
import { useMemo, useState, type ReactNode } from 'react';
import { ShareSearchPage } from '../app/laterPages';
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
  const scaffold = useMemo<HomeScaffold>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [],
  );
  return (
    <div className="home-page">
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
        onMaskClick={() => setDrawerOpen(false)}
        bodyClassName="home-drawer"
      >
        <HomeScaffoldScope.Provider value={scaffold}>{drawerOpen && <LeftHome />}</HomeScaffoldScope.Provider>
      </Popup>
    </div>
  );
}
