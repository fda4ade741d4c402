import {
  PRESET_HEIGHT,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
} from './cameraContract';

/*
 * A live preview on the phone needs @capacitor-community/camera-preview, which is not among the
 * app's dependencies. Until it is, the phone takes the still with @capacitor/camera's own camera
 * screen: no preview in the page, and the shutter opens the system camera.
 */
class NativeCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  readonly isRecordingVideo = false;
  readonly stream = null;
  readonly aspectRatio = 4 / 3;

  constructor(
    private readonly camera: CameraDescription,
    private readonly height: number,
  ) {}

  async initialize(): Promise<void> {
    const { Camera } = await import('@capacitor/camera');
    const perm = await Camera.requestPermissions({ permissions: ['camera'] });
    if (perm.camera === 'denied') throw new Error('Camera access denied');
    this.isInitialized = true;
  }

  async takePicture(path: string): Promise<string> {
    if (!this.isInitialized) throw new Error('Camera not ready');
    if (this.isTakingPicture) throw new Error('A capture is running');
    this.isTakingPicture = true;
    try {
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await import('@capacitor/camera');
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Base64,
        direction: this.camera.lensDirection === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        height: this.height,
        quality: 90,
      });
      if (!photo.base64String) throw new Error('No photo');
      const { Filesystem, Directory } = await import('@capacitor/filesystem');
      const { uri } = await Filesystem.writeFile({
        path,
        data: photo.base64String,
        directory: Directory.Documents,
        recursive: true,
      });
      return uri.replace(/^file:\/\//, '');
    } finally {
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.isInitialized = false;
  }
}

export const nativeCamera = {
  async availableCameras() {
    // The system camera chooses its lens itself; one back camera stands for it.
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
