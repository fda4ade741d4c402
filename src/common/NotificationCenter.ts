export type NotificationCallback = (value: unknown) => void;

/**
 * The in-app event bus of the home guide overlays. Deliberately small: known names, and two
 * callback slots that are not tied to a name (each holds the latest registration).
 */
export class NotificationCenter {
  private static _instance?: NotificationCenter;

  /** Event name → the value last posted; a name is known while it is a key. */
  private readonly events = new Map<string, unknown>();
  private slot1?: NotificationCallback;
  private slot2?: NotificationCallback;

  private constructor() {}

  private static _internal(): NotificationCenter {
    return new NotificationCenter();
  }

  static _getInstance(): NotificationCenter {
    NotificationCenter._instance ??= NotificationCenter._internal();
    return NotificationCenter._instance;
  }

  static get instance(): NotificationCenter {
    return NotificationCenter._getInstance();
  }

  /** Makes `name` known and puts `callback` into slot 1. */
  addObserver(name: string, callback: NotificationCallback): void {
    this.events.set(name, undefined);
    this.slot1 = callback;
  }

  /** Makes `name` known and puts `callback` into slot 2. */
  addObserver3(name: string, callback: NotificationCallback): void {
    this.events.set(name, undefined);
    this.slot2 = callback;
  }

  /** A known name stores the value and calls slot 1; an unknown one is ignored. */
  postNotification(name: string, value?: unknown): void {
    if (!this.events.has(name)) return;
    this.events.set(name, value);
    this.slot1?.(this.events.get(name));
  }

  /** As `postNotification`, with slot 2. */
  postNotification3(name: string, value?: unknown): void {
    if (!this.events.has(name)) return;
    this.events.set(name, value);
    this.slot2?.(this.events.get(name));
  }

  /** Forgets the name; the slots stay as they are. */
  removeNotification(name: string): void {
    this.events.delete(name);
  }

  /** The value last posted under a known name (undefined for an unknown one). */
  valueOf(name: string): unknown {
    return this.events.get(name);
  }

  isKnown(name: string): boolean {
    return this.events.has(name);
  }
}
