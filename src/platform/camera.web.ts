/*
 * Takes stills in a browser by drawing a playing video element onto a canvas. The controller's
 * initialize must finish before takePicture; it opens the stream, which is also exposed for a
 * preview to show. A captured JPEG is stored in a module-wide map under the requested path, while
 * the caller receives a blob: address that imageSrc passes through unchanged.
 */
import {
  PRESET_HEIGHT,
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
} from './cameraContract';

/** Captured stills by the path they were asked for; the app reads them back by blob: address. */
const stills = new Map<string, Blob>();

export function webStill(path: string): Blob | undefined {
  return stills.get(path);
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  readonly isRecordingVideo = false;
  stream: MediaStream | null = null;
  private video?: HTMLVideoElement;
  private disposed = false;

  constructor(
    private readonly camera: CameraDescription,
    private readonly height: number,
  ) {}

  get aspectRatio(): number {
    const s = this.stream?.getVideoTracks()[0]?.getSettings();
    // Falls back to 1 without a stream or a reported size; a 1280 by 720 track gives about 1.78.
    return s?.width && s.height ? s.width / s.height : 1;
  }

  async initialize(): Promise<void> {
    // Without a device id the rear camera is only a preference, and the height is ideal too, so a
    // device lacking either can still open.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : { facingMode: 'environment' }),
        height: { ideal: this.height },
      },
    });
    // If dispose ran while the permission prompt was open, it found no stream to stop; the late
    // one must end here or the camera stays on.
    if (this.disposed) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    // A preview of our own to draw stills from, whatever the screen shows.
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.video = video;
    this.stream = stream;
    this.isInitialized = true;
  }

  async takePicture(path: string): Promise<string> {
    const video = this.video;
    if (!this.isInitialized || !video) throw new Error('Camera not ready');
    if (this.isTakingPicture) throw new Error('A capture is running');
    this.isTakingPicture = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d');
      // A zero width means the video has no frame size yet.
      if (!g || !canvas.width) throw new Error('No frame');
      g.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      if (!blob) throw new Error('No frame');
      // A later capture to the same path replaces the earlier blob here.
      stills.set(path, blob);
      return URL.createObjectURL(blob);
    } finally {
      // Reset on failure too, otherwise one failed capture would block later ones.
      this.isTakingPicture = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = null;
    this.isInitialized = false;
  }
}

/** getUserMedia and a canvas: Chromium's fake camera stands in for a real one in tests. */
export const webCamera = {
  async availableCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) throw new Error('No media devices');
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({
        id: d.deviceId,
        label: d.label,
        lensDirection: /front|user/i.test(d.label) ? ('front' as const) : ('back' as const),
      }));
  },
  createController(camera, preset) {
    return new WebCameraController(camera, PRESET_HEIGHT[preset]);
  },
  imageSrc(path) {
    return path;
  },
} satisfies CameraPlatform;
