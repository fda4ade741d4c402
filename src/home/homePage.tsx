import { Popup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { LeftHome, ShareSearchPage } from '../app/laterPages';
import { useBuildContext } from '../platform/navigator';
import { HomeMain, type HomeScaffold } from './homeMain';
import './homePage.css';

/** The home screen's frame: app bar with menu and search, the side menu, the dashboard. */
export function HomePage(): ReactNode {
  return <HomePageState />;
}

function HomePageState(): ReactNode {
  const context = useBuildContext();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const scaffold: HomeScaffold = { openDrawer: () => setDrawerOpen(true) };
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
      <Popup
        visible={drawerOpen}
        position="left"
        onMaskClick={() => setDrawerOpen(false)}
        bodyClassName="home-drawer"
      >
        {drawerOpen && <LeftHome />}
      </Popup>
    </div>
  );
}
