/** The bench's options: environment variables, read once, and `--help` for their list. */

export interface Options {
  help: boolean;
  /** Cold starts of each page. */
  runs: number;
  /** First of the ports the bench listens on (app, floor, …); 0 lets the system pick each one. */
  basePort: number;
  lighthouse: boolean;
  taps: boolean;
  /** Nothing but the taps. */
  onlyTaps: boolean;
  /** Rounds of the taps. */
  tapRuns: number;
  /** The taps whose names hold this text; all when empty. */
  tapFilter: string;
  tapTrace: boolean;
}

/** What the bench measures and its options; `tapCount` is how many taps it times. */
export function helpText(tapCount: number): string {
  return `npm run bench: the app's speed in Chromium with a 4× CPU slowdown, at phone size (375 × 667),
each figure beside a floor page of React and antd-mobile alone built by the same toolchain in the
same run, against stand-ins that the bench starts and stops itself:
  (a)–(c) cold starts to the login and, with a stored session, to the dashboard, and the JS and CSS
          they load;
  the main-thread tasks over 50 ms before each first screen, named by their largest work;
  (d) the group list at 1,000 rows beside 20 on the stand-in's \`bench\` seed: a fling's p95 frame
      interval and the append of a page;
  Lighthouse's mobile preset on a first and a stored-session start;
  (e) each of ${tapCount} taps, first and repeated, and its back, beside a floor page's tap, from the
      touch to the new screen's bar (its frame) and to its content.

Options (environment variables):
  RUNS=15          cold starts of each page (10)
  BENCH_PORT=7300  fixed ports from 7300 up (the system picks them otherwise)
  NO_LIGHTHOUSE=1  leave Lighthouse out
  NO_TAPS=1        leave the taps out
  ONLY_TAPS=1      the taps alone
  TAP_RUNS=3       rounds of the taps (7)
  TAPS=订单        the taps whose names hold that text
  TAP_TRACE=1      what each timed tap waited for: its long tasks, requests and hot functions
  CHROMIUM_PATH=…  the browser (the first chromium on PATH otherwise)

  e.g. RUNS=3 TAP_RUNS=1 NO_LIGHTHOUSE=1 npm run bench`;
}

/** A count of at least one, `fallback` when unset. */
function count(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n)) throw new Error(`${name}=${raw} is not a whole number`);
  return Math.max(1, n);
}

/** The options of `env` and the command line; throws on what it cannot read. */
export function parseOptions(env: NodeJS.ProcessEnv, args: string[]): Options {
  const unknown = args.filter((a) => a !== '--help' && a !== '-h');
  if (unknown.length) throw new Error(`unknown argument ${unknown.join(' ')}: the options are variables`);
  const port = Number(env.BENCH_PORT || 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`BENCH_PORT=${env.BENCH_PORT} is no port`);
  return {
    help: args.length > 0,
    runs: count(env, 'RUNS', 10),
    basePort: port,
    lighthouse: !env.NO_LIGHTHOUSE,
    taps: !env.NO_TAPS,
    onlyTaps: Boolean(env.ONLY_TAPS),
    tapRuns: count(env, 'TAP_RUNS', 7),
    tapFilter: env.TAPS ?? '',
    tapTrace: Boolean(env.TAP_TRACE),
  };
}
