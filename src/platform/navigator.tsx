import {
  createContext,
  createElement,
  Suspense,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type JSXElementConstructor,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { liftTouch } from './tap';

/** What a route builder is given: the arguments of `pushNamed`. */
export type RouteBuilder = (args?: unknown) => ReactElement;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/**
 * The app declares its route names by merging `{ name: … }` into this interface, so that
 * pushing by name takes only those; this layer cannot import the app's route table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedRoutes {}

/** A name that `pushNamed` takes. */
export type RouteName = NamedRoutes extends { name: infer N extends string } ? N : string;

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a predicate of `popUntil` or `pushAndRemoveUntil` sees of a stack entry. */
export interface RouteInfo {
  readonly name?: string;
  readonly kind: EntryKind;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A predicate that stops at the route pushed under `name`. */
export const withName =
  (name: string): RoutePredicate =>
  (r) =>
    r.name === name;

/** Returns false to keep the entry (the back key and `maybePop` ask it). */
export type WillPop = () => boolean | Promise<boolean>;

/** How a dialog or sheet opens. */
export interface OpenOptions {
  kind?: 'dialog' | 'sheet';
  /** A tap on the barrier closes it (the default). */
  barrierDismissible?: boolean;
  name?: string;
}

/** What the caller of a dialog's `show` may change. */
export interface DialogOpenOptions {
  barrierDismissible?: boolean;
}

export interface EntryOptions {
  name?: string;
  kind?: EntryKind;
  /** A tap on the barrier of a dialog or sheet closes it. */
  barrierDismissible?: boolean;
}

interface Entry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name?: string;
  readonly element: ReactElement;
  readonly barrierDismissible: boolean;
  readonly context: BuildContext;
  readonly resolve: (value: unknown) => void;
  willPop?: WillPop;
}

/**
 * What a page or dialog knows of where it stands: the navigator that holds it and whether it
 * is still on the stack. API classes and toasts take it as the calling screen.
 */
export class BuildContext {
  readonly navigator: Navigator;
  readonly entryId: number;

  constructor(navigator: Navigator, entryId: number) {
    this.navigator = navigator;
    this.entryId = entryId;
  }

  /** Still on the stack (a page below the top one is still mounted). */
  get mounted(): boolean {
    return this.navigator.has(this.entryId);
  }

  /** The entry is the top-most page (nothing opaque above it). */
  get isCurrent(): boolean {
    return this.navigator.topPageId() === this.entryId;
  }

  /** Guard the back key and `maybePop` for this entry; pass undefined to remove. */
  setWillPop(fn: WillPop | undefined): void {
    this.navigator.setWillPop(this.entryId, fn);
  }
}

/** A handle on one dialog or sheet: closing it removes that entry and nothing else. */
export interface DialogHandle<T = unknown> {
  readonly context: BuildContext;
  readonly result: Promise<T | undefined>;
  readonly isOpen: boolean;
  close(value?: T): void;
}

type Listener = () => void;

/**
 * A page type whose code may still be loading: `whenReady` gives a promise until it has come
 * (undefined once it has). The view keeps the entries below on screen until then and draws the
 * page when its code is there: a blank placeholder first would also make React hold the page
 * back until 300 ms after that placeholder was drawn.
 * `touched`: the finger is down on what opens the page with `props` (the app's page handles).
 */
export interface LoadsLater<P = unknown> {
  whenReady?: () => Promise<void> | undefined;
  touched?: (context: BuildContext, props: P) => void;
}

/** An element whose type may be a page that loads later; any other element passes too. */
export type PageElement<P> = ReactElement<P, string | (JSXElementConstructor<P> & LoadsLater<P>)>;

const marksOf = <P,>({ type }: PageElement<P>): LoadsLater<P> | undefined =>
  typeof type === 'string' ? undefined : type;

/** Starts loading the code of `element`'s page, for a tap that is likely to open it. */
export function preloadElement<P>(element: PageElement<P>): Promise<void> {
  return Promise.resolve(marksOf(element)?.whenReady?.()).catch(() => undefined);
}

/** The finger is down on what opens `element`'s page: see `PageMarks.touched`. */
export function touchElement<P>(element: PageElement<P>, context: BuildContext): void {
  const touched = marksOf(element)?.touched;
  if (touched) touched(context, element.props);
  else void preloadElement(element);
}

/**
 * The app's stack navigator. Every entry stays mounted; only the top-most page shows, with the
 * dialogs above it. Dialogs are entries too, each closed by its own handle.
 */
export class Navigator {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  routes: RouteTable;
  /** Called when the back key finds nothing to pop (the phone leaves the app). */
  onExit: () => void = () => {};

  constructor(routes: RouteTable = {}) {
    this.routes = routes;
  }

  // --- store protocol for React ---
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): readonly Entry[] => this.entries;

  private commit(next: readonly Entry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  // --- queries ---
  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  get length(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  topPageId(): number | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'page')?.id;
  }

  /** The context of the top-most entry, for code outside the view tree. */
  get currentContext(): BuildContext | undefined {
    return this.entries.at(-1)?.context;
  }

  /** Names of the stack from bottom to top (dialogs show as their kind). */
  describe(): string[] {
    return this.entries.map((e) => e.name ?? e.kind);
  }

  private info(e: Entry, i: number): RouteInfo {
    return { name: e.name, kind: e.kind, isFirst: i === 0 };
  }

  // --- changes ---
  private make<T>(
    element: ReactElement,
    opts: EntryOptions,
  ): { entry: Entry; result: Promise<T | undefined> } {
    const id = this.nextId++;
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    const entry: Entry = {
      id,
      kind: opts.kind ?? 'page',
      name: opts.name,
      element,
      barrierDismissible: opts.barrierDismissible ?? true,
      context: new BuildContext(this, id),
      resolve,
    };
    return { entry, result };
  }

  /** Starts loading the code of the page named `name`, for a tap that is likely to open it. */
  preloadNamed(name: RouteName): Promise<void> {
    const builder = this.routes[name];
    return builder ? preloadElement(builder()) : Promise.resolve();
  }

  /** The finger is down on what opens the page named `name`. */
  touchNamed(name: RouteName, context: BuildContext): void {
    const builder = this.routes[name];
    if (builder) touchElement(builder(), context);
  }

  private build(name: RouteName, args?: unknown): ReactElement {
    const builder = this.routes[name];
    if (!builder) throw new Error(`no route named ${JSON.stringify(name)}`);
    return builder(args);
  }

  push<T = unknown>(element: ReactElement, opts: EntryOptions = {}): Promise<T | undefined> {
    const { entry, result } = this.make<T>(element, opts);
    this.commit([...this.entries, entry]);
    return result;
  }

  pushNamed<T = unknown>(name: RouteName, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.build(name, args), { name });
  }

  /** Pops the top-most entry with `value` as its result. */
  pop(value?: unknown): void {
    const top = this.entries.at(-1);
    if (top) this.remove(top.id, value);
  }

  /** Pops the top entry unless its guard refuses; false when there is nothing to pop. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top) return false;
    if (top.willPop && !(await top.willPop())) return true;
    if (!this.canPop()) return false;
    if (this.entries.at(-1) === top) this.remove(top.id, value);
    return true;
  }

  /** The back key of the phone, and the browser's back. */
  async back(): Promise<void> {
    if (!(await this.maybePop())) this.onExit();
  }

  /** Removes one entry wherever it stands; nothing happens when it is already gone. */
  remove(id: number, value?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.commit(this.entries.filter((e) => e !== entry));
    entry.resolve(value);
  }

  pushReplacement<T = unknown>(
    element: ReactElement,
    opts: EntryOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.entries.at(-1);
    const { entry, result: r } = this.make<T>(element, opts);
    this.commit([...this.entries.slice(0, -1), entry]);
    top?.resolve(result);
    return r;
  }

  pushReplacementNamed<T = unknown>(
    name: RouteName,
    args?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacement<T>(this.build(name, args), { name }, result);
  }

  /** Pushes `element` and removes the entries above the last one that `keep` accepts. */
  pushAndRemoveUntil<T = unknown>(
    element: ReactElement,
    keep: RoutePredicate,
    opts: EntryOptions = {},
  ): Promise<T | undefined> {
    const { entry, result } = this.make<T>(element, opts);
    const cut = this.lastMatch(keep);
    const removed = this.entries.slice(cut + 1);
    this.commit([...this.entries.slice(0, cut + 1), entry]);
    for (const e of removed) e.resolve(undefined);
    return result;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: RouteName,
    keep: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil<T>(this.build(name, args), keep, { name });
  }

  /** Pops entries until `keep` accepts the top one (the first entry always stays). */
  popUntil(keep: RoutePredicate): void {
    const cut = Math.max(this.lastMatch(keep), 0);
    const removed = this.entries.slice(cut + 1);
    if (removed.length === 0) return;
    this.commit(this.entries.slice(0, cut + 1));
    for (const e of removed) e.resolve(undefined);
  }

  private lastMatch(keep: RoutePredicate): number {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (keep(this.info(this.entries[i], i))) return i;
    }
    return -1;
  }

  setWillPop(id: number, fn: WillPop | undefined): void {
    const e = this.entries.find((x) => x.id === id);
    if (e) e.willPop = fn;
  }

  /** Opens a dialog or sheet as a stack entry; its handle closes that entry only. */
  open<T = unknown>(
    build: (handle: DialogHandle<T>) => ReactElement,
    opts: OpenOptions = {},
  ): DialogHandle<T> {
    const id = this.nextId;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const nav = this;
    const box: { result?: Promise<T | undefined> } = {};
    const handle: DialogHandle<T> = {
      get context() {
        return new BuildContext(nav, id);
      },
      get result() {
        return box.result!;
      },
      get isOpen() {
        return nav.has(id);
      },
      close: (value?: T) => nav.remove(id, value),
    };
    box.result = this.push<T>(build(handle), {
      kind: opts.kind ?? 'dialog',
      barrierDismissible: opts.barrierDismissible,
      name: opts.name,
    });
    return handle;
  }
}

