// The camera contract and its constant: both sides import it, and it imports neither.

/** One camera as the device lists it. */
export interface CameraDescription {
  id: string;
  label: string;
  lensDirection: 'back' | 'front' | 'external';
}

/** How large the stills are; "medium" is about 720 lines. */
export type ResolutionPreset = 'low' | 'medium' | 'high';

export const PRESET_HEIGHT: Record<ResolutionPreset, number> = { low: 480, medium: 720, high: 1080 };

/** A box in CSS pixels of the viewport. */
export interface PreviewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CameraController {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** Width over height of the preview once initialised (1 before). */
  readonly aspectRatio: number;
  /** The live picture to show, where the platform has one. */
  readonly stream: MediaStream | null;
  /**
   * Where the live picture is a native view under the page (a phone), it starts over `rect`;
   * the page leaves that box see-through.
   */
  attachPreview?(rect: PreviewRect): Promise<void>;
  initialize(): Promise<void>;
  /**
   * Captures a still into `path` (relative to the documents directory, folders created as
   * needed); resolves with an address the app can show and read back.
   */
  takePicture(path: string): Promise<string>;
  dispose(): void;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, preset: ResolutionPreset): CameraController;
  /** The address an <img> loads for a path that takePicture gave. */
  imageSrc(path: string): string;
}
