import { useEffect, useRef } from 'react';
import type { CameraController } from './cameraContract';

/** The controller's live picture, kept at its aspect ratio inside the box it is given. */
export function CameraPreview({ controller }: { controller: CameraController }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video || !controller.stream) return;
    video.srcObject = controller.stream;
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
    };
  }, [controller, controller.stream]);
  if (!controller.stream) return null;
  return (
    <video
      ref={ref}
      className="camera-preview"
      muted
      playsInline
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      data-testid="camera-preview"
    />
  );
}
