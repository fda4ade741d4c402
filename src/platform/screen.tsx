import { NavBar } from 'antd-mobile';
import { useDeferredValue, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from './navigator';

export interface ScreenProps {
  title?: ReactNode;
  /** Show the back arrow (default: when there is a page to go back to). */
  back?: boolean;
  onBack?: () => void;
  /** A leading button of its own in place of the back arrow (it runs `onBack`). */
  leading?: ReactNode;
  right?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  bodyStyle?: CSSProperties;
}

/** The shell every screen sits in: an app bar and a scrolling body. */
export function Screen({
  title,
  back,
  onBack,
  leading,
  right,
  children,
  className,
  style,
  bodyStyle,
}: ScreenProps) {
  const context = useBuildContext();
  // A page pushed by a tap shows its bar in the tap's own frame and draws its body just after:
  // the body's first render (lists, tabs, pictures) would otherwise hold that frame back.
  const [pushed] = useState(() => context.navigator.length > 1);
  const bodyDrawn = useDeferredValue(true, !pushed);
  const showBack = leading !== undefined || (back ?? context.navigator.canPop());
  return (
    <div className={`screen ${className ?? ''}`} style={style}>
      {title !== undefined && (
        <NavBar
          className="screen-bar"
          // antd-mobile draws the back control unless `back` is null.
          backIcon={leading ?? showBack}
          back={showBack ? '' : null}
          onBack={onBack ?? (() => void context.navigator.maybePop())}
          right={right}
        >
          {title}
        </NavBar>
      )}
      <div className="screen-body" style={bodyStyle}>
        {bodyDrawn && children}
      </div>
    </div>
  );
}
