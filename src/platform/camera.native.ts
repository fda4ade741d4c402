import { platformName } from './device';
import {
  PRESET_HEIGHT,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type PreviewRect,
} from './cameraContract';

/*
 * The phone's live picture is @capacitor-community/camera-preview's native view, laid under the web
 * view over the box the page gives it; the page's frame is drawn over it in HTML. Stills come from
 * the same view.
 */
class NativeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  readonly isRecordingVideo = false;
  readonly stream = null;
  readonly aspectRatio = 4 / 3;
  private started?: Promise<void>;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly height: number,
  ) {}

  async initialize(): Promise<void> {
    // The preview plugin has no permission call of its own; the camera permission is the same one.
    const { Camera } = await import('@capacitor/camera');
    const perm = await Camera.requestPermissions({ permissions: ['camera'] });
    if (perm.camera === 'denied') throw new Error('Camera access denied');
    if (!this.disposed) this.isInitialized = true;
  }

  attachPreview(rect: PreviewRect): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new Error('Camera not ready'));
    this.started ??= this.start(rect);
    return this.started;
  }

  private async start(rect: PreviewRect): Promise<void> {
    const { CameraPreview } = await import('@capacitor-community/camera-preview');
    // iOS reads the origin in device pixels and the size in points; Android reads both in points.
    const scale = platformName() === 'ios' ? window.devicePixelRatio || 1 : 1;
    await CameraPreview.start({
      position: this.camera.lensDirection === 'front' ? 'front' : 'rear',
      x: Math.round(rect.x * scale),
      y: Math.round(rect.y * scale),
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      toBack: true,
      disableAudio: true,
      lockAndroidOrientation: true,
    });
  }

  async takePicture(path: string): Promise<string> {
    if (!this.isInitialized || !this.started) throw new Error('Camera not ready');
    if (this.isTakingPicture) throw new Error('A capture is running');
    this.isTakingPicture = true;
    try {
      await this.started;
      const { CameraPreview } = await import('@capacitor-community/camera-preview');
      const { value } = await CameraPreview.capture({ height: this.height, quality: 90 });
      if (!value) throw new Error('No photo');
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path,
        data: value,
        directory: Directory.Documents,
        recursive: true,
      });
      return uri.replace(/^file:\/\//, '');
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.isInitialized = false;
    const started = this.started;
    this.started = undefined;
    if (!started) return;
    // A view still starting is stopped once it has started: it must not outlive the page.
    void started
      .then(async () => (await import('@capacitor-community/camera-preview')).CameraPreview.stop())
      .catch(() => undefined);
  }
}

export const nativeCamera = {
  async availableCameras() {
    // The preview plugin lists no lenses; it opens the back one or the front one.
    return [{ id: 'back', label: 'back', lensDirection: 'back' as const }];
  },
  createController(camera, preset) {
    return new NativeCameraController(camera, PRESET_HEIGHT[preset]);
  },
  imageSrc(path) {
    const cap = (globalThis as { Capacitor?: { convertFileSrc(p: string): string } }).Capacitor;
    return cap ? cap.convertFileSrc(path.startsWith('/') ? `file://${path}` : path) : path;
  },
} satisfies CameraPlatform;
