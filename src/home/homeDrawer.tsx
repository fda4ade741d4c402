import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { HomeScaffoldScope, type HomeScaffold } from './homeScaffold';
import { LeftHome } from './leftHome';
import styles from './homePage.module.css';

export interface HomeDrawerProps {
  visible: boolean;
  scaffold: HomeScaffold;
  onClose: () => void;
}

/**
 * The side menu's drawer, a chunk of its own: its sliding panel and the menu are not needed
 * for the dashboard's first frame.
 */
export function HomeDrawer({ visible, scaffold, onClose }: HomeDrawerProps): ReactNode {
  return (
    // Drawn inside the home page, so that pages pushed from the menu and the coach marks cover it.
    <Popup
      visible={visible}
      position="left"
      getContainer={null}
      destroyOnClose
      onMaskClick={onClose}
      bodyClassName={styles.homeDrawer}
    >
      {/* A new menu state on each opening; the content stays while it slides out. */}
      <HomeScaffoldScope.Provider value={scaffold}>
        <LeftHome />
      </HomeScaffoldScope.Provider>
    </Popup>
  );
}