type HandleValue<P> = P extends { handle: DialogHandle<infer T> } ? T : void;
type ShowArgs<P> = object extends P
  ? [props?: P, opts?: DialogOpenOptions]
  : [props: P, opts?: DialogOpenOptions];

/**
 * A dialog's static `show`: opens `Dialog` above `context`'s page with the caller's props and a
 * `handle` prop of its own entry, under `defaults`; the caller may choose the barrier's way.
 */
export function dialogOpener<P extends object>(Dialog: ComponentType<P>, defaults: OpenOptions = {}) {
  return (
    context: BuildContext,
    ...[props, opts]: ShowArgs<Omit<P, 'handle'>>
  ): DialogHandle<HandleValue<P>> =>
    context.navigator.open<HandleValue<P>>((handle) => createElement(Dialog, { ...props, handle } as P), {
      ...defaults,
      barrierDismissible: opts?.barrierDismissible ?? defaults.barrierDismissible,
    });
}

const ContextOf = createContext<BuildContext | null>(null);

/** The context of the entry that holds the calling component. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(ContextOf);
  if (!ctx) throw new Error('useBuildContext outside a navigator entry');
  return ctx;
}

/** One global key for code outside the view tree (push taps, the session-expiry handler). */
export const navigatorKey: { current: Navigator } = { current: new Navigator() };

