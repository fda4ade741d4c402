import type { MouseEvent, TouchEvent } from 'react';

export interface LiftTouchProps {
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
  onTouchCancel: () => void;
}

export interface LiftTapProps extends LiftTouchProps {
  onClick: (e: MouseEvent) => void;
}

/** How far a finger may move between down and up and still tap, in CSS pixels. */
export const TAP_SLOP_PX = 10;

/** A finger held longer is a long press, which the phone answers as it does (no click). */
export const LONG_PRESS_MS = 500;

/** Controls of their own: a lift on one inside the tapped element is theirs, not the element's. */
const CONTROL =
  'button, a[href], input, select, textarea, label, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';

/** The finger that is down, where it went down and on what: the innermost element that taps. */
let down: { on: Element; x: number; y: number; at: number; by: Event } | undefined;

/** The element of `e` that the tap is on: `part` inside the handler's element, else that element. */
function tapped(e: TouchEvent, part: string | undefined): Element | null {
  const own = e.currentTarget;
  if (!part) return own;
  const hit = (e.target as Element).closest?.(part);
  return hit && own.contains(hit) ? hit : null;
}

/** A control inside `el` that the finger is on. */
function innerControl(target: EventTarget, el: Element): boolean {
  for (let n = target as Element | null; n && n !== el; n = n.parentElement)
    if (n.matches(CONTROL)) return true;
  return false;
}

/** Whether the finger of `e` is on a control inside the element that handles it. */
export const onControl = (e: { target: EventTarget; currentTarget: Element }): boolean =>
  innerControl(e.target, e.currentTarget);

/**
 * The touch half of `liftTap`, for an element whose click is answered elsewhere (a control drawn
 * by the kit): only a tap on an element matching `part` inside it counts.
 */
export function liftTouch(onTap: () => void, part?: string): LiftTouchProps {
  return {
    onTouchStart(e) {
      // An element inside this one that taps has the touch already.
      if (down?.by === e.nativeEvent) return;
      const el = tapped(e, part);
      const t = e.touches[0];
      if (el && e.touches.length === 1 && t)
        down = { on: el, x: t.clientX, y: t.clientY, at: e.timeStamp, by: e.nativeEvent };
      else if (e.touches.length > 1) down = undefined;
    },
    onTouchEnd(e) {
      const el = tapped(e, part);
      if (!el) return;
      const from = down;
      down = undefined;
      const t = e.changedTouches[0];
      // A scroll makes the lift one that cannot be cancelled: it is no tap.
      if (!from || from.on !== el || !t || e.touches.length > 0 || !e.cancelable) return;
      if (Math.hypot(t.clientX - from.x, t.clientY - from.y) > TAP_SLOP_PX) return;
      if (e.timeStamp - from.at > LONG_PRESS_MS) return;
      if (innerControl(e.target, el)) return;
      e.preventDefault();
      onTap();
    },
    onTouchCancel() {
      down = undefined;
    },
  };
}

/**
 * Props that answer a tap as the finger lifts, not at the click the browser sends after it: that
 * click comes only after the mouse events it emulates, each in a task of its own, which on a slow
 * phone is some 20 ms of a tap's answer. The lift cancels those emulated events and so the click:
 * nothing is answered twice, and the page the tap opens gets no click of the finger. A mouse, a
 * keyboard or a screen reader still taps by the click. A lift after a scroll, past the slop, after
 * a long press, with a second finger, or on a control inside the element is left to the browser.
 */
export function liftTap(onTap: () => void): LiftTapProps {
  return { ...liftTouch(onTap), onClick: () => onTap() };
}

/**
 * `action` that a second call leaves alone while the promise of the first is pending: a second
 * tap on a button whose request is on its way sends nothing more.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  let running = false;
  const done = () => (running = false);
  return (...args) => {
    if (running) return;
    const r = action(...args);
    if (r instanceof Promise) {
      running = true;
      r.then(done, done);
    }
  };
}
