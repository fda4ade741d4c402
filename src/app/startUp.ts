/*
 * Start-up work that the first screen does not need waits until that screen has drawn and the
 * main thread is idle, so that it competes with the first screen neither for the main thread
 * nor for the network. The tasks keep the order in which they were queued.
 */

/** The performance mark set once the first screen has drawn (tests and the bench read it). */
export const FIRST_SCREEN_MARK = 'first-screen-ready';

/** How long a task waits for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1000;

type Task = () => unknown;

let held = false;
const queue: Task[] = [];
let running = false;

/** A first screen that never reports (a failed load) holds the services back no longer than this. */
const HOLD_LIMIT_MS = 10_000;

/** The shell holds the queue from its entry until `firstScreenDrawn`. */
export function holdUntilFirstScreen(): void {
  held = true;
  setTimeout(release, HOLD_LIMIT_MS);
}

/** Whether the app's first screen is still being drawn (start-up work is held back until it is). */
export function firstScreenPending(): boolean {
  return held;
}

function release(): void {
  if (!held) return;
  held = false;
  performance.mark(FIRST_SCREEN_MARK);
  void drain();
}

/** How long the first screen's pictures may hold the queue. */
const PICTURES_LIMIT_MS = 3000;

/**
 * The first screen is in the document: once its pictures have come (those of its images and of
 * its inline backgrounds, the largest paint is usually one of them) the frame after their paint
 * releases the queue, so that no start-up download competes with them.
 */
export function firstScreenDrawn(): void {
  if (!held) return;
  afterNextPaint(() => {
    void Promise.race([picturesLoaded(), new Promise((r) => setTimeout(r, PICTURES_LIMIT_MS))]).then(() =>
      afterNextPaint(release),
    );
  });
}

function picturesLoaded(): Promise<unknown> {
  if (typeof document === 'undefined') return Promise.resolve();
  const urls = new Set<string>();
  for (const img of document.images) if (!img.complete && img.src) urls.add(img.src);
  for (const el of document.querySelectorAll<HTMLElement>('[style*="url("]'))
    for (const m of el.style.backgroundImage.matchAll(/url\(["']?([^"')]+)["']?\)/g)) urls.add(m[1]);
  return Promise.all(
    [...urls].map(
      (src) =>
        new Promise<void>((resolve) => {
          const probe = new Image();
          probe.onload = probe.onerror = () => resolve();
          probe.src = src;
        }),
    ),
  );
}

/**
 * Runs `task` once the first screen has drawn, at an idle moment, after the tasks queued before it
 * (a task that returns a promise holds the next one until it settles: its calls have started).
 * Without a held start (later in the process, or in tests) it waits for an idle moment only.
 */
export function afterFirstScreen(task: Task): void {
  queue.push(task);
  if (!held) void drain();
}

async function drain(): Promise<void> {
  if (running) return;
  running = true;
  try {
    while (queue.length > 0 && !held) {
      await idle();
      const task = queue.shift();
      if (!task) break;
      try {
        await task();
      } catch {
        // A failed start-up task never stops the ones after it.
      }
    }
  } finally {
    running = false;
  }
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Runs `run` once the next frame has been painted. */
export function afterNextPaint(run: () => void): void {
  // A rAF callback runs before the paint; a task queued from it runs after.
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(run, 0);
  requestAnimationFrame(() => setTimeout(run, 0));
}

let epoch = 0;

/** Changes with each test's reset: a task that resumes after it finds its test gone. */
export function startUpEpoch(): number {
  return epoch;
}

/** Tests: a fresh start-up state. */
export function resetStartUpForTests(): void {
  epoch++;
  held = false;
  queue.length = 0;
  running = false;
}
