/*
 * Hands out one camera implementation, importing the native or web module on the first request,
 * unless setCameraPlatform has put another in its place.
 */
import type { CameraPlatform } from './cameraContract';
import { isNative } from './device';

export type { CameraController, CameraDescription, CameraPlatform, ResolutionPreset } from './cameraContract';

let override: CameraPlatform | undefined;
let chosen: Promise<CameraPlatform> | undefined;

export function cameraPlatform(): Promise<CameraPlatform> {
  if (override) return Promise.resolve(override);
  // Caching the promise rather than its result lets simultaneous first callers share one import.
  chosen ??= isNative()
    ? import('./camera.native').then((m) => m.nativeCamera)
    : import('./camera.web').then((m) => m.webCamera);
  return chosen;
}

/** Tests put a fake camera in place. */
export function setCameraPlatform(p: CameraPlatform | undefined): void {
  override = p;
}