/** Entries whose wait for their code has ended. */
const waited = new WeakSet<Entry>();
const codeOf = (e: Entry) => (e.element?.type as LoadsLater | undefined)?.whenReady?.();

function Blank(): ReactNode {
  return <div className="nav-blank" />;
}

/** Where the last press began (mouse, pen or finger), whatever stopped its events on the way. */
let pressedOn: EventTarget | null = null;

function Barrier({ onTap }: { onTap: () => void }): ReactNode {
  // Only a press that began on the barrier closes it: the lift of a long press that opened the
  // sheet clicks where the finger is, and that is the barrier by then.
  const click = (e: MouseEvent) => {
    if (e.detail === 0 || pressedOn === e.currentTarget) onTap();
  };
  return <div className="nav-barrier" data-testid="barrier" {...liftTouch(onTap)} onClick={click} />;
}

/**
 * A page under the top one: not drawn, but its layout is kept (unlike `display: none`), so that
 * a back shows it again without laying the whole page out anew.
 */
const HIDDEN = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

export interface NavigatorViewProps {
  navigator: Navigator;
}

const isShield = (t: EventTarget | null) => t instanceof Element && t.classList.contains('nav-shield');

/** A click that ends a press begun on the shield is dropped, whatever is under the lift by then. */
function dropShieldClicks(): () => void {
  const down = (e: Event) => (pressedOn = e.target);
  const click = (e: Event) => {
    if ((e as UIEvent).detail === 0 || !isShield(pressedOn)) return;
    pressedOn = null;
    e.preventDefault();
    e.stopPropagation();
  };
  window.addEventListener('pointerdown', down, true);
  window.addEventListener('click', click, true);
  return () => {
    window.removeEventListener('pointerdown', down, true);
    window.removeEventListener('click', click, true);
  };
}

