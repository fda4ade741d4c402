import { isNative } from './device';

/** The full-screen QR and barcode scanner: the text read, null when the user gave none. */
export interface Scanner {
  scan(): Promise<string | null>;
}

declare global {
  interface Window {
    /** Test hook of the browser side: answers taken before any sheet opens (an Error fails the scan). */
    __scanResults?: (string | null | Error)[];
  }
}

let override: Scanner | undefined;
let chosen: Promise<Scanner> | undefined;

function scanner(): Promise<Scanner> {
  if (override) return Promise.resolve(override);
  chosen ??= isNative()
    ? import('./scanner.native').then((m) => m.nativeScanner)
    : import('./scanner.web').then((m) => m.webScanner);
  return chosen;
}

/** Opens the scanner and waits for it; rejects when the scanner fails. */
export async function scan(): Promise<string | null> {
  return (await scanner()).scan();
}

/** Unit tests put a fake scanner in place. */
export function setScanner(s: Scanner | undefined): void {
  override = s;
}
