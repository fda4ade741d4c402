import { useEffect, useRef } from 'react';
import type { CameraController } from './cameraContract';
import { log } from './log';

/** The controller's live picture, kept at its aspect ratio inside the box it is given. */
export function CameraPreview({ controller }: { controller: CameraController }) {
  if (controller.attachPreview) return <NativePreview controller={controller} />;
  return <StreamPreview controller={controller} />;
}

function StreamPreview({ controller }: { controller: CameraController }) {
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

/**
 * A native view lies under the web view: the box is handed to it, and the box's ancestors are made
 * see-through while it shows (pages on top keep their own background and hide it).
 */
function NativePreview({ controller }: { controller: CameraController }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const cleared: [HTMLElement, string][] = [];
    for (let el: HTMLElement | null = box; el; el = el.parentElement) {
      cleared.push([el, el.style.backgroundColor]);
      el.style.backgroundColor = 'transparent';
    }
    const r = box.getBoundingClientRect();
    controller
      .attachPreview?.({ x: r.left, y: r.top, width: r.width, height: r.height })
      .catch((e: unknown) => log('camera preview failed', String(e)));
    return () => {
      for (const [el, color] of cleared) el.style.backgroundColor = color;
    };
  }, [controller]);
  return (
    <div
      ref={ref}
      className="camera-preview"
      style={{ width: '100%', height: '100%' }}
      data-testid="camera-preview"
    />
  );
}
