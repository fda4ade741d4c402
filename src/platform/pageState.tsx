import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from './navigator';

/**
 * The state of one screen: fields, loads started in `initState`, redraws through `setState`,
 * timers and controllers released in `dispose`. Plain class, so its logic runs in Node tests.
 */
export abstract class PageState<P = object> {
  props!: P;
  context!: BuildContext;
  mounted = false;
  private redraw?: () => void;

  /** Runs once, before the first paint. */
  initState(): void {}

  /** Runs once, when the page leaves for good. */
  dispose(): void {}

  /** Called when the page is drawn again with other props. */
  didUpdateProps(_old: P): void {}

  abstract build(): ReactNode;

  /** Applies `fn` and redraws; after `dispose` it only applies `fn`. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.redraw?.();
  }

  /** Wires a state to a context without React (tests and headless use). */
  attach(context: BuildContext, props: P, redraw?: () => void): this {
    this.context = context;
    this.props = props;
    this.redraw = redraw;
    return this;
  }

  /** @internal used by usePageState */
  _bind(redraw: () => void): void {
    this.redraw = redraw;
  }
}

type StateClass<S, P> = new () => S & PageState<P>;

/**
 * Creates the state once per page instance, runs `initState` once (StrictMode's trial unmount
 * does not dispose it), and `dispose` when the page really goes.
 */
export function usePageState<P, S extends PageState<P>>(Cls: StateClass<S, P>, props: P): ReactNode {
  const context = useBuildContext();
  const [, force] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<{ state: S; started: boolean; disposeTimer?: ReturnType<typeof setTimeout> } | null>(
    null,
  );
  if (ref.current === null) ref.current = { state: new Cls(), started: false };
  const holder = ref.current;
  const state = holder.state;
  const old = state.props;
  state.props = props;
  state.context = context;
  if (holder.started && old !== props) state.didUpdateProps(old);

  useLayoutEffect(() => {
    if (holder.disposeTimer !== undefined) {
      clearTimeout(holder.disposeTimer);
      holder.disposeTimer = undefined;
    }
    state._bind(force);
    state.mounted = true;
    if (!holder.started) {
      holder.started = true;
      const before = Object.entries(state);
      state.initState();
      // Fields set in initState show before the first paint, whether or not it called setState;
      // when it set none, the page is not drawn a second time inside the tap that opened it.
      const after = Object.entries(state);
      if (
        after.length !== before.length ||
        after.some(([k, v], i) => before[i][0] !== k || before[i][1] !== v)
      )
        force();
    }
    return () => {
      state.mounted = false;
      holder.disposeTimer = setTimeout(() => state.dispose(), 0);
    };
  }, [holder, state]);

  return state.build();
}
