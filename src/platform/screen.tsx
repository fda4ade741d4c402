import { NavBar } from 'antd-mobile';
import { useDeferredValue, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useBuildContext } from './navigator';
import { liftTouch } from './tap';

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
  /**
   * A light body that shows without waiting for a reply (a few rows, a status text) draws in the
   * tap's own frame with its bar: a frame later, it costs a second render and frame for little.
   */
  bodyWithBar?: boolean;
}

/**
 * False in the first render of a page pushed by a tap, true from the render just after it: a
 * page draws its bar in the tap's own frame and the rest after, since the first render of lists,
 * tabs and pictures would otherwise hold that frame back. The first page draws all at once, and
 * so does a page that asks for it (`atOnce`).
 */
export function useAfterFirstFrame(atOnce = false): boolean {
  const context = useBuildContext();
  const [drawn, setDrawn] = useState(() => atOnce || context.navigator.length <= 1);
  // Under `act` (tests) the render after comes as a deferred value, which `act` flushes; in the
  // app the value is not deferred at all.
  const deferred = useDeferredValue(true, drawn || !actEnvironment());
  useLayoutEffect(() => {
    if (drawn || actEnvironment()) return;
    // A timer set from the next animation frame runs after the frame that shows the bar. The
    // body then renders in one go: a deferred value's render is cut into slices, each waiting
    // for a frame, which on a slow phone held the body back by over 100 ms.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [drawn]);
  return actEnvironment() ? deferred : drawn;
}

const actEnvironment = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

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
  bodyWithBar,
}: ScreenProps) {
  const context = useBuildContext();
  const bodyDrawn = useAfterFirstFrame(bodyWithBar);
  const showBack = leading !== undefined || (back ?? context.navigator.canPop());
  const goBack = onBack ?? (() => void context.navigator.maybePop());
  return (
    // The kit's bar answers the back control's click; a finger lifting on it answers sooner.
    <div className={`screen ${className ?? ''}`} style={style} {...liftTouch(goBack, '.adm-nav-bar-back')}>
      {title !== undefined && (
        <NavBar
          className="screen-bar"
          // antd-mobile draws the back control unless `back` is null.
          backIcon={leading ?? showBack}
          back={showBack ? '' : null}
          onBack={goBack}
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
