import { createContext } from 'react';

/** What the pieces of the home screen may ask of its frame: the side menu's opening and closing. */
export interface HomeScaffold {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

/** The frame of the home screen, for the side menu that it holds. */
export const HomeScaffoldScope = createContext<HomeScaffold | undefined>(undefined);
