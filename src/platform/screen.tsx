import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from './navigator';

export interface ScreenProps {
  title?: ReactNode;
  /** Show the back arrow (default: when there is a page to go back to). */
  back?: boolean;
  onBack?: () => void;
  right?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  bodyStyle?: CSSProperties;
}

/** The shell every screen sits in: an app bar and a scrolling body. */
export function Screen({ title, back, onBack, right, children, className, style, bodyStyle }: ScreenProps) {
  const context = useBuildContext();
  const showBack = back ?? context.navigator.canPop();
  return (
    <div className={`screen ${className ?? ''}`} style={style}>
      {title !== undefined && (
        <NavBar
          className="screen-bar"
          // antd-mobile draws the back control unless `back` is null.
          backIcon={showBack}
          back={showBack ? '' : null}
          onBack={onBack ?? (() => void context.navigator.maybePop())}
          right={right}
        >
          {title}
        </NavBar>
      )}
      <div className="screen-body" style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}