/**
 * Keeps taps off the stack while `waiting`, and for 300 ms after `topId` changes, as a phone's
 * own navigator does during its transition: the second tap of a double tap would land on what
 * came to the top. A layer over the entries takes them, so they stay on screen and a test's tap
 * waits until it lifts. A CSS animation times it: a page's timers may be stopped (a test's
 * clock), its animations not.
 */
function TapShield({ topId, waiting }: { topId: number | undefined; waiting: boolean }): ReactNode {
  const [firstTop] = useState(topId);
  const moved = useRef(false);
  if (topId !== firstTop || waiting) moved.current = true;
  useEffect(dropShieldClicks, []);
  // The first screen comes after no tap.
  if (!moved.current) return null;
  return waiting ? (
    <div key="wait" className="nav-shield" data-testid="tap-shield" />
  ) : (
    <div key={topId} className="nav-shield nav-settling" data-testid="tap-shield" />
  );
}

/** Draws the stack: pages below the top-most page stay mounted but hidden. */
export function NavigatorView({ navigator }: NavigatorViewProps): ReactNode {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  const [, codeCame] = useReducer((n: number) => n + 1, 0);
  // An entry whose code is still loading waits off the view, and those above it with it. One
  // whose load failed draws all the same (it suspends and loads again as it draws).
  const loading = stack.findIndex((e) => {
    const code = waited.has(e) ? undefined : codeOf(e);
    const came = () => {
      waited.add(e);
      codeCame();
    };
    code?.then(came, came);
    return code !== undefined;
  });
  const entries = loading < 0 ? stack : stack.slice(0, loading);
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {entries.map((e, i) => {
        const hidden = i < topPage;
        const modal = e.kind !== 'page';
        return (
          <div
            key={e.id}
            className={modal ? `nav-modal nav-${e.kind}` : 'nav-page'}
            style={hidden ? HIDDEN : undefined}
            aria-hidden={hidden || i < entries.length - 1 ? true : undefined}
            data-route={e.name}
          >
            {modal && <Barrier onTap={() => e.barrierDismissible && navigator.remove(e.id)} />}
            <ContextOf.Provider value={e.context}>
              <Suspense fallback={<Blank />}>{e.element}</Suspense>
            </ContextOf.Provider>
          </div>
        );
      })}
      <TapShield topId={entries.at(-1)?.id} waiting={loading >= 0} />
    </div>
  );
}
